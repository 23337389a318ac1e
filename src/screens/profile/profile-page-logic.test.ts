/*
 * Pins the profile page's number and message rules at their edges: the mood colour threshold,
 * cutting instead of rounding percentages, and which redeem results count as success.
 */
import { describe, expect, it } from 'vitest';
import { investResult, ProfileColors, statCards } from './profile-page-logic';

const stats = (over: Partial<{ followers: number; cash: number; mood: number; energy: number }>) =>
  statCards({ followers: 0, cash: 0, mood: 50, energy: 50, ...over });

describe('profile stats', () => {
  it.each([
    [19.9, '19%', ProfileColors.red],
    [20, '20%', ProfileColors.orange],
    [0, '0%', ProfileColors.red],
    [100, '100%', ProfileColors.orange],
    [Number.NaN, '0%', ProfileColors.orange],
  ])('mood %s shows %s in its colour', (mood, text, color) => {
    // Index 2 is the mood card, so reordering the cards breaks this check. NaN reads as 0% yet
    // stays orange, because only a finite mood can count as low.
    expect(stats({ mood })[2]).toMatchObject({ value: text, color });
  });

  it('writes followers and cash in the page format, energy cut to whole percent', () => {
    const cards = stats({ followers: 150_000_000, cash: -100_000, energy: 99.99 });
    // B starts at a hundred million, so 150,000,000 reads 1.50B.
    expect(cards.map((c) => c.value)).toEqual(['1.50B', '¥-100000', '50%', '99%']);
    expect(stats({ followers: 999_999 })[0].value).toBe('1000.0k');
  });
});

describe('profile results', () => {
  it.each([
    [-1, '这个代码已经投资过了！贪心是魔鬼。', false],
    [-2, '你不能投资自己的代码！', false],
    [0, '代码无效，请检查格式', false],
    [-7, '代码无效，请检查格式', false],
    [Number.NaN, '代码无效，请检查格式', false],
    [25_600, '投资成功！获得 ¥25600 回报 (模拟)', true],
  ])('redeem result %s says %j', (result, text, success) => {
    expect(investResult(result)).toEqual({ text, success });
  });
});

import { describe, expect, it } from 'vitest';
import { investResult, ProfileColors, statCards, titleParts, withoutOrphan } from './profile-page-logic';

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
    expect(stats({ mood })[2]).toMatchObject({ value: text, color });
  });

  it('writes followers and cash in the page format, energy cut to whole percent', () => {
    const cards = stats({ followers: 150_000_000, cash: -100_000, energy: 99.99 });
    expect(cards.map((c) => c.value)).toEqual(['1.50B', '¥-100000', '50%', '99%']);
    expect(stats({ followers: 999_999 })[0].value).toBe('1000.0k');
  });
});

describe('profile header title', () => {
  it.each([
    ['Lv.5 黑洞行者 (Rebirth 12)', 'Lv.5 黑洞行者', ' (Rebirth 12)'],
    ['Lv.2 腰部达人', 'Lv.2 腰部达人', ''],
    ['Lv.1 (a) b', 'Lv.1 (a) b', ''],
  ])('%j keeps %j apart from %j', (title, lead, tail) => {
    expect(titleParts(title)).toEqual({ lead, tail });
  });
});

describe('tool subtitles', () => {
  it.each([
    ['☢️涨3%却花50~99%身家', '☢️涨3%却花50~99%', '身家'],
    ['高风险对赌协议 (已停运)', '高风险对赌协议 (已', '停运)'],
    ['收割他人韭菜', '收割他人', '韭菜'],
    ['😀😀', '', '😀😀'],
    [')', '', ')'],
  ])('%j keeps %j apart from its last characters %j', (text, head, tail) => {
    expect(withoutOrphan(text)).toEqual({ head, tail });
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

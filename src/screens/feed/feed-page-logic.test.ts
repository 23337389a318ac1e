/*
 * Pins down the feed's rules for events, tap rate and daily-login lines, along with the market's
 * wording for invest results. Events are built from a neutral base, so a case names only the
 * fields that matter to it. Most checks are tables of input and expected result; the tap window
 * instead runs two calls on one array, because pruning changes that array.
 */
import { describe, expect, it } from 'vitest';
import { GameEventType, type GameEvent } from '../../game';
import {
  dailyLoginLines,
  eventFloatingTexts,
  eventHaptic,
  isBreakingNews,
  pruneClickTimes,
} from './feed-page-logic';
import { investMessage } from '../market/market-panel-logic';

/**
 * The effect is merged last and field by field. With the spread of over alone, a case giving just
 * cashMin would replace the whole effect and lose the zero bounds.
 */
const event = (
  over: Partial<Omit<GameEvent, 'effect'>> & { effect?: Partial<GameEvent['effect']> },
): GameEvent => ({
  id: 'evt_001',
  title: 't',
  description: 'd',
  type: GameEventType.good,
  trigger: { minFollowers: 0, maxFollowers: 0 },
  ...over,
  effect: { followersMin: 0, followersMax: 0, cashMin: 0, cashMax: 0, moodChange: 0, ...over.effect },
});

describe('events on the feed', () => {
  // The capital-injection case keeps the ordinary id evt_001 and no mood change, so its title
  // alone must decide. The two mood cases show that size counts and that a drop of exactly 20 is
  // already enough.
  it.each([
    ['an id with the breaking prefix', event({ id: 'evt_breaking_1' }), true],
    ['a title naming the capital injection', event({ title: '神秘资本注入！' }), true],
    ['the third-rebirth achievement', event({ id: 'evt_ach_1', title: '🏆 成就解锁: 奇点降临' }), true],
    ['a mood swing of exactly -20', event({ effect: { moodChange: -20 } }), true],
    ['a mood swing of 19', event({ effect: { moodChange: 19 } }), false],
    ['another achievement', event({ id: 'evt_ach_2', title: '🏆 成就解锁: 第一桶金' }), false],
  ])('%s is breaking news: %s', (_name, e, breaking) => {
    expect(isBreakingNews(e)).toBe(breaking);
  });

  // The bad type outranks a milestone-like id: evt_milestone_x gives a warning, while the good
  // evt_milestone_10k gives medium.
  it.each([
    [
      'an unlocked achievement',
      event({ id: 'evt_ach_ACH_10K_FANS', title: '解锁成就: 腰部达人' }),
      'success',
    ],
    // A milestone card is no badge, though it is good news too.
    ['a milestone of the script', event({ id: 'evt_milestone_10k', title: '小网红诞生' }), 'medium'],
    ['a bad catalogue event', event({ id: 'evt_009', type: GameEventType.bad }), 'warning'],
    ['a bad milestone-like id', event({ id: 'evt_milestone_x', type: GameEventType.bad }), 'warning'],
    ['a choice', event({ id: 'evt_020', type: GameEventType.choice }), 'medium'],
  ])('%s buzzes as %s', (_name, e, haptic) => {
    expect(eventHaptic(e)).toBe(haptic);
  });

  // The upper bound of 90 never shows. A loss puts its sign after the ¥ and a gain before it. The
  // good flag follows the event's type, not the amounts: the first case loses 300 in cash and is
  // still good.
  it('shows the lower bound of each range, signed, and no text for a zero bound', () => {
    expect(
      eventFloatingTexts(event({ effect: { followersMin: 50, followersMax: 90, cashMin: -300 } })),
    ).toEqual({
      followers: '+50 粉丝',
      cash: '¥-300',
      good: true,
    });
    const backlash = eventFloatingTexts(
      event({ type: GameEventType.bad, effect: { cashMin: -1200, cashMax: -1200 } }),
    );
    expect(backlash).toEqual({ followers: null, cash: '¥-1200', good: false });
    expect(eventFloatingTexts(event({ effect: { followersMin: -10, cashMin: 5 } }))).toMatchObject({
      followers: '-10 粉丝',
      cash: '+¥5',
    });
  });
});

describe('click window', () => {
  it('keeps taps younger than 1501 ms and rates them per 1.5 s', () => {
    const times = [0, 499, 500, 1000, 2000];
    // 1501 ms old goes, 1500 ms old stays.
    expect(pruneClickTimes(times, 2000)).toBe(3 / 1.5);
    // The array itself is pruned, so the next call starts from these three taps. At 4000 they are
    // 3500, 3000 and 2000 ms old, so all go and the rate is 0.
    expect(times).toEqual([500, 1000, 2000]);
    expect(pruneClickTimes(times, 4000)).toBe(0);
    expect(times).toEqual([]);
  });
});

describe('daily-login dialog lines', () => {
  // Zero followers leave no follower part, and an empty bonus adds no closing line. Otherwise the
  // bonus line follows after a blank line.
  it.each([
    [{ cash: 100, followers: 0, bonus: '' as const, days: 1 }, '连续登录第 1 天', '+¥100'],
    [
      { cash: 500, followers: 500, bonus: 'triple' as const, days: 3 },
      '连续登录第 3 天',
      '+¥500 +500粉丝\n\n⭐ 连续3天奖励！',
    ],
    [
      { cash: 2000, followers: 1000, bonus: 'weekly' as const, days: 7 },
      '连续登录第 7 天',
      '+¥2000 +1000粉丝\n\n🎁 周度大礼包！',
    ],
    [
      { cash: 10000, followers: 5000, bonus: 'monthly' as const, days: 30 },
      '连续登录第 30 天',
      '+¥10000 +5000粉丝\n\n🏆 月度忠诚奖！',
    ],
  ])('%o', (reward, days, line) => {
    expect(dailyLoginLines(reward)).toEqual({ days, reward: line });
  });
});

describe('invest results', () => {
  // -1 and -2 have their own messages, while 0 and other negatives such as -7 share the
  // invalid-code one. A positive result is the amount returned, printed without digit grouping.
  it.each([
    [-1, '这个代码已经投资过了！贪心是魔鬼。', false],
    [-2, '你不能投资自己的代码！左手倒右手没有意义。', false],
    [0, '无效代码。你是想做空自己吗？', false],
    [-7, '无效代码。你是想做空自己吗？', false],
    [25_600, '投资成功！获得 ¥25600 回报 (模拟)', true],
  ])('%d', (result, text, success) => {
    expect(investMessage(result)).toEqual({ text, success });
  });
});

/*
 * Follows a live stream's effect on the model: the base money rate, the pay-out of a graceful end,
 * the cost of a crash and the penalty for silencing a fan. Tests start from chosen balances, move
 * the clock where the length matters and call the `gs` method under test. Followers, cash and mood
 * are compared right after the call; the emitted events are read after `flush()`.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameEventType } from './data/game-event';
import { MessageType } from '../base/message';
import { type Fixture, fixture, flush } from './testing/rules-test-kit';
import { withRulesClock } from './testing/rules-clock';

let f: Fixture | undefined;

withRulesClock();

describe('baseAddedMoney', () => {
  // The cap comes before the multiplier: 10,000,000 followers give 5,000 at 1.0 and 12,500 at 2.5,
  // so the result may exceed 5,000.
  it.each([
    [0, 1.0, 50],
    [100_000, 1.0, 550],
    [10_000_000, 1.0, 5_000],
    [10_000_000, 2.5, 12_500],
    [1_999, 1.5, 88], // trunc(59 × 1.5)
  ])('%i followers at multiplier %d: %i', async (followers, prop_multiplier, want) => {
    f = await fixture({ followers, prop_multiplier });
    expect(f.gs.baseAddedMoney).toBe(want);
  });
});

describe('ending a stream', () => {
  // Only whole seconds up to 300 pay: 10.999 s counts as 10, giving 10 × 50 × 1.5 = 750, and 400 s
  // earns the same as 300 s. A stream of no length still pays 50 fans and 100 cash.
  it.each([
    // followers, seconds on air, fans, money
    [0, 0, 50, 100],
    [100_000, 10, 700, 8_250],
    [0, 400, 6_000, 22_500],
    [0, 300, 6_000, 22_500],
    [100_000_000, 1, 50_000, 7_500],
    [0, 10.999, 200, 750],
  ])('at %i followers after %d s pays %i fans and %i cash', async (followers, seconds, fans, money) => {
    f = await fixture({ followers, cash: 1_000 });
    const { gs, events } = f;
    gs.startLiveStream();
    expect(gs.isLiveStreaming).toBe(true);
    vi.advanceTimersByTime(seconds * 1000);
    gs.endLiveStreamGracefully();
    expect(gs.isLiveStreaming).toBe(false);
    expect([gs.followers, gs.cash]).toEqual([followers + fans, 1_000 + money]);
    // Repeats the rounding and the cap, because the description shows the paid seconds and not the
    // time on air.
    const paid = Math.min(300, Math.floor(seconds));
    await flush();
    expect(events[0]).toMatchObject({
      id: 'evt_livestream_end_' + Date.now(),
      title: '直播完美收官！',
      description: `你坚持了 ${paid}秒！获得 +${fans} 粉丝 / +¥${money} 现金`,
      type: GameEventType.good,
      effect: { followersMin: fans, followersMax: fans, cashMin: money, cashMax: money, moodChange: 10 },
    });
    expect(gs.mood).toBe(100);
  });

  it('pays the minimum when the clock went backwards', async () => {
    f = await fixture({ followers: 100_000 });
    f.gs.startLiveStream();
    // Puts the end a minute before the start; the negative length must not turn into a deduction.
    vi.setSystemTime(Date.now() - 60_000);
    f.gs.endLiveStreamGracefully();
    expect([f.gs.followers, f.gs.cash]).toEqual([100_050, 100]);
  });
});

describe('a failed stream', () => {
  // The loss is a tenth of the followers, rounded down, but at least 500: 49,999 loses 4,999. At
  // 200 followers the count stops at 0 while the reported loss remains 500.
  it.each([
    // followers, loss, followers left, absurd moment
    [3_000, 500, 2_500, false],
    [200, 500, 0, false],
    [49_999, 4_999, 45_000, false],
    [50_000, 5_000, 45_000, true],
    [123_450, 12_345, 111_105, true],
  ])('at %i followers takes %i, leaves %i (absurd moment: %s)', async (followers, loss, left, moment) => {
    f = await fixture({ followers, cash: 777, mood: 40 });
    const { gs, events, moments } = f;
    gs.startLiveStream();
    gs.failLiveStream();
    expect(gs.isLiveStreaming).toBe(false);
    // Cash and mood keep their starting values, although the event below reports a `moodChange` of
    // -10.
    expect([gs.followers, gs.cash, gs.mood]).toEqual([left, 777, 40]);
    const text = `直播发生严重突发事故！被全网封号停播，掉粉 ${loss} 人！`;
    expect(gs.messages[0]).toMatchObject({
      sender: 'System',
      title: '直播事故',
      content: text,
      type: MessageType.warning,
      timestamp: Date.now(),
      isRead: false,
    });
    // The new message is saved with the rest.
    expect(f.store.getString('user_messages')).toContain(text);
    await flush();
    expect(events[0]).toMatchObject({
      id: 'evt_livestream_fail',
      title: '直播车祸现场！',
      description: text,
      type: GameEventType.bad,
      effect: { followersMin: -loss, followersMax: -loss, cashMin: 0, cashMax: 0, moodChange: -10 },
    });
    if (moment) {
      // The absurd moment shows the loss with grouped digits (12,345), unlike the plain number in
      // the message and event texts.
      const g = loss.toLocaleString('en-US');
      expect(moments).toEqual([{ title: '直播翻车了', description: `一夜掉粉 ${g} 人 💀`, figure: `-${g}` }]);
    } else {
      expect(moments).toEqual([]);
    }
  });

  it('two crashes in the same millisecond leave two messages with different ids', async () => {
    f = await fixture({ followers: 10_000 });
    const { gs, events } = f;
    gs.failLiveStream();
    gs.failLiveStream();
    const crashes = gs.messages.filter((m) => m.title === '直播事故');
    expect(crashes).toHaveLength(2);
    expect(crashes[0].id).not.toBe(crashes[1].id);
    // The filter drops ids that are not purely digits, so the lists match only if both ids are
    // numeric.
    expect(crashes.map((m) => m.id)).toEqual(crashes.map((m) => m.id).filter((id) => /^\d+$/.test(id)));
    await flush();
    // Crash events share one constant id, so unlike the messages they cannot be told apart by it.
    expect(events.map((e) => e.id)).toEqual(['evt_livestream_fail', 'evt_livestream_fail']);
  });
});

describe('silencing a loyal fan', () => {
  // The first case would take all three values below zero (400 - 600, 100 - 300, 10 - 15), and
  // each stops at 0. The second subtracts in full: 5,000 - 300 = 4,700 cash and 80 - 15 = 65 mood.
  it.each([
    // amount, followers, cash, mood -> followers, cash, mood
    [600, 400, 100, 10, 0, 0, 0],
    [1_000, 200_000, 5_000, 80, 199_000, 4_700, 65],
  ])(
    'a penalty of %i at %i followers, %i cash, mood %i',
    async (amount, followers, cash, mood, ef, ec, em) => {
      f = await fixture({ followers, cash, mood });
      const { gs, events } = f;
      gs.applyLiveFanPenalty(amount);
      expect([gs.followers, gs.cash, gs.mood]).toEqual([ef, ec, em]);
      // Being brought to zero cash by the penalty is not bankruptcy, and the model plays no sound
      // of its own here.
      expect([gs.isBankrupt, f.audio.calls]).toEqual([false, []]);
      await flush();
      // The event carries the full amounts even where the balances were cut off at 0.
      expect(events[0]).toMatchObject({
        title: '❌ 误封铁粉',
        description: `你手滑把自己最忠实的粉丝禁言了！舆论哗然，掉粉 ${amount} 人，还损失了 ¥300 赔偿金。`,
        effect: {
          followersMin: -amount,
          followersMax: -amount,
          cashMin: -300,
          cashMax: -300,
          moodChange: -15,
        },
      });
      expect(events.map((e) => e.id)).toEqual(['evt_fan_penalty_' + Date.now()]);
    },
  );
});

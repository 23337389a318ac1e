/*
 * Checks which catalogue events can occur, how often they fire and what they do to the model. The
 * path under test runs from the follower windows through the random draws to applyEventEffect,
 * which changes the fields and emits the event. Draws are scripted, so a test names the branch,
 * the event and the amount it expects. Fields are read at once, while events and stored values are
 * read after a flush.
 */
import { describe, expect, it, vi } from 'vitest';
import { EVENT_CATALOGUE } from './data/events';
import { GameEventType, type GameEvent } from './data/game-event';
import { eligibleEvents, randomRange } from './random-events';
import { type Fixture, fixture, flush, pick, scripted, seededRandom } from './testing/rules-test-kit';
import { withRulesClock } from './testing/rules-clock';

let f: Fixture | undefined;

withRulesClock();

/**
 * The assertion hides a missing id from the type checker, so a renamed event shows up as an
 * undefined argument in the test that uses it.
 */
const byId = (id: string): GameEvent => EVENT_CATALOGUE.find((e) => e.id === id)!;

describe('the catalogue', () => {
  it('holds events with unique ids, a one-sentence description each, and sound windows', () => {
    expect(new Set(EVENT_CATALOGUE.map((e) => e.id)).size).toBe(EVENT_CATALOGUE.length);
    for (const e of EVENT_CATALOGUE) {
      expect(e.description.length).toBeGreaterThan(10);
      expect(e.trigger.minFollowers).toBeLessThanOrEqual(e.trigger.maxFollowers);
      expect(e.effect.followersMin).toBeLessThanOrEqual(e.effect.followersMax);
      expect(e.effect.cashMin).toBeLessThanOrEqual(e.effect.cashMax);
    }
  });

  it('with 0 followers exactly the eight beginner events are eligible, in catalogue order', () => {
    // The order matters to the tests below: evt_n_01 is at index 3 of these 8, which is what
    // pick(3, 8) selects.
    expect(eligibleEvents(0).map((e) => e.id)).toEqual([
      'evt_001',
      'evt_002',
      'evt_battle_lost',
      'evt_n_01',
      'evt_n_02',
      'evt_n_03',
      'evt_n_04',
      'evt_n_06',
    ]);
  });

  it('windows include both ends', () => {
    expect(eligibleEvents(5000).map((e) => e.id)).toContain('evt_001');
    expect(eligibleEvents(5001).map((e) => e.id)).not.toContain('evt_001');
    // No window is open at this size, so callers can be handed an empty list.
    expect(eligibleEvents(1_000_000_000)).toEqual([]);
  });
});

describe('randomRange', () => {
  // The upper bound is excluded: 100 + floor(0.999999 × 400) = 499. Equal bounds give that number,
  // reversed bounds still start from the smaller one, and 0 to 1 yields just 0.
  it.each([
    // a, b, draw, result
    [5, 5, 0.9, 5],
    [100, 500, 0, 100],
    [100, 500, 0.999999, 499],
    [500, 100, 0, 100],
    [-50, -10, 0.999999, -11],
    [0, 1, 0.999999, 0],
  ])('randomRange(%i, %i) with draw %f is %i', (a, b, draw, out) => {
    expect(randomRange(scripted([draw]), a, b)).toBe(out);
  });
});

describe('checkRandomEvents', () => {
  // One check leads to a battle or an event, not both, so the follower count must stay at 0 here.
  it('starts a hater battle instead of an event on a draw below 0.05', async () => {
    // the second draw would fire an event
    f = await fixture({ followers: 0 }, scripted([0.04, 0]));
    f.gs.checkRandomEvents();
    expect([f.gs.isUnderAttack, f.gs.followers]).toEqual([true, 0]);
    await flush();
    expect(f.events).toEqual([]);
  });

  it('fires one eligible event on a second draw of 0.15 or below, picked uniformly', async () => {
    // Both limits are tested at their edge: 0.05 is no longer below the battle chance, while 0.15
    // still fires an event. The third draw picks the event and the fourth its follower gain.
    f = await fixture({ followers: 0, mood: 50 }, scripted([0.05, 0.15, pick(3, 8), 0.5]));
    f.gs.checkRandomEvents();
    // 20 + floor(0.5 × 60) followers, +15 mood
    expect([f.gs.followers, f.gs.mood]).toEqual([50, 65]);
    await flush();
    expect(f.events.map((e) => e.id)).toEqual(['evt_n_01']);
  });

  it('does nothing on a second draw above 0.15', async () => {
    // The fallback of 0 would choose and apply an event if the check went on after the second
    // draw.
    f = await fixture({ followers: 0, mood: 50 }, scripted([0.05, 0.16], 0));
    f.gs.checkRandomEvents();
    expect([f.gs.isUnderAttack, f.gs.followers, f.gs.mood]).toEqual([false, 0, 50]);
    await flush();
    expect(f.events).toEqual([]);
  });
});

describe('applyEventEffect', () => {
  it('"evt_fun_02" always adds exactly 1,337 followers; "evt_002" never changes the count', async () => {
    f = await fixture({ followers: 1500 }, seededRandom(3));
    // Repeated with varied draws, because a fixed amount must not depend on chance. `before` is
    // read once a round, so the second check shows that evt_002 added nothing to the 1,337.
    for (let i = 0; i < 20; i++) {
      const before = f.gs.followers;
      f.gs.applyEventEffect(byId('evt_fun_02'));
      expect(f.gs.followers - before).toBe(1337);
      f.gs.applyEventEffect(byId('evt_002'));
      expect(f.gs.followers - before).toBe(1337);
    }
  });

  it('a PR charge cancels a bad event and reports the charges left', async () => {
    f = await fixture({ pr_exemptions: 2, followers: 20_000, cash: 9000, mood: 60 });
    const notified = vi.fn();
    f.gs.addListener(notified);
    f.gs.applyEventEffect(byId('evt_g_09'));
    // One charge is spent and the event's whole effect is dropped. Mood stays at 60 although the
    // replacement event carries a moodChange of 5.
    expect([f.gs.followers, f.gs.cash, f.gs.mood, f.gs.prExemptions]).toEqual([20_000, 9000, 60, 1]);
    expect(notified).toHaveBeenCalledTimes(1);
    await flush();
    expect(f.store.getInt('pr_exemptions')).toBe(1);
    // Comparing the full list also proves that the cancelled event itself is not emitted.
    expect(f.events).toEqual([
      {
        id: 'evt_exempted',
        title: '🛑 危机公关成功',
        description: '公关团队紧急出手，成功拦截了：【新设备翻车】的负面影响！（剩余豁免权：1 次）',
        type: GameEventType.good,
        trigger: { minFollowers: 0, maxFollowers: 0 },
        effect: { followersMin: 0, followersMax: 0, cashMin: 0, cashMax: 0, moodChange: 5 },
      },
    ]);
  });

  it('a choice event is applied even while PR charges are held', async () => {
    // The draw of 0 takes the low end of the follower range, a loss of 50. Both charges are still
    // there afterwards.
    f = await fixture({ pr_exemptions: 2, followers: 2000, cash: 0, mood: 50 }, scripted([0]));
    f.gs.applyEventEffect(byId('evt_101'));
    expect([f.gs.followers, f.gs.cash, f.gs.mood, f.gs.prExemptions]).toEqual([1950, 200, 45, 2]);
  });

  it('a storm event starts the 15 s storm and adds mood; drawn again it does not extend it', async () => {
    f = await fixture({ followers: 5000, mood: 10 });
    f.gs.applyEventEffect(byId('evt_storm_01'));
    expect([f.gs.isViralStorm, f.gs.mood]).toEqual([true, 60]);
    vi.advanceTimersByTime(10_000);
    f.gs.applyEventEffect(byId('evt_storm_01'));
    // The mood bonus of 50 applies again, 60 + 50 capped at 100, even though the running storm is
    // left alone.
    expect(f.gs.mood).toBe(100);
    // This reaches 15,000 ms after the first event, when the original storm ends.
    vi.advanceTimersByTime(5000);
    expect(f.gs.isViralStorm).toBe(false);
  });

  // The debt rows fix how negative cash behaves. A loss ends at 0 even from -50,000, an event
  // without a cash effect must not touch the debt, and a gain of 200 is plain addition, giving
  // -49,800.
  it.each([
    [
      'evt_e_05 takes cash 3,000 to 0, not below',
      'evt_e_05',
      { followers: 200_000, cash: 3000, mood: 50 },
      { cash: 0, mood: 15 },
    ],
    ['a mood bonus stops at 100', 'evt_breaking_god_01', { followers: 200_000, mood: 95 }, { mood: 100 }],
    ['a mood loss stops at 0', 'evt_202', { followers: 20_000, mood: 10 }, { mood: 0 }],
    ['a follower loss stops at 0', 'evt_n_03', { followers: 3, mood: 50 }, { followers: 0 }],
    ['a cash loss on a debt clears it to 0', 'evt_e_04', { followers: 200_000, cash: -50_000 }, { cash: 0 }],
    [
      'an event without a cash effect leaves a debt alone',
      'evt_003',
      { followers: 500, cash: -50_000 },
      { cash: -50_000 },
    ],
    [
      'a cash gain on a debt is added normally',
      'evt_101',
      { followers: 2000, cash: -50_000 },
      { cash: -49_800 },
    ],
  ])('%s', async (_name, id, raw, expected) => {
    f = await fixture(raw, scripted([0, 0]));
    f.gs.applyEventEffect(byId(id));
    const got = { followers: f.gs.followers, cash: f.gs.cash, mood: f.gs.mood };
    // Compares just the fields a row names, so the other values may move freely.
    expect(got).toMatchObject(expected);
    await flush();
    expect(f.events.map((e) => e.id)).toEqual([id]);
    // The store must hold the same cash as the model, debts included.
    expect(f.store.getInt('cash')).toBe(got.cash);
  });
});

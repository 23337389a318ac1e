/*
 * Exercises hater battles, bans, misses, scandals and emergency PR through the model, with exact
 * numbers for the losses and timings. Each test builds a fixture from raw stored values, then
 * either starts a battle and moves the fake clock, or places haters by hand and calls the
 * operation directly. State is checked straight after the call, while events are read after
 * `flush`. Exact ids and times can be compared because `Date.now()` moves only when a test
 * advances the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Hater } from './data/hater';
import { GameEventType } from './data/game-event';
import { SCANDAL_BAN_REASON, SURVIVAL_STORIES } from './data/scandal-stories';
import { TrumanDanmakuService } from '../services/truman-danmaku-service';
import { eventKind } from './event-kinds';
import { type Fixture, fixture, flush, pick, scripted } from './testing/rules-test-kit';
import { withRulesClock } from './testing/rules-clock';
import { internals } from './model-internals';

/**
 * Reassigned by each test before use. Callbacks work on the destructured `gs`, because TypeScript
 * does not keep `f` narrowed from undefined inside closures.
 */
let f: Fixture | undefined;

withRulesClock();

/** A hater put on screen by hand, for rules that do not need the timers. */
function put(fx: Fixture, id: string, lifetimeMs = 3000): Hater {
  const h: Hater = { id, text: 'x', spawnedAt: Date.now(), lifetimeMs };
  // Replaces the array as the model does, so a loop over the old one is not disturbed. No battle
  // has to be running: bans and misses only look the id up in `activeHaters`.
  fx.gs.activeHaters = [...fx.gs.activeHaters, h];
  return h;
}

/** Enough for `isRebirthEligible`. */
const ELIGIBLE = { total_login_days: 3, followers: 20_000, hater_ban_count: 1, total_clicks: 100 };

describe('a whole battle on the timers', () => {
  it.each([
    // level, stored state that gives it, spawn period, hater lifetime, haters in 15 s
    [1, {}, 800, 3000, 18],
    [2, { followers: 100_000 }, 600, 2500, 24],
    [3, { followers: 1_000_000 }, 400, 2000, 37],
    [4, { followers: 10_000_000 }, 250, 1500, 59],
    [5, { rebirth_count: 1 }, 250, 1200, 59],
  ])(
    'level %i: a hater every %i ms living %i ms, %i in 15 s',
    async (level, raw, period, lifetime, count) => {
      f = await fixture(raw);
      const { gs } = f;
      // The spawn period is read once, when the battle starts, so the level has to be right before
      // that.
      expect(gs.currentLevel).toBe(level);
      // Ban every hater the moment it appears, so the battle runs its full length.
      const spawnTimes: number[] = [];
      // Banning inside the loop is fine because `banHater` swaps in a new array and leaves the one
      // being iterated alone.
      gs.addListener(() => {
        for (const h of gs.activeHaters) {
          spawnTimes.push(h.spawnedAt);
          expect(h.lifetimeMs).toBe(lifetime);
          gs.banHater(h.id);
        }
      });
      const start = Date.now();
      gs.startHaterAttack();
      expect(gs.isUnderAttack).toBe(true);
      vi.advanceTimersByTime(15_000);
      // Level 1 spawns at 800, 1600 and so on up to 14,400 ms, which is 18 haters. At 600 ms the
      // 25th spawn would fall exactly on 15,000 ms, but the end timer was created first and clears
      // the interval, leaving 24. The 250 ms rows lose their 60th in the same way.
      expect(spawnTimes.length).toBe(count);
      expect(spawnTimes[0] - start).toBe(period);
      expect(gs.isUnderAttack).toBe(false);
      expect([
        internals(gs).haterSpawnTimer,
        internals(gs).battleEndTimer,
        internals(gs).haterTimeoutTimer,
      ]).toEqual([undefined, undefined, undefined]);
      expect(vi.getTimerCount()).toBe(1); // only the energy recovery is left
    },
  );

  it.each([
    [1, {}, 800, 3000],
    [2, { followers: 100_000 }, 600, 2500],
    [5, { followers: 100_000, rebirth_count: 2 }, 250, 1200],
  ])(
    'level %i: the first hater is missed on the first check after its lifetime',
    async (_level, raw, period, lifetime) => {
      f = await fixture(raw);
      const { gs } = f;
      gs.startHaterAttack();
      vi.advanceTimersByTime(period);
      const first = gs.activeHaters[0];
      expect(first).toBeDefined();
      // Checks run every 100 ms from the start; an age equal to the lifetime is not yet a miss.
      const missAt = Math.floor((period + lifetime) / 100) * 100 + 100;
      // Stops 1 ms short of the deciding check; `period` has already elapsed. For level 1 the
      // check at 3800 ms sees an age of exactly 3000 and keeps the hater, and the one at 3900 ms
      // removes it. For level 5, 250 + 1200 = 1450 leads to the check at 1500 ms.
      vi.advanceTimersByTime(missAt - 1 - period);
      expect(gs.activeHaters.some((h) => h.id === first.id)).toBe(true);
      vi.advanceTimersByTime(1);
      expect(gs.activeHaters.some((h) => h.id === first.id)).toBe(false);
      // One miss costs 10 mood, so 90 also shows that no later hater has expired yet.
      expect(gs.mood).toBe(90);
    },
  );

  it('lets the haters still on screen at 15 s vanish without cost', async () => {
    f = await fixture({ followers: 500, cash: 1000 });
    const { gs } = f;
    const start = Date.now();
    // Ban only the haters of the first 12 s; the last three stay until the end.
    gs.addListener(() => {
      // Without these bans early haters would time out and cost mood, followers and cash. The
      // three spared ones cannot: the oldest appears at 12,800 ms and lives until 15,800 ms, past
      // the end of the battle.
      for (const h of gs.activeHaters) if (h.spawnedAt - start <= 12_000) gs.banHater(h.id);
    });
    gs.startHaterAttack();
    vi.advanceTimersByTime(14_999);
    expect(gs.activeHaters.map((h) => h.spawnedAt - start)).toEqual([12_800, 13_600, 14_400]);
    const before = [gs.followers, gs.cash, gs.mood];
    vi.advanceTimersByTime(1);
    expect(gs.activeHaters).toEqual([]);
    expect([gs.followers, gs.cash, gs.mood]).toEqual(before);
  });

  it('ignores a second start while a battle runs: same timers, same end', async () => {
    f = await fixture();
    const { gs } = f;
    gs.startHaterAttack();
    const timers = [
      internals(gs).haterSpawnTimer,
      internals(gs).battleEndTimer,
      internals(gs).haterTimeoutTimer,
    ];
    vi.advanceTimersByTime(5_000);
    gs.startHaterAttack();
    expect([
      internals(gs).haterSpawnTimer,
      internals(gs).battleEndTimer,
      internals(gs).haterTimeoutTimer,
    ]).toEqual(timers);
    // 5 s + 10 s is 15 s from the first start. Had the second start set a new end timer, the
    // battle would still be running here.
    vi.advanceTimersByTime(10_000);
    expect(gs.isUnderAttack).toBe(false);
  });

  it('gives each hater a microsecond id with a random tail and a level-pool insult', async () => {
    f = await fixture({}, scripted([pick(1234, 10_000), pick(9999, 10_000)]));
    const { gs } = f;
    gs.startHaterAttack();
    // Two spawn periods of 800 ms, so exactly two haters, each taking one scripted draw as its id
    // tail.
    vi.advanceTimersByTime(1_600);
    const [a, b] = gs.activeHaters;
    expect(a.id).toMatch(/^\d{16}_1234$/);
    expect(b.id).toMatch(/^\d{16}_9999$/);
    expect(Number(a.id.split('_')[0])).toBeGreaterThanOrEqual(a.spawnedAt * 1000);
    expect(TrumanDanmakuService.instance.haterPool(1)).toContain(a.text);
  });
});

describe('ban and miss', () => {
  it('counts a ban once, however often the hater is tapped', async () => {
    f = await fixture({ mood: 99, followers: 10 });
    const { gs } = f;
    put(f, 'h1');
    gs.banHater('h1');
    gs.banHater('h1');
    // Mood 99 + 2 is capped at 100, and 10 + 50 followers makes 60. A second ban taking effect
    // would give 110 followers and a count of 2.
    expect([gs.mood, gs.followers, gs.haterBanCount]).toEqual([100, 60, 1]);
  });

  // Both operations first remove the hater and stop if it is already gone, so only the first has
  // an effect: +50 followers for a ban, or -200 for a miss, as 50,000 followers is below the first
  // loss rate.
  it.each([
    ['ban then miss', ['ban', 'miss'], { followers: 50_050, bans: 1 }],
    ['miss then ban', ['miss', 'ban'], { followers: 49_800, bans: 0 }],
    ['miss twice (model check and bubble countdown)', ['miss', 'miss'], { followers: 49_800, bans: 0 }],
  ])('%s: the first report wins', async (_name, order, want) => {
    f = await fixture({ followers: 50_000, cash: 20_000 });
    const { gs } = f;
    put(f, 'h1');
    for (const op of order) {
      if (op === 'ban') gs.banHater('h1');
      else gs.missHater('h1');
    }
    expect({ followers: gs.followers, bans: gs.haterBanCount }).toEqual(want);
  });

  it('does nothing for an id that is not on screen', async () => {
    f = await fixture({ followers: 50_000 });
    const { gs } = f;
    put(f, 'h1');
    const save = vi.spyOn(gs, 'saveAll');
    const notify = vi.fn();
    gs.addListener(notify);
    // Ids are compared exactly, so a trailing space is enough to miss `h1`.
    for (const id of ['nope', '', 'h1 ', '\u0000']) {
      gs.banHater(id);
      gs.missHater(id);
    }
    expect(save).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
    expect(gs.activeHaters.map((h) => h.id)).toEqual(['h1']);
  });

  // Each loss is a share plus a fixed 200 followers or 500 cash, and the follower count alone sets
  // the share for both. At 2,000,000 it is 2%: 40,000 + 200 followers and 2,000 + 500 cash. The
  // rows 99,999 and 100,000 sit on either side of the first threshold.
  it.each([
    // followers, cash, follower loss, cash loss
    [50_000, 20_000, 200, 500],
    [2_000_000, 100_000, 40_200, 2_500],
    [99_999, 1_000, 200, 500],
    [100_000, 1_000, 1_200, 510],
    [10_000_000, 1_000_000, 500_200, 50_500],
  ])('a miss at %i followers and %i cash costs %i followers and %i cash', async (followers, cash, fl, cl) => {
    f = await fixture({ followers, cash });
    const { gs, audio, events } = f;
    put(f, 'h1');
    gs.missHater('h1');
    expect([gs.followers, gs.cash, gs.mood]).toEqual([followers - fl, cash - cl, 90]);
    expect(audio.calls).toEqual(['loss']);
    await flush();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({
      title: '舆论反噬',
      description: '黑粉得逞了！',
      type: GameEventType.bad,
      effect: { followersMin: -fl, followersMax: -fl, cashMin: -cl, cashMax: -cl, moodChange: -10 },
    });
    expect(events[0].id).toBe('evt_miss_' + Date.now());
  });

  it('clamps a miss at zero: a debt becomes 0, few followers become 0', async () => {
    f = await fixture({ followers: 150, cash: -40_000, mood: 5 });
    // Replaces the loaded mood so that the miss leaves 40. From 5 it would reach 0 and set off a
    // scandal, whose own losses would hide what the miss did.
    f.gs.mood = 50;
    put(f, 'h1');
    f.gs.missHater('h1');
    expect([f.gs.followers, f.gs.cash]).toEqual([0, 0]);
  });
});

describe('scandal', () => {
  it.each([
    [10, 0, true],
    [10.5, 0.5, false],
  ])('a miss at mood %d leaves %d; scandal: %s', async (mood, left, scandal) => {
    f = await fixture({ followers: 1_000, cash: 2_000, mood });
    const { gs } = f;
    put(f, 'h1');
    gs.missHater('h1');
    expect(f.audio.calls.filter((c) => c === 'scandal')).toHaveLength(scandal ? 1 : 0);
    // The scandal runs within the same `missHater` call, so a mood that hit 0 already reads 5
    // here. A remainder of 0.5 is still above zero and sets nothing off.
    expect(gs.mood).toBe(scandal ? 5 : left);
    await flush();
    expect(f.events.map((e) => eventKind(e))).toEqual(
      scandal ? ['haterMiss', 'scandalSurvived'] : ['haterMiss'],
    );
  });

  // Losses are 15% of followers and 20% of cash, with minimums of 500 and 1,000. Row one would
  // give 150 and 400, so the minimums apply; row two exceeds both. In row three the balances stop
  // at 0, yet the event still reports the full 500 and 1,000.
  it.each([
    // followers, cash, follower loss, cash loss
    [1_000, 2_000, 500, 1_000],
    [100_000, 1_000_000, 15_000, 200_000],
    [300, -5_000, 500, 1_000],
  ])('survived at %i followers and %i cash: costs %i and %i, mood 5', async (followers, cash, fl, cl) => {
    f = await fixture({ followers, cash, mood: 0 }, scripted([pick(0, 6)]));
    const { gs, audio, events } = f;
    gs.startHaterAttack();
    put(f, 'h1');
    gs.triggerScandal();
    expect(gs.isUnderAttack).toBe(false);
    expect(gs.activeHaters).toEqual([]);
    expect([gs.followers, gs.cash, gs.mood]).toEqual([
      Math.max(0, followers - fl),
      Math.max(0, cash - cl),
      5,
    ]);
    expect(gs.isBankrupt).toBe(false);
    expect(audio.calls).toEqual(['scandal']);
    await flush();
    expect(events).toHaveLength(1);
    expect(events[0].id).toBe('evt_scandal_survive_' + Date.now());
    expect(events[0].effect).toEqual({
      followersMin: -fl,
      followersMax: -fl,
      cashMin: -cl,
      cashMax: -cl,
      moodChange: -50,
    });
  });

  it.each(SURVIVAL_STORIES.map((s, i) => [i, s] as const))(
    'draw %i tells its own survival story',
    async (i, story) => {
      // The 6 has to match the number of survival stories, since `triggerScandal` draws an index
      // below that length.
      f = await fixture({ followers: 1_000, cash: 2_000 }, scripted([pick(i, 6)]));
      f.gs.triggerScandal();
      await flush();
      expect(f.events[0].title).toBe(story.title);
      expect(f.events[0].description).toBe(story.before + '500 粉丝和 ¥1000' + story.after);
    },
  );

  it('bans the account of a player who qualifies for a new life', async () => {
    // Mood 10 makes a single miss enough for a scandal. Eligibility is checked after that miss, so
    // 19,800 followers must still qualify.
    f = await fixture({ ...ELIGIBLE, cash: 7_000, mood: 10 });
    const { gs, events } = f;
    gs.startHaterAttack();
    put(f, 'h1');
    gs.missHater('h1');
    expect(gs.isBankrupt).toBe(true);
    expect(gs.bankruptReason).toBe(SCANDAL_BAN_REASON);
    expect(gs.mood).toBe(0);
    // Only the miss itself cost anything; the ban pushes no event of its own.
    expect([gs.followers, gs.cash]).toEqual([20_000 - 200, 7_000 - 500]);
    expect(gs.isUnderAttack).toBe(false);
    await flush();
    expect(events.map((e) => e.id.replace(/\d+$/, ''))).toEqual(['evt_miss_']);
  });

  it('a timeout check that ends in a scandal leaves the other due haters alone', async () => {
    f = await fixture({ followers: 1_000, cash: 2_000, mood: 10 });
    const { gs } = f;
    gs.startHaterAttack();
    put(f, 'a', 0);
    put(f, 'b', 0);
    // The first check, at 100 ms, finds both haters older than their zero lifetime, and no spawn
    // is due before 800 ms. Missing `a` takes mood to 0, and the scandal empties the screen before
    // `b` is reached. A second miss would cost another 200 followers and start another scandal.
    vi.advanceTimersByTime(100);
    expect(gs.mood).toBe(5);
    expect(gs.followers).toBe(1_000 - 200 - 500); // one miss, one scandal
  });
});

describe('useEmergencyPR', () => {
  it.each([
    [2, true, 1],
    [1, true, 0],
    [0, false, 0],
  ])('with %i charges returns %s and keeps %i', async (held, ok, left) => {
    f = await fixture({ emergency_pr: held });
    expect(f.gs.useEmergencyPR()).toBe(ok);
    expect(f.gs.emergencyPRCount).toBe(left);
    // Read without a `flush`, so the save has to reach the store during the call. With no charge
    // held nothing is written, and the fallback covers an absent key.
    expect(f.store.getInt('emergency_pr') ?? 0).toBe(left);
  });
});

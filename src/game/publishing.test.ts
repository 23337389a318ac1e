/*
 * Checks the publishing rules twice over: the multiplier tables as pure functions, and the whole
 * publish, boosts and backlash through a GameState. Each model test builds a fixture from stored
 * fields and a scripted random source, whose numbers are used up in the exact order the rules draw
 * them. A change in the order or number of draws therefore breaks these tests even if the odds
 * stay the same. Fields can be read right after a call, but the store, events and on-screen
 * comments are read after a flush.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameEventType } from './data/game-event';
import { BACKLASH_TEXTS } from './data/backlash';
import { ClickState, EMPTY_CLICK_RESULT, clickTier, comboMultiplier, speedMultiplier } from './publishing';
import { eventKind } from './event-kinds';
import { type Fixture, fixture, flush, pick, scripted } from './testing/rules-test-kit';
import { withRulesClock } from './testing/rules-clock';

let f: Fixture | undefined;

// Time moves when a test moves it, which is why ids ending in Date.now() can be compared exactly.
withRulesClock();

describe('click-speed and combo tables', () => {
  // The rows sit on both sides of each threshold. Speed is n divided by 1.5 s: 7 taps are 4.67 a
  // second (x1.5), 8 are 5.33 (x2) and 12 are exactly 8 (x3). The click tier changes at other
  // counts, 9 and 13, so the two multipliers step independently.
  it.each([
    // n in the window, state, click multiplier, hater chance, speed multiplier
    [1, ClickState.normal, 1.0, 0, 1.0],
    [4, ClickState.normal, 1.0, 0, 1.0],
    [5, ClickState.normal, 1.0, 0, 1.5],
    [7, ClickState.normal, 1.0, 0, 1.5],
    [8, ClickState.normal, 1.0, 0, 2.0],
    [9, ClickState.fast, 1.5, 0.05, 2.0],
    [11, ClickState.fast, 1.5, 0.05, 2.0],
    [12, ClickState.fast, 1.5, 0.05, 3.0],
    [13, ClickState.overload, 2.0, 0.2, 3.0],
    [40, ClickState.overload, 2.0, 0.2, 3.0],
  ])('n = %i: %s, x%f, hater chance %f, speed x%f', (n, state, click, chance, speed) => {
    expect(clickTier(n)).toEqual({ state, clickMultiplier: click, haterChance: chance });
    expect(speedMultiplier(n)).toBe(speed);
  });

  it.each([
    [1, 1.0],
    [2, 1.2],
    [3, 1.5],
    [4, 1.5],
    [5, 2.0],
    [500, 2.0],
  ])('combo %i gives x%f', (combo, m) => {
    expect(comboMultiplier(combo)).toBe(m);
  });
});

describe('createContent', () => {
  it('is refused without a whole unit of energy, changing nothing', async () => {
    f = await fixture({ energy: 0.5 });
    const notified = vi.fn();
    f.gs.addListener(notified);
    // Taken before the attempt, so that the comparison after the flush would also reveal a late
    // write.
    const before = f.store.snapshot();
    expect(f.gs.createContent()).toEqual(EMPTY_CLICK_RESULT);
    expect([f.gs.energy, f.gs.totalClicks, f.gs.comboCount, f.gs.recentClickTimes.length]).toEqual([
      0.5, 0, 0, 0,
    ]);
    await flush();
    expect(f.store.snapshot()).toEqual(before);
    expect(notified).not.toHaveBeenCalled();
  });

  it('first publish of a fresh game: gain = base, a fifth of it as cash', async () => {
    // base draw 0.98 → 50 + 49 = 99; no viral hit; no event; no comment
    f = await fixture({}, scripted([0.98, 0.9, 0.9, 0.9, 0.9]));
    // The normal tier has no hater chance and takes no draw for it. After base and viral, the next
    // two draws go to the random-event check and the last to the comment. The backlash check stops
    // before drawing, as cash is below 100.
    const r = f.gs.createContent();
    expect(r).toEqual({ followersGained: 99, state: ClickState.normal, combo: 1, isViralHit: false });
    // Cash is floor(99 × 0.2) = 19, and the publish costs one of the 100 units of energy.
    expect([f.gs.followers, f.gs.cash, f.gs.energy, f.gs.totalClicks]).toEqual([99, 19, 99, 1]);
    await flush();
    expect(f.store.getInt('followers')).toBe(99);
    expect(f.store.getInt('total_clicks')).toBe(1);
  });

  it('a viral hit multiplies by 2 + 3 × the second draw and says so with one decimal', async () => {
    // base 75 (0.5), viral (0.1 < 0.15) with multiplier 2 + 3 × 0.6 = 3.8
    f = await fixture({}, scripted([0.5, 0.1, 0.6]));
    const r = f.gs.createContent();
    expect(r.isViralHit).toBe(true);
    // The base is 50 + floor(0.5 × 50) = 75. With no followers, boosts or combo, the viral factor
    // is the sole multiplier.
    expect(r.followersGained).toBe(Math.floor(75 * 3.8));
    expect(f.gs.lastWasViralHit).toBe(true);
    await flush();
    expect(f.danmaku).toContain('🔥🔥🔥 爆了！内容上热门！x3.8！');
  });

  // A gap equal to the limit already restarts the combo, so 9,999 ms is the longest pause that
  // keeps it.
  it.each([
    [9999, 2],
    [10_000, 1],
  ])('two publishes %i ms apart give combo %i', async (gap, combo) => {
    f = await fixture();
    f.gs.createContent();
    vi.advanceTimersByTime(gap);
    expect(f.gs.createContent().combo).toBe(combo);
  });

  it('combo comments from the second publish on; the overload warning only at n = 15, 20, 25', async () => {
    f = await fixture();
    const states: ClickState[] = [];
    // The burst spans 1,250 ms, so nothing leaves the window and publish i + 1 sees n = i + 1.
    // Index 11 is therefore n = 12, the last fast one, and index 12 the first overload.
    for (let i = 0; i < 26; i++) {
      states.push(f.gs.createContent().state);
      vi.advanceTimersByTime(50); // all 26 inside the 1.5 s window
    }
    await flush();
    expect(states.slice(12).every((s) => s === ClickState.overload)).toBe(true);
    expect(states[11]).toBe(ClickState.fast);
    // The warning needs the overload tier and a multiple of 5, so n = 10, still in the fast tier,
    // gives none.
    expect(f.danmaku.filter((d) => d.startsWith('⚠️')).length).toBe(3);
    expect(f.danmaku).toContain('🔥 COMBO x2！连击加成！');
    expect(f.danmaku).not.toContain('🔥 COMBO x1！连击加成！');
  });

  it('the click window keeps publishes up to 1500 ms old and drops older ones', async () => {
    f = await fixture();
    f.gs.createContent();
    vi.advanceTimersByTime(1500);
    f.gs.createContent();
    expect(f.gs.recentClickTimes.length).toBe(2);
    vi.advanceTimersByTime(1);
    f.gs.createContent();
    // The first publish is now 1,501 ms old and gone; the second, 1 ms old, and the new one
    // remain. Without the trimming this would be 3.
    expect(f.gs.recentClickTimes.length).toBe(2);
  });

  it('a storm and an ad boost together make the gain ten times larger', async () => {
    f = await fixture({}, scripted([], 0.5));
    const plain = f.gs.createContent().followersGained;
    // Followers feed the gain at 0.1 % each. Left at 75 they would add a factor of 1.075, and the
    // second gain would be 806 instead of 750.
    f.gs.followers = 0;
    vi.advanceTimersByTime(10_000); // same combo (1) and window (1) as the first publish
    f.gs.triggerViralStorm();
    f.gs.activateAdBoost();
    expect(f.gs.createContent().followersGained).toBe(plain * 10);
  });

  it('production, follower bonus and combo multiply; a huge multiplier saturates', async () => {
    f = await fixture({ prop_multiplier: 2.5, followers: 1000 }, scripted([], 0.5));
    // 75 × (2.5 × (1 + 1)) = 375
    expect(f.gs.createContent().followersGained).toBe(375);
    f.gs.productionMultiplier = 1e300;
    f.gs.createContent();
    expect(f.gs.followers).toBe(Number.MAX_SAFE_INTEGER);
    expect(Number.isSafeInteger(f.gs.cash)).toBe(true);
    // The gain and the new total are clamped separately, so adding to a count already at the
    // ceiling leaves it there.
    f.gs.createContent();
    expect(f.gs.followers).toBe(Number.MAX_SAFE_INTEGER);
  });

  it("a publish's own gain counts in the inbox and the agency contract of that publish, told once", async () => {
    // 60 followers gain 79 (base 75, follower bonus ×1.06): past the first-fan message at 100 and the target of 120
    f = await fixture(
      {
        followers: 60,
        cash: 0,
        mcn_has_contract: true,
        mcn_target_followers: 120,
        mcn_deadline_ms: Date.now() + 86_400_000,
      },
      scripted([0.5], 0.9),
    );
    const gs = f.gs;
    const told: [number, boolean, string[]][] = [];
    // The listener records what it sees when told. A single entry with the contract closed and the
    // message present shows that one notification follows all the checks.
    gs.addListener(() => told.push([gs.followers, gs.hasMCNContract, gs.messages.map((m) => m.id)]));
    gs.createContent();
    // 75 × 1.06 is 79.5, floored to 79, which makes 139 followers.
    expect(told).toEqual([[139, false, ['MSG_FIRST_FAN']]]);
    // The gain pays floor(79 × 0.2) = 15 and the contract 10,000. That is about 72 per follower,
    // enough for a backlash, which the fallback draw of 0.9 keeps away.
    expect(gs.cash).toBe(15 + 10_000);
    await flush();
    expect(f.events.map((e) => e.id)).toEqual(['evt_mcn_win_' + Date.now(), 'evt_ach_ACH_FIRST_POT']);
    expect(f.store.getInt('cash')).toBe(10_015);
  });

  it('the badges look at the cash before the backlash takes its slice', async () => {
    // 10 followers, ¥995: the gain (75) lifts cash to ¥1,010, past the first-pot badge, at 11.9 × the followers
    f = await fixture({ followers: 10, cash: 995 }, scripted([0.5, 0.9, 0.9, 0.9, 0.9, 0.5, 0]));
    // The sixth draw, 0.5, lets the backlash through and the seventh picks its first text.
    f.gs.createContent();
    expect(f.gs.unlockedAchievements).toEqual(['ACH_FIRST_POT']);
    // At tier 1 the planned loss is 8 %, or 80, raised to the minimum of 500. The floor of twice
    // the 85 followers, 170, does not come into play.
    expect(f.gs.cash).toBe(1010 - 500);
    await flush();
    // The badge is unlocked before the backlash, yet its event arrives after the backlash event.
    expect(f.events.map((e) => e.id)).toEqual(['evt_eco_backlash_' + Date.now(), 'evt_ach_ACH_FIRST_POT']);
  });

  it('a fast publish may start a hater battle, and then draws no random event', async () => {
    let draws = scripted([], 0.5);
    // The fixture gets a wrapper rather than the script itself, so reassigning `draws` later
    // changes what the running model draws.
    f = await fixture({}, () => draws());
    const gs = f.gs;
    // Eight publishes in the same instant stay in the normal tier, which cannot start a battle.
    // The next one is n = 9, the first in the fast tier.
    for (let i = 0; i < 8; i++) gs.createContent();
    expect(gs.isUnderAttack).toBe(false);
    // base, no viral, 0.05 > 0.04 starts the battle; every later draw would fire an event
    draws = scripted([0.5, 0.5, 0.04], 0);
    gs.createContent();
    expect(gs.isUnderAttack).toBe(true);
    await flush();
    // Filtered by kind, so events from other rules would not fail the test.
    expect(f.events.filter((e) => eventKind(e) === 'catalogue')).toEqual([]);
  });
});

describe('boosts and refills', () => {
  // The checks fall at 14,999 ms and 15,000 ms after the first trigger. A restart at 10,000 ms
  // would have kept the storm going until 25,000 ms.
  it('the viral storm lasts exactly 15 s and a second trigger does not extend it', async () => {
    f = await fixture();
    f.gs.triggerViralStorm();
    vi.advanceTimersByTime(10_000);
    f.gs.triggerViralStorm();
    vi.advanceTimersByTime(4999);
    expect(f.gs.isViralStorm).toBe(true);
    vi.advanceTimersByTime(1);
    expect(f.gs.isViralStorm).toBe(false);
  });

  // The second activation moves the end from 30,000 ms to 50,000 ms, so the first one's deadline
  // must pass without switching the boost off.
  it('the ad boost lasts 30 s from the latest activation', async () => {
    f = await fixture();
    f.gs.activateAdBoost();
    vi.advanceTimersByTime(20_000);
    f.gs.activateAdBoost();
    vi.advanceTimersByTime(29_999);
    expect(f.gs.isAdBoostActive).toBe(true);
    vi.advanceTimersByTime(1);
    expect(f.gs.isAdBoostActive).toBe(false);
  });

  it('the energy refill adds 50 up to a full bar', async () => {
    f = await fixture({ energy: 70 });
    f.gs.adRewardEnergy();
    expect(f.gs.energy).toBe(100);
    f.gs.energy = 20;
    f.gs.adRewardEnergy();
    expect(f.gs.energy).toBe(70);
  });

  // NaN is covered because the guard is written as not above zero; a test for zero or less would
  // let NaN through into cash.
  it.each([0, -5, Number.NaN])('addCash(%f) neither saves nor notifies', async (amount) => {
    f = await fixture({ cash: 10 });
    const notified = vi.fn();
    f.gs.addListener(notified);
    const save = vi.spyOn(f.gs, 'saveAll');
    f.gs.addCash(amount);
    expect([f.gs.cash, save.mock.calls.length, notified.mock.calls.length]).toEqual([10, 0, 0]);
    f.gs.addCash(40);
    // The counts of 1 prove that the spy and the listener were connected, which gives the zeros
    // above their meaning.
    expect([f.gs.cash, save.mock.calls.length, notified.mock.calls.length]).toEqual([50, 1, 1]);
  });
});

describe('the economy backlash', () => {
  // 5,000 / 100 is a ratio of 50, the lowest of tier 2, and loses 20 %. For 600 the 8 % share is
  // 48, raised to 500, which lands exactly on the floor of twice 50 followers. 10,000 / 1,000 is
  // 10, the smallest ratio that counts.
  it.each([
    // cash, followers, tier, new cash, loss text
    [5000, 100, 2, 4000, '1,000'],
    [600, 50, 1, 100, '500'],
    [100_000, 100, 3, 60_000, '40,000'],
    [10_000, 1000, 1, 9200, '800'],
  ])(
    'cash %i with %i followers: tier %i, cash becomes %i, the text shows ¥%s',
    async (cash, followers, tier, after, shown) => {
      // A draw of exactly 0.65 still triggers, since the rule stops on larger draws. The second
      // draw selects index 2 of the four texts in the tier, the row looked up below.
      f = await fixture({ cash, followers, mood: 50 }, scripted([0.65, pick(2, 4)]));
      f.gs.checkEconomyBalance();
      expect(f.gs.cash).toBe(after);
      expect(f.gs.mood).toBe(42);
      await flush();
      const row = BACKLASH_TEXTS.filter((b) => b.tier === tier)[2];
      expect(f.events).toHaveLength(1);
      const e = f.events[0];
      expect(e.id).toBe('evt_eco_backlash_' + Date.now());
      expect(e.title).toBe(row.title);
      expect(e.description).toBe(row.body.replace('{LOSS}', shown));
      expect(e.type).toBe(GameEventType.bad);
      // The event reports a loss already taken from cash, so both bounds hold the same negative
      // number, -1,000 in the first row.
      expect(e.effect).toEqual({
        followersMin: 0,
        followersMax: 0,
        cashMin: after - cash,
        cashMax: after - cash,
        moodChange: -8,
      });
      expect(f.audio.calls).toEqual(['loss']);
      expect(f.store.getInt('cash')).toBe(after);
    },
  );

  // Each row breaks one condition and meets those tested before it. The draw of 0 in the first
  // three would let the backlash through if their guard were missing; the second also keeps the
  // ratio from dividing by zero.
  it.each([
    ['cash 99', { cash: 99, followers: 1 }, [0]],
    ['no followers', { cash: 1_000_000, followers: 0 }, [0]],
    ['ratio below 10', { cash: 999, followers: 100 }, [0]],
    ['a draw above 0.65', { cash: 5000, followers: 100 }, [0.66]],
  ])('%s: no backlash', async (_name, raw, draws) => {
    f = await fixture(raw, scripted(draws));
    f.gs.checkEconomyBalance();
    expect(f.gs.cash).toBe(raw.cash);
    await flush();
    expect(f.events).toEqual([]);
  });
});

/*
 * Exercises bankruptcy, bail-out and rebirth through a model built by a fixture from saved values
 * and a scripted random source. The outcome of a check or rebirth is read from the model's fields,
 * the recorded sounds, the emitted events and the store. Draws are consumed in order, so each
 * script has to match the order in which the rules ask for them. Work that is started but not
 * awaited, such as achievement checks, is flushed before its result is compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { BAILOUT_STORIES } from './data/bailout-stories';
import { GameEventType } from './data/game-event';
import { REBIRTH_TROPES } from './models/rebirth-trope';
import { eventKind } from './event-kinds';
import { type Fixture, fixture, flush, pick, scripted } from './testing/rules-test-kit';
import { withRulesClock } from './testing/rules-clock';

let f: Fixture | undefined;

withRulesClock();

/**
 * Holds no cash, so each test sets its own debt beside it; the keys are store keys, not model
 * field names.
 */
const ELIGIBLE = { total_login_days: 3, followers: 20_000, hater_ban_count: 1, total_clicks: 100 };

describe('checkBankrupt', () => {
  it('cash −99,999 changes nothing and saves nothing', async () => {
    // One above the limit: the check acts at −100,000 or less, so it returns before any draw,
    // sound or save.
    f = await fixture({ cash: -99_999, followers: 5000 });
    const save = vi.spyOn(f.gs, 'saveAll');
    f.gs.checkBankrupt();
    expect([f.gs.cash, f.gs.followers, f.gs.isBankrupt, save.mock.calls.length]).toEqual([
      -99_999,
      5000,
      false,
      0,
    ]);
  });

  // The loss is a tenth of the followers but at least 1000: 5000 gives 500, raised to 1000, while
  // 80,000 gives 8000. With 500 followers the text still says 1000 although only 500 can go, and
  // mood 20 − 30 stops at 0.
  it.each([
    // followers, mood, followers lost (shown), followers left, mood after
    [5000, 50, 1000, 4000, 20],
    [500, 20, 1000, 0, 0],
    [80_000, 100, 8000, 72_000, 70],
  ])('a bail-out at −100,000 with %i followers: %i lost', async (followers, mood, lost, left, moodAfter) => {
    // A bail-out draws once, for the story; the 6 has to equal the length of BAILOUT_STORIES for
    // the draw to land on index 2.
    f = await fixture({ cash: -100_000, followers, mood }, scripted([pick(2, 6)]));
    f.gs.checkBankrupt();
    expect([f.gs.cash, f.gs.followers, f.gs.mood, f.gs.isBankrupt]).toEqual([0, left, moodAfter, false]);
    expect(f.audio.calls).toEqual(['loss']);
    await flush();
    const story = BAILOUT_STORIES[2];
    // The id ends in the emission time, so this exact match needs a clock that stands still
    // between the check and this line.
    expect(f.events).toEqual([
      {
        id: 'evt_near_bankrupt_' + Date.now(),
        title: story.title,
        description: story.before + lost + story.after,
        type: GameEventType.bad,
        trigger: { minFollowers: 0, maxFollowers: 0 },
        effect: { followersMin: -lost, followersMax: -lost, cashMin: 0, cashMax: 0, moodChange: -30 },
      },
    ]);
    expect([f.store.getInt('cash'), f.store.getInt('followers')]).toEqual([0, left]);
  });

  it('an eligible player goes bankrupt; cash and followers stay; a second check does nothing', async () => {
    f = await fixture({ ...ELIGIBLE, cash: -150_000 });
    f.gs.checkBankrupt();
    expect(f.gs.isBankrupt).toBe(true);
    expect(f.gs.bankruptReason).toBe('您被彻底执行强制清算，名下所有资产已被冻结，欠债累累流落街头。');
    expect([f.gs.cash, f.gs.followers]).toEqual([-150_000, 20_000]);
    expect(f.audio.calls).toEqual(['scandal']);
    // Spy and listener are attached after the first check, so they count the second one alone; the
    // single sound is left from the first.
    const save = vi.spyOn(f.gs, 'saveAll');
    const notified = vi.fn();
    f.gs.addListener(notified);
    f.gs.checkBankrupt();
    expect([save.mock.calls.length, notified.mock.calls.length, f.audio.calls.length]).toEqual([0, 0, 1]);
    await flush();
    expect(f.events).toEqual([]);
  });

  // The two rows cover both branches of the check: made before the gain, it would end the first
  // player's life and bail out the second.
  it.each([
    ['an eligible player', ELIGIBLE],
    ['a player a bail-out would rescue', { followers: 50_000 }],
  ])(
    '%s whose life starts at −100,000 is not bankrupt at the first publish: the gain comes first',
    async (_name, saved) => {
      // A draw of 0.9 misses both the 0.05 battle chance and the 0.15 event chance, so neither can
      // blur the figures below.
      f = await fixture(
        { ...saved, cash: -100_000, current_trope_id: 'trope_debt', mood: 80 },
        scripted([], 0.9),
      );
      const followers = f.gs.followers;
      f.gs.createContent();
      expect(f.gs.isBankrupt).toBe(false);
      expect(f.gs.cash).toBeGreaterThan(-100_000);
      // no bail-out either: followers only grew, mood and cash were not reset
      expect(f.gs.followers).toBeGreaterThan(followers);
      // A bail-out would have left mood at 50 and cash at 0.
      expect([f.gs.mood, f.gs.cash < 0]).toEqual([80, true]);
      await flush();
      expect(f.events.filter((e) => eventKind(e) === 'bailout')).toEqual([]);
      expect(f.audio.calls.filter((c) => c === 'scandal' || c === 'loss')).toEqual([]);
    },
  );
});

describe('triggerRebirth', () => {
  it.each(REBIRTH_TROPES.map((t, i) => [t.id, i, t] as const))(
    '%s: the trope sets followers and cash, the multiplier grows',
    async (_id, i, trope) => {
      f = await fixture(
        {
          followers: 123_456,
          cash: -200_000,
          mood: 33,
          energy: 44,
          total_clicks: 77,
          hater_ban_count: 5,
          pr_exemptions: 2,
        },
        scripted([pick(i, 5)]),
      );
      // triggerRebirth doesn't require a bankruptcy; the flag and reason are set here to show that
      // it clears them.
      f.gs.isBankrupt = true;
      f.gs.bankruptReason = 'x';
      await f.gs.triggerRebirth();
      const gs = f.gs;
      expect(gs.currentTrope).toBe(trope);
      expect([gs.followers, gs.cash, gs.rebirthCount]).toEqual([trope.startFollowers, trope.startCash, 1]);
      expect(gs.productionMultiplier).toBeCloseTo(1.0 + trope.multiplierBonus + 0.5, 10);
      expect([gs.isBankrupt, gs.bankruptReason]).toEqual([false, '']);
      expect([gs.mood, gs.energy, gs.totalClicks, gs.haterBanCount, gs.prExemptions]).toEqual([
        33, 44, 77, 5, 2,
      ]);
      expect(f.audio.calls[0]).toBe('rebirth');
      // No flush is needed before reading the store, because triggerRebirth completes only after
      // its save.
      const s = f.store;
      expect([
        s.getInt('followers'),
        s.getInt('cash'),
        s.getString('current_trope_id'),
        s.getInt('rebirth_count'),
      ]).toEqual([trope.startFollowers, trope.startCash, trope.id, 1]);
      expect(s.getDouble('prop_multiplier')).toBe(gs.productionMultiplier);
      await flush();
      expect(gs.unlockedAchievements).toContain('ACH_REBIRTH_1');
    },
  );

  it('a second rebirth adds again; the third unlocks the true ending', async () => {
    f = await fixture({}, scripted([pick(4, 5), pick(0, 5), pick(1, 5)]));
    await f.gs.triggerRebirth();
    await f.gs.triggerRebirth();
    // Two rebirths add the base 0.5 twice, so 1.0 of the 3.0 gained is base and the two tropes'
    // own bonuses make up the other 2.0.
    expect(f.gs.productionMultiplier).toBeCloseTo(1 + 2.5 + 0.5, 10);
    await f.gs.triggerRebirth();
    await flush();
    expect(f.gs.rebirthCount).toBe(3);
    expect(f.gs.unlockedAchievements).toEqual([
      'ACH_FIRST_POT',
      'ACH_REBIRTH_1',
      'ACH_WEALTH_50K',
      'ACH_REBIRTH_3',
    ]);
  });

  it('a double tap on the rebirth button makes one rebirth', async () => {
    f = await fixture();
    // The first call runs up to its wait for the save before the second starts, so the second
    // finds the model marked as in progress and returns at once. Awaiting them one after the other
    // would give two rebirths.
    await Promise.all([f.gs.triggerRebirth(), f.gs.triggerRebirth()]);
    expect(f.gs.rebirthCount).toBe(1);
    expect(f.store.getInt('rebirth_count')).toBe(1);
  });
});

/*
 * Checks the badge, level, rank and rebirth rules against a real model built from saved values.
 * Each case writes raw store keys, lets `fixture` load them, calls the model, and then reads its
 * fields or what the fixture recorded: events, sounds and stored lists. The cases sit on both
 * sides of each limit, so an off-by-one in a comparison shows up. The current fixture is shared
 * through `f`, so that one hook can dispose it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ACH_VIRAL_CODE, ACHIEVEMENTS, ACHIEVEMENT_RULES } from './data/achievements';
import { GameEventType } from './data/game-event';
import { type Fixture, fixture, flush } from './testing/rules-test-kit';

let f: Fixture | undefined;

// Optional chaining covers the tests that build no fixture. Clearing `f` keeps a later test from
// disposing the same model again.
afterEach(() => {
  f?.gs.dispose();
  f = undefined;
});

/**
 * Links the stat names used in the rules to the keys under which the store saves them, so one
 * table can drive both the rule lookup and the fixture.
 */
const STORE_KEY = {
  followers: 'followers',
  cash: 'cash',
  totalClicks: 'total_clicks',
  haterBanCount: 'hater_ban_count',
  rebirthCount: 'rebirth_count',
} as const;

describe('achievement thresholds', () => {
  // Written out by hand instead of derived from `ACHIEVEMENT_RULES`, so an accidental change of a
  // threshold there fails here. `as const` keeps the stat names as literals, which the lookup in
  // `STORE_KEY` needs.
  it.each([
    ['ACH_10K_FANS', 'followers', 10_000, true],
    ['ACH_100K_FANS', 'followers', 100_000, true],
    ['ACH_1M_FANS', 'followers', 1_000_000, true],
    ['ACH_10M_FANS', 'followers', 10_000_000, true],
    ['ACH_100M_FANS', 'followers', 100_000_000, true],
    ['ACH_FIRST_POT', 'cash', 1000, false],
    ['ACH_WEALTH_50K', 'cash', 50_000, false],
    ['ACH_WEALTH_1M', 'cash', 1_000_000, false],
    ['ACH_CLICK_100', 'totalClicks', 100, false],
    ['ACH_CLICK_1000', 'totalClicks', 1000, false],
    ['ACH_CLICK_5000', 'totalClicks', 5000, false],
    ['ACH_FIGHT_FIRST', 'haterBanCount', 1, false],
    ['ACH_FIGHT_10', 'haterBanCount', 10, false],
    ['ACH_FIGHT_50', 'haterBanCount', 50, false],
    ['ACH_REBIRTH_1', 'rebirthCount', 1, false],
    ['ACH_REBIRTH_3', 'rebirthCount', 3, false],
  ] as const)('%s: %s ≥ %i (milestone cue: %s)', async (id, stat, threshold, milestone) => {
    expect(ACHIEVEMENT_RULES.find((r) => r.id === id)).toEqual({
      id,
      stat,
      threshold,
      isMilestone: milestone,
    });
    // Starts one below the limit, for example 9,999 followers for the 10,000 badge, where the
    // badge must still be missing. This first model is disposed by hand below, because the hook
    // sees only the fixture that `f` holds last.
    f = await fixture({ [STORE_KEY[stat]]: threshold - 1 });
    await f.gs.checkAchievements();
    expect(f.gs.unlockedAchievements).not.toContain(id);
    f.gs.dispose();
    f = await fixture({ [STORE_KEY[stat]]: threshold });
    await f.gs.checkAchievements();
    // lower badges of the same stat unlock first, in catalogue order
    expect(f.gs.unlockedAchievements.at(-1)).toBe(id);
    // Looks at the last sound only, since lower badges of the same stat have already played
    // theirs.
    expect(f.audio.calls.at(-1)).toBe(milestone ? 'milestone' : 'achievement');
  });

  it('the investment-code badge has no threshold of its own', () => {
    // Every other badge has one threshold rule, in catalogue order.
    const ids = ACHIEVEMENTS.map((a) => a.id);
    // Comparing whole lists checks the order too, which matters because badges are unlocked in the
    // order of the rules.
    expect(ACHIEVEMENT_RULES.map((r) => r.id)).toEqual(ids.filter((id) => id !== ACH_VIRAL_CODE));
    expect(ids).toContain(ACH_VIRAL_CODE);
  });
});

describe('unlock', () => {
  it('reaching 10,000 followers announces the badge and stores it', async () => {
    f = await fixture({ followers: 10_000 });
    await f.gs.checkAchievements();
    await flush();
    // Compares the complete event, so an extra or changed field fails as well. The description is
    // the badge's icon, a space and its text.
    expect(f.events).toEqual([
      {
        id: 'evt_ach_ACH_10K_FANS',
        title: '解锁成就: 腰部达人',
        description: '🔥 粉丝数突破 10,000',
        type: GameEventType.good,
        trigger: { minFollowers: 0, maxFollowers: 999_999_999 },
        effect: { followersMin: 0, followersMax: 0, cashMin: 0, cashMax: 0, moodChange: 5 },
      },
    ]);
    expect(f.gs.mood).toBe(100);
    expect(f.store.getStringList('unlocked_achievements')).toEqual(['ACH_10K_FANS']);
  });

  it('a jump from 9,000 to 150,000 followers unlocks both badges in order, each once', async () => {
    f = await fixture({ followers: 9000 });
    await f.gs.checkAchievements();
    // The jump crosses two thresholds at once. The first of the two checks records both badges
    // before it waits for anything, so the second finds nothing due; recording after the store
    // write would let both checks unlock them.
    f.gs.followers = 150_000;
    // two checks running at once still unlock each badge once
    await Promise.all([f.gs.checkAchievements(), f.gs.checkAchievements()]);
    await flush();
    expect(f.gs.unlockedAchievements).toEqual(['ACH_10K_FANS', 'ACH_100K_FANS']);
    // Events and sounds are checked along with the list, because a double unlock could also show
    // as a repeated announcement.
    expect(f.events.map((e) => e.id)).toEqual(['evt_ach_ACH_10K_FANS', 'evt_ach_ACH_100K_FANS']);
    expect(f.audio.calls).toEqual(['milestone', 'milestone']);
  });

  it('cash that falls again does not re-lock a badge; rebirth keeps them', async () => {
    f = await fixture({ cash: 1000 });
    await f.gs.checkAchievements();
    f.gs.cash = 0;
    await f.gs.checkAchievements();
    expect(f.gs.unlockedAchievements).toEqual(['ACH_FIRST_POT']);
    // The assertion after the rebirth uses `toContain`, so further badges earned by the rebirth
    // itself do not break it.
    await f.gs.triggerRebirth();
    await flush();
    expect(f.gs.unlockedAchievements).toContain('ACH_FIRST_POT');
  });

  it('an id outside the catalogue is ignored', async () => {
    f = await fixture();
    await f.gs.unlock('ACH_NOPE');
    expect(f.gs.unlockedAchievements).toEqual([]);
  });

  // This badge has no threshold rule, so a direct call is its way in. No options are passed, and
  // `isMilestone` then defaults to false, hence the plain cue.
  it('ACH_VIRAL_CODE unlocks through unlock() with the achievement cue', async () => {
    f = await fixture();
    await f.gs.unlock('ACH_VIRAL_CODE');
    expect(f.audio.calls).toEqual(['achievement']);
    expect(f.store.getStringList('unlocked_achievements')).toEqual(['ACH_VIRAL_CODE']);
  });
});

describe('level and rank', () => {
  // Level and rank have separate steps, which the rows show: at 10,000,000 followers the level
  // rises to 4 while the title stays the same, and at 100,000,000 the title changes while the
  // level stays 4. In the last row a rebirth decides level and title, but the motto still follows
  // the 500 followers.
  it.each([
    [{ followers: 0 }, 1, 'Lv.0 无名之辈', '互联网的尘埃'],
    [{ followers: 999 }, 1, 'Lv.0 无名之辈', '互联网的尘埃'],
    [{ followers: 1000 }, 1, 'Lv.1 甚至有点小众', '这人好像有点意思'],
    [{ followers: 9999 }, 1, 'Lv.1 甚至有点小众', '这人好像有点意思'],
    [{ followers: 10_000 }, 1, 'Lv.2 腰部达人', '恰饭自由了吗？'],
    [{ followers: 99_999 }, 1, 'Lv.2 腰部达人', '恰饭自由了吗？'],
    [{ followers: 100_000 }, 2, 'Lv.3 现象级网红', '全是科技与狠活'],
    [{ followers: 1_000_000 }, 3, 'Lv.4 资本本身', '你就是豪门'],
    [{ followers: 10_000_000 }, 4, 'Lv.4 资本本身', '你就是豪门'],
    [{ followers: 100_000_000 }, 4, 'Lv.5 宇宙霸主', '所有的目光终将汇聚于此'],
    [{ followers: 500, rebirth_count: 2 }, 5, 'Lv.X 黑洞行者 (Rebirth 2)', '互联网的尘埃'],
  ])('%o: level %i, "%s", "%s"', async (raw, level, title, desc) => {
    f = await fixture(raw);
    expect([f.gs.currentLevel, f.gs.rankTitle, f.gs.rankDesc]).toEqual([level, title, desc]);
  });
});

describe('rebirth eligibility', () => {
  // Every value is exactly the minimum, so a row that lowers one of them by one shows that this
  // condition alone is enough to refuse.
  const ALL = { total_login_days: 3, followers: 10_000, hater_ban_count: 1, total_clicks: 100 };
  // The spread comes first in each row, so the value after it wins. The badge row has only 5
  // followers and is still eligible, because the 10,000 badge stands in for the follower count.
  it.each([
    ['all four met', ALL, true],
    ['2 login days', { ...ALL, total_login_days: 2 }, false],
    ['9,999 followers', { ...ALL, followers: 9999 }, false],
    [
      '9,999 followers but the 10k badge',
      { ...ALL, followers: 5, unlocked_achievements: ['ACH_10K_FANS'] },
      true,
    ],
    ['no bans', { ...ALL, hater_ban_count: 0 }, false],
    ['99 publishes', { ...ALL, total_clicks: 99 }, false],
  ])('%s → %s', async (_name, raw, eligible) => {
    f = await fixture(raw);
    expect(f.gs.isRebirthEligible).toBe(eligible);
  });
});

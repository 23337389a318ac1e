// Achievements, levels and ranks: one-time badges for crossing thresholds, and
// the level and rank title that follow the follower count.
import type { GameState } from './game-state';
import { GameEventType } from './data/game-event';
import { ACH_10K_FANS, ACHIEVEMENTS, ACHIEVEMENT_RULES, type AchievementStat } from './data/achievements';
import { RANKS, REBIRTH_RANK_TITLE_PREFIX, REBIRTH_RANK_TITLE_SUFFIX, type Rank } from './data/ranks';
import { ACHIEVEMENT_TITLE_PREFIX } from './data/core-texts';

export interface UnlockOptions {
  /** Follower badges play the milestone cue instead of the achievement cue. */
  isMilestone?: boolean;
}

/** Unlocks every threshold badge that is reached, in catalogue order; callers do not wait for it. */
export async function checkAchievements(gs: GameState): Promise<void> {
  for (const rule of ACHIEVEMENT_RULES) {
    // An unlocked badge is skipped here already, so the everyday check stays synchronous.
    if (statOf(gs, rule.stat) >= rule.threshold && !gs.unlockedAchievements.includes(rule.id)) {
      await gs.unlock(rule.id, { isMilestone: rule.isMilestone });
    }
  }
}

function statOf(gs: GameState, stat: AchievementStat): number {
  switch (stat) {
    case 'followers':
      return gs.followers;
    case 'cash':
      return gs.cash;
    case 'totalClicks':
      return gs.totalClicks;
    case 'haterBanCount':
      return gs.haterBanCount;
    case 'rebirthCount':
      return gs.rebirthCount;
  }
}

/**
 * Unlocks one badge: recorded at once (a check running meanwhile skips it),
 * then stored, sounded and announced.
 */
export async function unlock(
  gs: GameState,
  id: string,
  { isMilestone = false }: UnlockOptions = {},
): Promise<void> {
  if (gs.unlockedAchievements.includes(id)) return;
  const achievement = ACHIEVEMENTS.find((a) => a.id === id);
  if (!achievement) return;
  gs.unlockedAchievements.push(id);
  await gs.persistence.unlockAchievement(id);
  void (isMilestone ? gs.audio.playMilestone() : gs.audio.playAchievement());
  gs.eventController.emit({
    id: 'evt_ach_' + id,
    title: ACHIEVEMENT_TITLE_PREFIX + achievement.title,
    description: achievement.icon + ' ' + achievement.description,
    type: GameEventType.good,
    trigger: { minFollowers: 0, maxFollowers: 999_999_999 },
    effect: { followersMin: 0, followersMax: 0, cashMin: 0, cashMax: 0, moodChange: 5 },
  });
  gs.notifyListeners();
}

/** 1..4 by followers in the first life, 5 in every later one; paces hater attacks. */
export function currentLevel(gs: GameState): number {
  if (gs.rebirthCount > 0) return 5;
  const f = gs.followers;
  if (f >= 10_000_000) return 4;
  if (f >= 1_000_000) return 3;
  if (f >= 100_000) return 2;
  return 1;
}

function rankFor(followers: number): Rank {
  for (const r of RANKS) if (followers >= r.minFollowers) return r;
  return RANKS[RANKS.length - 1];
}

export function rankTitle(gs: GameState): string {
  if (gs.rebirthCount > 0) return REBIRTH_RANK_TITLE_PREFIX + gs.rebirthCount + REBIRTH_RANK_TITLE_SUFFIX;
  return rankFor(gs.followers).title;
}

/** The motto follows the follower count only, also after a rebirth. */
export function rankDesc(gs: GameState): string {
  return rankFor(gs.followers).desc;
}

/** Whether a bankruptcy or scandal ends this life in a rebirth rather than a rescue. */
export function isRebirthEligible(gs: GameState): boolean {
  return (
    gs.totalLoginDays >= 3 &&
    (gs.unlockedAchievements.includes(ACH_10K_FANS) || gs.followers >= 10_000) &&
    gs.haterBanCount >= 1 &&
    gs.totalClicks >= 100
  );
}

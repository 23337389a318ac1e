// Achievements, levels and ranks: one-time badges for crossing thresholds, and
// the level and rank title that follow the follower count.
import type { ModelFields } from './model-fields';
import { achievementEventId } from './event-kinds';
import { internals, notifyAtEnd } from './model-internals';
import { GameEventType } from './data/game-event';
import {
  ACH_10K_FANS,
  ACHIEVEMENTS,
  ACHIEVEMENT_RULES,
  type Achievement,
  type AchievementStat,
} from './data/achievements';
import { RANKS, REBIRTH_RANK_TITLE_PREFIX, REBIRTH_RANK_TITLE_SUFFIX, type Rank } from './data/ranks';
import { ACHIEVEMENT_TITLE_PREFIX } from './data/core-texts';
import { fireAndForget } from '../base/fire-and-forget';

export interface UnlockOptions {
  /** Follower badges play the milestone cue instead of the achievement cue. */
  isMilestone?: boolean;
}

/**
 * Unlocks every threshold badge that is reached, in catalogue order; callers
 * do not wait for it. Every due badge is recorded at once, so the model
 * changes (and notifies) within the calling operation; storing, sounding and
 * announcing follow one badge after the other.
 */
export function checkAchievements(gs: ModelFields): Promise<void> {
  const due: Unlocked[] = [];
  for (const rule of ACHIEVEMENT_RULES) {
    if (statOf(gs, rule.stat) >= rule.threshold && !gs.unlockedAchievements.includes(rule.id)) {
      const unlocked = record(gs, rule.id, rule.isMilestone);
      if (unlocked) due.push(unlocked);
    }
  }
  return due.length === 0 ? Promise.resolve() : announceInOrder(gs, due);
}

async function announceInOrder(gs: ModelFields, due: readonly Unlocked[]): Promise<void> {
  for (const unlocked of due) await announce(gs, unlocked);
}

/** A badge put into the model, its store write under way. */
interface Unlocked {
  readonly achievement: Achievement;
  readonly isMilestone: boolean;
  readonly stored: Promise<void>;
}

function statOf(gs: ModelFields, stat: AchievementStat): number {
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
 * Puts a badge into the model's list (a check running meanwhile skips it) and
 * starts storing it at the same moment, so the stored list keeps the model's
 * order; undefined for an unknown id.
 */
function record(gs: ModelFields, id: string, isMilestone: boolean): Unlocked | undefined {
  const achievement = ACHIEVEMENTS.find((a) => a.id === id);
  if (!achievement) return undefined;
  gs.unlockedAchievements.push(id);
  const stored = gs.persistence.unlockAchievement(id);
  notifyAtEnd(gs);
  return { achievement, isMilestone, stored };
}

/** Once a recorded badge is stored, sounds and announces it. */
async function announce(gs: ModelFields, { achievement, isMilestone, stored }: Unlocked): Promise<void> {
  await stored;
  fireAndForget(isMilestone ? gs.audio.playMilestone() : gs.audio.playAchievement());
  internals(gs).eventController.emit({
    id: achievementEventId(achievement.id),
    title: ACHIEVEMENT_TITLE_PREFIX + achievement.title,
    description: achievement.icon + ' ' + achievement.description,
    type: GameEventType.good,
    trigger: { minFollowers: 0, maxFollowers: 999_999_999 },
    effect: { followersMin: 0, followersMax: 0, cashMin: 0, cashMax: 0, moodChange: 5 },
  });
}

/**
 * Unlocks one badge: recorded at once (a check running meanwhile skips it),
 * then stored, sounded and announced.
 */
export function unlock(
  gs: ModelFields,
  id: string,
  { isMilestone = false }: UnlockOptions = {},
): Promise<void> {
  if (gs.unlockedAchievements.includes(id)) return Promise.resolve();
  const unlocked = record(gs, id, isMilestone);
  return unlocked ? announce(gs, unlocked) : Promise.resolve();
}

/** 1..4 by followers in the first life, 5 in every later one; paces hater attacks. */
export function currentLevel(gs: Pick<ModelFields, 'followers' | 'rebirthCount'>): number {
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

export function rankTitle(gs: Pick<ModelFields, 'followers' | 'rebirthCount'>): string {
  if (gs.rebirthCount > 0) return REBIRTH_RANK_TITLE_PREFIX + gs.rebirthCount + REBIRTH_RANK_TITLE_SUFFIX;
  return rankFor(gs.followers).title;
}

/** The motto follows the follower count only, also after a rebirth. */
export function rankDesc(gs: ModelFields): string {
  return rankFor(gs.followers).desc;
}

/** Whether a bankruptcy or scandal ends this life in a rebirth rather than a rescue. */
export function isRebirthEligible(gs: ModelFields): boolean {
  return (
    gs.totalLoginDays >= 3 &&
    (gs.unlockedAchievements.includes(ACH_10K_FANS) || gs.followers >= 10_000) &&
    gs.haterBanCount >= 1 &&
    gs.totalClicks >= 100
  );
}

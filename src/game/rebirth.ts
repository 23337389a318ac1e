// Bankruptcy and rebirth: a deep debt either gets bailed out by a story or,
// for a player who has done enough, ends the life in a rebirth.
import type { ModelFields } from './model-fields';
import { EVENT_ID_PREFIX } from './event-kinds';
import { internals, notifyAtEnd, saveAtEnd } from './model-internals';
import { checkAchievements, isRebirthEligible } from './achievements';
import { GameEventType } from './data/game-event';
import { BAILOUT_STORIES } from './data/bailout-stories';
import { BANKRUPT_REASON } from './data/core-texts';
import { REBIRTH_TROPES } from './models/rebirth-trope';
import { clampCount, clampMood, randomInt } from './rule-helpers';
import { fireAndForget } from '../base/fire-and-forget';

/** Cash at or below this at a narrative check means bankruptcy or a bail-out. */
export const BANKRUPT_CASH = -100_000;
export const BAILOUT_MIN_LOSS = 1000;
export const BAILOUT_MOOD_LOSS = 30;
/** Added to the trope's own bonus at every rebirth. */
export const REBIRTH_BASE_BONUS = 0.5;

export function checkBankrupt(gs: ModelFields): void {
  if (gs.cash > BANKRUPT_CASH || gs.isBankrupt) return;
  if (isRebirthEligible(gs)) {
    gs.isBankrupt = true;
    gs.bankruptReason = BANKRUPT_REASON;
    fireAndForget(gs.audio.playScandal());
  } else {
    fireAndForget(gs.audio.playLoss());
    const lost = Math.max(Math.trunc(gs.followers * 0.1), BAILOUT_MIN_LOSS);
    gs.cash = 0;
    gs.mood = clampMood(gs.mood - BAILOUT_MOOD_LOSS);
    gs.followers = Math.max(clampCount(gs.followers - lost), 0);
    const story = BAILOUT_STORIES[randomInt(gs.random, BAILOUT_STORIES.length)];
    internals(gs).eventController.emit({
      id: EVENT_ID_PREFIX.bailout + Date.now(),
      title: story.title,
      description: story.before + String(lost) + story.after,
      type: GameEventType.bad,
      trigger: { minFollowers: 0, maxFollowers: 0 },
      effect: {
        followersMin: -lost,
        followersMax: -lost,
        cashMin: 0,
        cashMax: 0,
        moodChange: -BAILOUT_MOOD_LOSS,
      },
    });
  }
  saveAtEnd(gs);
  notifyAtEnd(gs);
}

const rebirthsInProgress = new WeakSet<ModelFields>();

/**
 * Starts a new life: a random trope sets followers and cash, the production
 * multiplier grows for good, everything else carries over. Completes when the
 * new life is stored (by the save that ends this operation); only then are
 * the listeners told and the badges checked. A second call while one is still
 * being stored (a double tap on the dialog's button) is ignored, so one
 * bankruptcy is one rebirth.
 */
export async function triggerRebirth(gs: ModelFields): Promise<void> {
  if (rebirthsInProgress.has(gs)) return;
  rebirthsInProgress.add(gs);
  const t = internals(gs);
  try {
    fireAndForget(gs.audio.playRebirth());
    gs.isBankrupt = false;
    gs.bankruptReason = '';
    const trope = REBIRTH_TROPES[randomInt(gs.random, REBIRTH_TROPES.length)];
    gs.currentTrope = trope;
    gs.followers = trope.startFollowers;
    gs.cash = trope.startCash;
    // Capped far beyond any real play so the stored double stays finite.
    gs.productionMultiplier = Math.min(
      gs.productionMultiplier + (trope.multiplierBonus + REBIRTH_BASE_BONUS),
      Number.MAX_SAFE_INTEGER,
    );
    gs.rebirthCount += 1;
    saveAtEnd(gs);
    await t.saved();
  } finally {
    rebirthsInProgress.delete(gs);
  }
  t.step(() => {
    notifyAtEnd(gs);
    fireAndForget(checkAchievements(gs));
  });
}

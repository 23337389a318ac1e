// The agency ("MCN 对赌") contract: a bet held in the saved game, resolved after each publish.
import type { ModelFields } from './model-fields';
import { EVENT_ID_PREFIX } from './event-kinds';
import { internals, notifyAtEnd, saveAtEnd } from './model-internals';
import { ANY_FOLLOWERS, GameEventType } from './data/game-event';
import {
  MCN_FAIL_DESCRIPTION,
  MCN_FAIL_TITLE,
  MCN_WIN_DESCRIPTION,
  MCN_WIN_TITLE,
} from './data/agency-texts';
import { clampCount, clampLoss, clampMood } from './rule-helpers';
import { fireAndForget } from '../base/fire-and-forget';

export const MCN_WIN_BONUS = 10_000;
export const MCN_WIN_MOOD = 20;
export const MCN_FAIL_PENALTY = 5_000;
export const MCN_FAIL_MOOD = 30;

export function checkMCNProgress(gs: ModelFields): void {
  if (!gs.hasMCNContract) return;
  const now = Date.now();
  // Reaching the target wins even after the deadline, so it is tested first.
  if (gs.followers >= gs.mcnTargetFollowers) {
    gs.hasMCNContract = false;
    gs.cash = clampCount(gs.cash + MCN_WIN_BONUS);
    gs.mood = clampMood(gs.mood + MCN_WIN_MOOD);
    finish(gs);
    internals(gs).eventController.emit({
      id: EVENT_ID_PREFIX.agencyWin + now,
      title: MCN_WIN_TITLE,
      description: MCN_WIN_DESCRIPTION,
      type: GameEventType.good,
      trigger: ANY_FOLLOWERS,
      effect: {
        followersMin: 0,
        followersMax: 0,
        cashMin: MCN_WIN_BONUS,
        cashMax: MCN_WIN_BONUS,
        moodChange: MCN_WIN_MOOD,
      },
    });
  } else if (gs.mcnDeadlineMs < now) {
    gs.hasMCNContract = false;
    gs.cash = clampLoss(gs.cash - MCN_FAIL_PENALTY);
    gs.mood = clampMood(gs.mood - MCN_FAIL_MOOD);
    finish(gs);
    internals(gs).eventController.emit({
      id: EVENT_ID_PREFIX.agencyFail + now,
      title: MCN_FAIL_TITLE,
      description: MCN_FAIL_DESCRIPTION,
      type: GameEventType.bad,
      trigger: ANY_FOLLOWERS,
      effect: {
        followersMin: 0,
        followersMax: 0,
        cashMin: -MCN_FAIL_PENALTY,
        cashMax: -MCN_FAIL_PENALTY,
        moodChange: -MCN_FAIL_MOOD,
      },
    });
  }
}

/** The contract is over for good: clear it in the store, save, notify. */
function finish(gs: ModelFields): void {
  fireAndForget(gs.persistence.saveMCNContract());
  saveAtEnd(gs);
  notifyAtEnd(gs);
}

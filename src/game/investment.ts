// Redeeming a friend's investment code for its one-off cash return.
import type { ModelFields } from './model-fields';
import { EVENT_ID_PREFIX } from './event-kinds';
import { internals, notifyAtEnd, saveAtEnd } from './model-internals';
import { checkAchievements, unlock } from './achievements';
import { ACH_VIRAL_CODE } from './data/achievements';
import { ANY_FOLLOWERS, GameEventType } from './data/game-event';
import { clampCount } from './rule-helpers';
import { INVEST_EVENT_TEXT, INVEST_EVENT_TITLE } from './data/investment-texts';
import { fireAndForget } from '../base/fire-and-forget';

export { INVEST_EVENT_TEXT, INVEST_EVENT_TITLE };

/**
 * Pays a code once: returns the reward, or the status (0 malformed, −1 used,
 * −2 own code) and then nothing else happens. The code is recorded as used
 * only once the payment is in the model.
 */
export function redeemCode(gs: ModelFields, code: string): number {
  const service = gs.codes;
  const result = service.checkInvestmentCode(code);
  if (result <= 0) return result;
  gs.cash = clampCount(gs.cash + result);
  saveAtEnd(gs);
  service.markRedeemed(code);
  internals(gs).eventController.emit({
    id: EVENT_ID_PREFIX.investment + Date.now(),
    title: INVEST_EVENT_TITLE,
    description: INVEST_EVENT_TEXT[0] + result + INVEST_EVENT_TEXT[1],
    type: GameEventType.good,
    trigger: ANY_FOLLOWERS,
    // Reports the payment; mood is not changed.
    effect: { followersMin: 0, followersMax: 0, cashMin: 0, cashMax: 0, moodChange: 10 },
  });
  fireAndForget(unlock(gs, ACH_VIRAL_CODE));
  fireAndForget(checkAchievements(gs));
  fireAndForget(gs.audio.playInvestSuccess());
  notifyAtEnd(gs);
  return result;
}

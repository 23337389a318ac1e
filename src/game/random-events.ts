// Random events: after a publish the news ticker may fire one catalogue event
// whose follower window contains the player, unless a PR charge cancels it.
import type { ModelFields } from './model-fields';
import type { RandomSource } from '../base/random-source';
import { EVENT_ID_PREFIX, eventKind } from './event-kinds';
import { internals, notifyAtEnd, saveAtEnd } from './model-internals';
import { triggerViralStorm } from './boosts';
import { startHaterAttack } from './haters';
import { GameEventType, type GameEvent } from './data/game-event';
import { EVENT_CATALOGUE } from './data/events';
import {
  EXEMPTED_DESC_MIDDLE,
  EXEMPTED_DESC_PREFIX,
  EXEMPTED_DESC_SUFFIX,
  EXEMPTED_TITLE,
} from './data/core-texts';
import { clampCount, clampMood, randomInt } from './rule-helpers';
import { fireAndForget } from '../base/fire-and-forget';

/** Chance per check that a hater battle starts instead of an event. */
export const EVENT_HATER_CHANCE = 0.05;
/** Chance per check (without a battle start) that an event fires. */
export const EVENT_CHANCE = 0.15;

/**
 * A uniform integer between two bounds: the lower one included, the upper one
 * never (unless they are equal).
 */
export function randomRange(random: RandomSource, a: number, b: number): number {
  if (a === b) return a;
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  return lo + randomInt(random, hi - lo);
}

/** The catalogue events whose window (both ends included) contains the follower count, in catalogue order. */
export function eligibleEvents(followers: number): GameEvent[] {
  const out: GameEvent[] = [];
  for (const e of EVENT_CATALOGUE) {
    if (e.trigger.minFollowers <= followers && followers <= e.trigger.maxFollowers) out.push(e);
  }
  return out;
}

export function checkRandomEvents(gs: ModelFields): void {
  const random = gs.random;
  if (!gs.isUnderAttack && random() < EVENT_HATER_CHANCE) {
    startHaterAttack(gs);
    return;
  }
  if (random() > EVENT_CHANCE) return;
  const eligible = eligibleEvents(gs.followers);
  if (eligible.length === 0) return;
  applyEventEffect(gs, eligible[randomInt(random, eligible.length)]);
}

/**
 * Applies one event and announces it. A bad event is cancelled by a PR
 * charge while one is held: only the exemption notice is shown.
 */
export function applyEventEffect(gs: ModelFields, event: GameEvent): void {
  if (eventKind(event) === 'storm') triggerViralStorm(gs);
  const random = gs.random;

  if (event.type === GameEventType.bad && gs.prExemptions > 0) {
    gs.prExemptions -= 1;
    fireAndForget(gs.persistence.savePRExemptions(gs.prExemptions));
    internals(gs).eventController.emit({
      id: EVENT_ID_PREFIX.exempted,
      title: EXEMPTED_TITLE,
      description:
        EXEMPTED_DESC_PREFIX + event.title + EXEMPTED_DESC_MIDDLE + gs.prExemptions + EXEMPTED_DESC_SUFFIX,
      type: GameEventType.good,
      trigger: { minFollowers: 0, maxFollowers: 0 },
      effect: { followersMin: 0, followersMax: 0, cashMin: 0, cashMax: 0, moodChange: 5 },
    });
    notifyAtEnd(gs);
    return;
  }

  const e = event.effect;
  const followerChange = randomRange(random, e.followersMin, e.followersMax);
  const cashChange = randomRange(random, e.cashMin, e.cashMax);
  gs.followers = applyChange(gs.followers, followerChange);
  gs.cash = applyChange(gs.cash, cashChange);
  gs.mood = clampMood(gs.mood + e.moodChange);
  saveAtEnd(gs);
  notifyAtEnd(gs);
  internals(gs).eventController.emit(event);
}

/**
 * A loss never takes a balance below 0 (a debt hit by a loss is cleared to 0);
 * a gain or a zero change is added as it is, so an event without a cash
 * effect leaves a debt alone.
 */
function applyChange(value: number, change: number): number {
  const next = clampCount(value + change);
  return change < 0 && next < 0 ? 0 : next;
}

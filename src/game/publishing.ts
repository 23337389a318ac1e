// Publishing: one tap on the publish button turns energy into followers and
// cash and sets off the checks that follow a publish, plus the live stream's
// pay-in and the backlash against unexplained cash.
import type { ModelFields } from './model-fields';
import { EVENT_ID_PREFIX } from './event-kinds';
import { internals, notifyAtEnd, saveAtEnd } from './model-internals';
import { checkAchievements } from './achievements';
import { checkMCNProgress } from './agency';
import { trySpawnDanmaku } from './danmaku-spawn';
import { startHaterAttack } from './haters';
import { checkNarrativeTriggers } from './narrative';
import { checkRandomEvents } from './random-events';
import { GameEventType, type GameEvent } from './data/game-event';
import { BACKLASH_TEXTS, LOSS_PLACEHOLDER } from './data/backlash';
import { COMBO_PREFIX, COMBO_SUFFIX, OVERLOAD_WARNING, VIRAL_PREFIX, VIRAL_SUFFIX } from './data/core-texts';
import { clampCount, clampMood, randomInt } from './rule-helpers';
import { groupDigits } from '../base/digit-groups';
import { fireAndForget } from '../base/fire-and-forget';

/** Click-speed state of one publish. */
export enum ClickState {
  normal = 'normal',
  fast = 'fast',
  overload = 'overload',
}

/** What one publish did. */
export interface ClickResult {
  readonly followersGained: number;
  readonly state: ClickState;
  /** `comboCount` after this publish. */
  readonly combo: number;
  readonly isViralHit: boolean;
}

export const EMPTY_CLICK_RESULT: ClickResult = Object.freeze({
  followersGained: 0,
  state: ClickState.normal,
  combo: 0,
  isViralHit: false,
});

/** Publishes up to this old count towards the click speed. */
export const CLICK_WINDOW_MS = 1500;
/** A pause this long (or longer) restarts the combo. */
export const COMBO_GAP_MS = 10_000;
export const VIRAL_HIT_CHANCE = 0.15;
export const STORM_FACTOR = 5.0;
export const AD_BOOST_FACTOR = 2.0;
/** Share of each gain that is paid out as cash. */
export const CASH_SHARE = 0.2;

export interface ClickTier {
  readonly state: ClickState;
  readonly clickMultiplier: number;
  /** Chance that this publish starts a hater battle. */
  readonly haterChance: number;
}

const NORMAL_TIER: ClickTier = { state: ClickState.normal, clickMultiplier: 1.0, haterChance: 0 };
const FAST_TIER: ClickTier = { state: ClickState.fast, clickMultiplier: 1.5, haterChance: 0.05 };
const OVERLOAD_TIER: ClickTier = { state: ClickState.overload, clickMultiplier: 2.0, haterChance: 0.2 };

/** The tier for n publishes inside the click window (this one included). */
export function clickTier(n: number): ClickTier {
  if (n >= 13) return OVERLOAD_TIER;
  if (n >= 9) return FAST_TIER;
  return NORMAL_TIER;
}

/**
 * The click-speed steps, fastest first: at `perSecond` publishes a second or
 * more, gains multiply by `multiplier`. The dock's click-frequency meter shows
 * the same steps.
 */
export const SPEED_STEPS: readonly { readonly perSecond: number; readonly multiplier: number }[] = [
  { perSecond: 8, multiplier: 3.0 },
  { perSecond: 5, multiplier: 2.0 },
  { perSecond: 3, multiplier: 1.5 },
];

/** Publishes a second for n publishes inside the click window. */
export function clicksPerSecond(n: number): number {
  return n / (CLICK_WINDOW_MS / 1000);
}

/** Speed multiplier from the clicks per second of the window. */
export function speedMultiplier(n: number): number {
  const perSecond = clicksPerSecond(n);
  for (const step of SPEED_STEPS) if (perSecond >= step.perSecond) return step.multiplier;
  return 1.0;
}

export function comboMultiplier(combo: number): number {
  if (combo >= 5) return 2.0;
  if (combo >= 3) return 1.5;
  if (combo === 2) return 1.2;
  return 1.0;
}

/** One publish. Refused silently (the empty result) without a whole unit of energy. */
export function createContent(gs: ModelFields): ClickResult {
  if (gs.energy < 1.0) return EMPTY_CLICK_RESULT;
  gs.energy -= 1.0;

  const now = Date.now();
  if (gs.lastClickMs <= 0 || now - gs.lastClickMs >= COMBO_GAP_MS) gs.comboCount = 1;
  else gs.comboCount += 1;
  gs.lastClickMs = now;

  const times = gs.recentClickTimes;
  times.push(now);
  // Drop what left the window, in place: the list never holds more than 1.5 s of taps.
  let kept = 0;
  for (let i = 0; i < times.length; i++) {
    if (now - times[i] <= CLICK_WINDOW_MS) times[kept++] = times[i];
  }
  times.length = kept;
  const n = kept;

  const tier = clickTier(n);
  if (tier.state === ClickState.overload && n % 5 === 0)
    internals(gs).danmakuController.emit(OVERLOAD_WARNING);

  const speed = speedMultiplier(n);
  const combo = comboMultiplier(gs.comboCount);
  if (gs.comboCount >= 2) internals(gs).danmakuController.emit(COMBO_PREFIX + gs.comboCount + COMBO_SUFFIX);

  const random = gs.random;
  const base = 50 + randomInt(random, 50);

  gs.lastWasViralHit = false;
  let viral = 1.0;
  if (random() < VIRAL_HIT_CHANCE) {
    viral = 2.0 + 3.0 * random();
    gs.lastWasViralHit = true;
    internals(gs).danmakuController.emit(VIRAL_PREFIX + viral.toFixed(1) + VIRAL_SUFFIX);
  }

  const storm = gs.isViralStorm ? STORM_FACTOR : 1.0;
  const ad = gs.isAdBoostActive ? AD_BOOST_FACTOR : 1.0;
  const gain = clampCount(
    Math.floor(
      base *
        (gs.productionMultiplier *
          (1 + 0.001 * gs.followers) *
          tier.clickMultiplier *
          storm *
          ad *
          speed *
          combo *
          viral),
    ),
  );

  gs.followers = clampCount(gs.followers + gain);
  gs.cash = clampCount(gs.cash + Math.floor(gain * CASH_SHARE));
  gs.totalClicks += 1;

  if (tier.haterChance > 0 && !gs.isUnderAttack && tier.haterChance > random()) startHaterAttack(gs);

  saveAtEnd(gs);
  notifyAtEnd(gs);
  // The checks that follow a publish, in this order: each sees what the ones before it changed.
  checkNarrativeTriggers(gs);
  checkMCNProgress(gs);
  if (!gs.isUnderAttack) checkRandomEvents(gs);
  trySpawnDanmaku(gs);
  fireAndForget(checkAchievements(gs));
  checkEconomyBalance(gs);

  return { followersGained: gain, state: tier.state, combo: gs.comboCount, isViralHit: gs.lastWasViralHit };
}

/** Credits a positive whole amount; anything else changes nothing. */
export function addCash(gs: ModelFields, amount: number): void {
  const a = Math.trunc(amount);
  if (!(a > 0)) return;
  gs.cash = clampCount(gs.cash + a);
  saveAtEnd(gs);
  notifyAtEnd(gs);
}

export const BACKLASH_CHANCE = 0.65;
export const BACKLASH_MIN_LOSS = 500;
export const BACKLASH_MOOD_LOSS = 8;

/** Tier (1..3) and share of cash taken for a cash-per-follower ratio of at least 10. */
export function backlashTier(ratio: number): { tier: 1 | 2 | 3; rate: number } {
  if (ratio >= 200) return { tier: 3, rate: 0.4 };
  if (ratio >= 50) return { tier: 2, rate: 0.2 };
  return { tier: 1, rate: 0.08 };
}

const BACKLASH_BY_TIER = [1, 2, 3].map((t) => BACKLASH_TEXTS.filter((b) => b.tier === t));

/**
 * The backlash against cash the audience cannot explain: with far more cash
 * than followers, often something takes a slice, though never below twice the
 * follower count.
 */
export function checkEconomyBalance(gs: ModelFields): void {
  const followers = gs.followers;
  const cash = gs.cash;
  if (followers <= 0 || cash < 100) return;
  const ratio = cash / followers;
  if (ratio < 10) return;
  const random = gs.random;
  if (random() > BACKLASH_CHANCE) return;

  const { tier, rate } = backlashTier(ratio);
  const planned = Math.max(Math.trunc(cash * rate), BACKLASH_MIN_LOSS);
  const newCash = Math.max(cash - planned, 2 * followers);
  const loss = cash - newCash;
  gs.cash = newCash;
  if (loss <= 0) return;

  fireAndForget(gs.audio.playLoss());
  const rows = BACKLASH_BY_TIER[tier - 1];
  const row = rows[randomInt(random, rows.length)];
  const event: GameEvent = {
    id: EVENT_ID_PREFIX.backlash + Date.now(),
    title: row.title,
    description: row.body.replace(LOSS_PLACEHOLDER, groupDigits(loss)),
    type: GameEventType.bad,
    trigger: { minFollowers: 0, maxFollowers: 0 },
    effect: {
      followersMin: 0,
      followersMax: 0,
      cashMin: -loss,
      cashMax: -loss,
      moodChange: -BACKLASH_MOOD_LOSS,
    },
  };
  internals(gs).eventController.emit(event);
  gs.mood = clampMood(gs.mood - BACKLASH_MOOD_LOSS);
  saveAtEnd(gs);
  notifyAtEnd(gs);
}

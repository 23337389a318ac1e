// Hater battles ("炎上") and the scandal a lost battle can turn into.
import type { ModelFields } from './model-fields';
import { EVENT_ID_PREFIX } from './event-kinds';
import { internals, notifyAtEnd, saveAtEnd } from './model-internals';
import { checkAchievements, currentLevel, isRebirthEligible } from './achievements';
import type { Hater } from './data/hater';
import { appliedEffect, GameEventType, NO_TRIGGER } from './data/game-event';
import {
  MISS_EVENT_DESCRIPTION,
  MISS_EVENT_TITLE,
  SCANDAL_BAN_REASON,
  SCANDAL_LOSS_JOIN,
  SURVIVAL_STORIES,
} from './data/scandal-stories';
import { DanmakuContext } from '../services/truman-danmaku-service';
import { clampCount, clampLoss, clampMood, nowMicros, randomInt } from './rule-helpers';
import { fireAndForget } from '../base/fire-and-forget';

/** A battle lasts this long unless a scandal ends it first. */
export const BATTLE_DURATION_MS = 15_000;
/** How often the model looks for haters whose lifetime has run out. */
export const TIMEOUT_CHECK_MS = 100;

/** Spawn period and hater lifetime by level 1..5. */
const SPAWN_PERIOD_MS = [800, 600, 400, 250, 250] as const;
const LIFETIME_MS = [3000, 2500, 2000, 1500, 1200] as const;
/** After any rebirth every hater lives this long, whatever the followers. */
export const REBIRTH_LIFETIME_MS = 1200;

const BAN_MOOD_GAIN = 2;
const BAN_FOLLOWER_GAIN = 50;
const MISS_MOOD_LOSS = 10;
const MISS_FOLLOWER_BASE = 200;
const MISS_CASH_BASE = 500;
const SCANDAL_SURVIVOR_MOOD = 5;
const SCANDAL_SHOWN_MOOD_CHANGE = -50;
const SCANDAL_MIN_FOLLOWER_LOSS = 500;
const SCANDAL_MIN_CASH_LOSS = 1000;

function levelIndex(level: number): number {
  return Math.min(4, Math.max(0, Math.trunc(level) - 1 || 0));
}

export function spawnPeriodMs(level: number): number {
  return SPAWN_PERIOD_MS[levelIndex(level)];
}

export function haterLifetimeMs(level: number, rebirthCount: number): number {
  return rebirthCount >= 1 ? REBIRTH_LIFETIME_MS : LIFETIME_MS[levelIndex(level)];
}

/** Share of followers and cash a hater that gets away takes with it. */
export function missRate(followers: number): number {
  if (followers >= 10_000_000) return 0.05;
  if (followers >= 1_000_000) return 0.02;
  if (followers >= 100_000) return 0.01;
  return 0;
}

function clearBattleTimers(gs: ModelFields): void {
  const t = internals(gs);
  if (t.haterSpawnTimer !== undefined) clearInterval(t.haterSpawnTimer);
  if (t.battleEndTimer !== undefined) clearTimeout(t.battleEndTimer);
  if (t.haterTimeoutTimer !== undefined) clearInterval(t.haterTimeoutTimer);
  t.haterSpawnTimer = t.battleEndTimer = t.haterTimeoutTimer = undefined;
}

export function startHaterAttack(gs: ModelFields): void {
  if (gs.isUnderAttack || gs.isDisposed) return;
  gs.isUnderAttack = true;
  notifyAtEnd(gs);
  // The end timer is made first: a spawn due at the very instant the battle
  // ends fires after it and finds the battle over.
  const t = internals(gs);
  t.battleEndTimer = setTimeout(() => t.step(() => endBattle(gs)), BATTLE_DURATION_MS);
  t.haterSpawnTimer = setInterval(() => t.step(() => spawnHater(gs)), spawnPeriodMs(currentLevel(gs)));
  if (t.haterTimeoutTimer !== undefined) clearInterval(t.haterTimeoutTimer);
  t.haterTimeoutTimer = setInterval(() => t.step(() => checkHaterTimeouts(gs)), TIMEOUT_CHECK_MS);
}

export function spawnHater(gs: ModelFields): void {
  const level = currentLevel(gs);
  const hater: Hater = {
    id: `${nowMicros()}_${randomInt(gs.random, 10_000)}`,
    text: gs.comments.getComment(DanmakuContext.bad, level),
    spawnedAt: Date.now(),
    lifetimeMs: haterLifetimeMs(level, gs.rebirthCount),
  };
  gs.activeHaters = [...gs.activeHaters, hater];
  notifyAtEnd(gs);
}

export function checkHaterTimeouts(gs: ModelFields): void {
  const now = Date.now();
  const due: string[] = [];
  for (const h of gs.activeHaters) {
    if (Math.floor(now - h.spawnedAt) > h.lifetimeMs) due.push(h.id);
  }
  // A scandal ends the battle midway; the later ids then find nothing to miss.
  for (const id of due) missHater(gs, id);
}

/** Takes the hater off screen; false when it was not (or no longer) there. */
function removeHater(gs: ModelFields, id: string): boolean {
  const before = gs.activeHaters;
  if (!before.some((h) => h.id === id)) return false;
  gs.activeHaters = before.filter((h) => h.id !== id);
  return true;
}

export function banHater(gs: ModelFields, id: string): void {
  if (!removeHater(gs, id)) return;
  gs.mood = clampMood(gs.mood + BAN_MOOD_GAIN);
  gs.followers = clampCount(gs.followers + BAN_FOLLOWER_GAIN);
  gs.haterBanCount = clampCount(gs.haterBanCount + 1);
  saveAtEnd(gs);
  notifyAtEnd(gs);
  fireAndForget(checkAchievements(gs));
}

export function missHater(gs: ModelFields, id: string): void {
  if (!removeHater(gs, id)) return;
  const rate = missRate(gs.followers);
  const followerLoss = Math.floor(gs.followers * rate) + MISS_FOLLOWER_BASE;
  const cashLoss = Math.floor(gs.cash * rate) + MISS_CASH_BASE;
  gs.mood = clampMood(gs.mood - MISS_MOOD_LOSS);
  gs.followers = clampLoss(gs.followers - followerLoss);
  gs.cash = clampLoss(gs.cash - cashLoss);
  fireAndForget(gs.audio.playLoss());
  saveAtEnd(gs);
  internals(gs).eventController.emit({
    id: EVENT_ID_PREFIX.haterMiss + Date.now(),
    title: MISS_EVENT_TITLE,
    description: MISS_EVENT_DESCRIPTION,
    type: GameEventType.bad,
    trigger: NO_TRIGGER,
    effect: appliedEffect(-followerLoss, -cashLoss, -MISS_MOOD_LOSS),
  });
  notifyAtEnd(gs);
  if (gs.mood <= 0) triggerScandal(gs);
}

export function triggerScandal(gs: ModelFields): void {
  endBattle(gs);
  fireAndForget(gs.audio.playScandal());
  if (isRebirthEligible(gs)) {
    gs.isBankrupt = true;
    gs.bankruptReason = SCANDAL_BAN_REASON;
    gs.mood = 0;
  } else {
    gs.mood = SCANDAL_SURVIVOR_MOOD;
    const followerLoss = Math.max(SCANDAL_MIN_FOLLOWER_LOSS, Math.trunc(gs.followers * 0.15));
    const cashLoss = Math.max(SCANDAL_MIN_CASH_LOSS, Math.trunc(gs.cash * 0.2));
    gs.followers = clampLoss(gs.followers - followerLoss);
    gs.cash = clampLoss(gs.cash - cashLoss);
    const story = SURVIVAL_STORIES[randomInt(gs.random, SURVIVAL_STORIES.length)];
    internals(gs).eventController.emit({
      id: EVENT_ID_PREFIX.scandalSurvived + Date.now(),
      title: story.title,
      description: story.before + followerLoss + SCANDAL_LOSS_JOIN + cashLoss + story.after,
      type: GameEventType.bad,
      trigger: NO_TRIGGER,
      // The mood change is shown only (mood is set above); its size makes the feed show breaking news.
      effect: appliedEffect(-followerLoss, -cashLoss, SCANDAL_SHOWN_MOOD_CHANGE),
    });
  }
  saveAtEnd(gs);
  notifyAtEnd(gs);
}

export function endBattle(gs: ModelFields): void {
  gs.isUnderAttack = false;
  clearBattleTimers(gs);
  // Haters still on screen vanish without cost.
  gs.activeHaters = [];
  notifyAtEnd(gs);
}

/** Spends one emergency-PR charge if one is held; the live stream calls it when it would fail. */
export function useEmergencyPR(gs: ModelFields): boolean {
  if (gs.emergencyPRCount < 1) return false;
  gs.emergencyPRCount -= 1;
  fireAndForget(gs.persistence.saveEmergencyPR(gs.emergencyPRCount));
  notifyAtEnd(gs);
  return true;
}

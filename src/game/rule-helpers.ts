// Small helpers of the rules: saturating counts and mood, integer draws, unique clock ids, prices.
import type { RandomSource } from '../base/random-source';
import { groupDigits } from '../base/digit-groups';

/**
 * Counts and money are JS numbers holding integers. Past 2^53 they would
 * silently lose precision (the sound form of 64-bit overflow is to saturate),
 * and a NaN must never reach the saved game; so every follower and cash result
 * goes through here.
 */
export function clampCount(n: number): number {
  if (Number.isNaN(n)) return 0;
  if (n > Number.MAX_SAFE_INTEGER) return Number.MAX_SAFE_INTEGER;
  if (n < -Number.MAX_SAFE_INTEGER) return -Number.MAX_SAFE_INTEGER;
  return n;
}

/** A penalty result: never below 0, never past the safe range. */
export function clampLoss(n: number): number {
  return Math.max(0, clampCount(n));
}

/** Mood stays on its 0..100 scale. */
export function clampMood(m: number): number {
  if (Number.isNaN(m)) return 0;
  return Math.min(100, Math.max(0, m));
}

/** A uniform integer 0..n-1 from the model's source (guarding a scripted 1.0). */
export function randomInt(random: RandomSource, n: number): number {
  const i = Math.floor(random() * n);
  return Math.min(n - 1, Math.max(0, i));
}

let lastMicros = 0;

/**
 * The current time in microseconds since the epoch. The clock only has
 * millisecond resolution, so calls within one millisecond count up from it:
 * ids built from this value stay unique and in order, also under fake timers.
 */
export function nowMicros(): number {
  const us = Date.now() * 1000;
  lastMicros = us > lastMicros ? us : lastMicros + 1;
  return lastMicros;
}

/** "¥" plus the amount with "," between groups of three digits: ¥1,234,567, ¥-100,000. */
export function formatPrice(amount: number): string {
  return '¥' + groupDigits(amount);
}

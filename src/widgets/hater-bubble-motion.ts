// The hater bubble's motion as pure functions of time: the countdown, the look
// at a moment of it, the ring at rest and the tremor's keyframes rule.
import type { Hater } from '../game';

export const BUBBLE_RED = '#f44336';
export const BUBBLE_YELLOW = '#ffeb3b';

/**
 * How far a hater's countdown already is when its bubble is built: the share
 * of its lifetime that has passed since it spawned, 0 to 1. A bubble built
 * late (after a rebuild or for an overdue hater) starts part-way through.
 */
export function countdownProgressAt(hater: Pick<Hater, 'spawnedAt' | 'lifetimeMs'>, nowMs: number): number {
  if (!(hater.lifetimeMs > 0)) return 1;
  const age = Math.trunc(nowMs) - Math.trunc(hater.spawnedAt);
  const p = age / hater.lifetimeMs;
  return Number.isNaN(p) ? 1 : Math.min(1, Math.max(0, p));
}

export interface BubbleLook {
  /** Seconds left. */
  remaining: number;
  /** Whole seconds shown in the ring: the remaining time rounded up. */
  seconds: number;
  /** The last half second. */
  urgent: boolean;
  accent: string;
  /** Drawn size relative to the laid-out size: 1 at spawn, 1.5 at the end. */
  scale: number;
  /** Tremor amplitude in alignment units (x; y is half of it). */
  tremor: number;
}

/**
 * What a bubble looks like at countdown value `v` (0 to 1) at clock time `nowMs`.
 * `steady` (the player asked for less motion) holds the urgent yellow instead
 * of blinking it and keeps the bubble still instead of trembling.
 */
export function bubbleLook(v: number, lifetimeMs: number, nowMs: number, steady = false): BubbleLook {
  const value = Math.min(1, Math.max(0, v));
  const remaining = (lifetimeMs / 1000) * (1 - value);
  const urgent = remaining < 0.5;
  // Five blinks a second: yellow in the odd 100 ms slices of the clock.
  const blinkOn = steady || Math.floor(nowMs / 100) % 2 === 1;
  return {
    remaining,
    // The epsilon keeps a float crumb above a whole second from showing the next one up.
    seconds: Math.max(0, Math.ceil(remaining - 1e-9)),
    urgent,
    accent: urgent && blinkOn ? BUBBLE_YELLOW : BUBBLE_RED,
    scale: 1 + 0.5 * value,
    tremor: steady ? 0 : (10 + 20 * value) / 300,
  };
}

const rotate = (deg: number) => `rotate(${deg.toFixed(3)}deg)`;

/** The ring's two half rings at rest: each shows 0° to 180° of the remaining arc. */
export function ringAt(v: number): { left: string; right: string } {
  const theta = 360 * (1 - v);
  return { left: rotate(Math.max(0, theta - 180)), right: rotate(Math.min(180, theta)) };
}

/** The tremor draws one position per frame of a 60 Hz display. */
export const TREMOR_FRAME_MS = 1000 / 60;

/**
 * The tremor's shift at countdown value `v` for the draws `r1` and `r2`, as
 * fractions of the room the bubble moves in (the layer less the bubble's own
 * size). Aligned at x = 2 × startX − 1 + (r1 − 0.5) × a, with −1 and +1 the
 * room's edges, the bubble's left edge lies at room × (startX + (r1 − 0.5) × a / 2);
 * y likewise with half the amplitude.
 */
export function tremorShift(v: number, r1: number, r2: number): { x: number; y: number } {
  const a = (10 + 20 * v) / 300;
  return { x: ((r1 - 0.5) * a) / 2, y: ((r2 - 0.5) * a) / 4 };
}

/**
 * The tremor of a whole countdown of `lifetimeMs` as one CSS keyframes rule:
 * a fresh pair of draws for every frame, held for that frame, as a
 * translation in percent of the element it moves (the room). Every bubble of
 * the same lifetime plays the same rule, started part-way for a late one, so
 * it is built once per kind of hater rather than once per bubble.
 */
export function tremorRule(name: string, lifetimeMs: number, draw: () => number): string {
  const n = Math.max(1, Math.ceil(lifetimeMs / TREMOR_FRAME_MS));
  const pct = (x: number) => `${(100 * x).toFixed(3)}%`;
  let steps = '';
  for (let i = 0; i <= n; i++) {
    const { x, y } = tremorShift(i / n, draw(), draw());
    steps += `${pct(i / n)}{transform:translate(${pct(x)},${pct(y)})}`;
  }
  return `@keyframes ${name}{${steps}}`;
}

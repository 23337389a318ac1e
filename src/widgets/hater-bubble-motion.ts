// The hater bubble's motion as pure functions of time: the countdown, the look
// at a moment of it, and the compositor keyframes for growth, ring and tremor.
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

/** Growth to 1.5× from the countdown value `v`. */
export function growthKeyframes(v: number): Keyframe[] {
  return [{ transform: `scale(${1 + 0.5 * v})` }, { transform: 'scale(1.5)' }];
}

const rotate = (deg: number) => `rotate(${deg.toFixed(3)}deg)`;

/** The ring's two half rings at rest: each shows 0° to 180° of the remaining arc. */
export function ringAt(v: number): { left: string; right: string } {
  const theta = 360 * (1 - v);
  return { left: rotate(Math.max(0, theta - 180)), right: rotate(Math.min(180, theta)) };
}

/**
 * The ring from countdown value `v` to its end: the arc of the remaining share,
 * clockwise from the top, as two half rings turned by the compositor. While
 * more than half is left the left half closes first, then the right one.
 */
export function ringKeyframes(v: number): { left: Keyframe[] | string; right: Keyframe[] } {
  const theta0 = 360 * (1 - v);
  if (theta0 > 180) {
    const half = (theta0 - 180) / theta0;
    return {
      left: [
        { offset: 0, transform: rotate(theta0 - 180) },
        { offset: half, transform: rotate(0) },
        { offset: 1, transform: rotate(0) },
      ],
      right: [
        { offset: 0, transform: rotate(180) },
        { offset: half, transform: rotate(180) },
        { offset: 1, transform: rotate(0) },
      ],
    };
  }
  return { left: rotate(0), right: [{ transform: rotate(theta0) }, { transform: rotate(0) }] };
}

/** The tremor draws one position per frame of a 60 Hz display. */
export const TREMOR_FRAME_MS = 1000 / 60;

/**
 * One held position per frame for the `leftMs` still to go from `now`:
 * `place(t)` draws the position at clock time `t`.
 */
export function tremorKeyframes(
  now: number,
  leftMs: number,
  place: (t: number) => string,
): { frames: Keyframe[]; duration: number } {
  const n = Math.max(1, Math.ceil(leftMs / TREMOR_FRAME_MS));
  const frames: Keyframe[] = [];
  for (let i = 0; i <= n; i++) {
    frames.push({ offset: i / n, transform: place(now + i * TREMOR_FRAME_MS), easing: 'steps(1, end)' });
  }
  return { frames, duration: n * TREMOR_FRAME_MS };
}

/**
 * The bubble's position at countdown value `v`: its anchor (0 to 1 in the
 * layer) shaken by the tremor's amplitude, as a translation in pixels that
 * keeps the bubble inside the layer. `draw` gives uniform doubles.
 */
export function tremorPosition(
  anchor: { x: number; y: number },
  amplitude: number,
  layer: { width: number; height: number },
  size: { width: number; height: number },
  draw: () => number,
): string {
  const ax = 2 * anchor.x - 1 + (draw() - 0.5) * amplitude;
  const ay = 2 * anchor.y - 1 + ((draw() - 0.5) * amplitude) / 2;
  const x = ((layer.width - size.width) * (ax + 1)) / 2;
  const y = ((layer.height - size.height) * (ay + 1)) / 2;
  return `translate3d(${x.toFixed(1)}px, ${y.toFixed(1)}px, 0)`;
}

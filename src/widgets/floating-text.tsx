import { memo, useRef } from 'react';
import './widgets.css';

export enum FloatingTextType {
  good = 'good',
  bad = 'bad',
}

/** One rising text; `position` is a pair of fractions of the host layer's width and height. */
export interface FloatingText {
  readonly id: string;
  readonly text: string;
  readonly position: { readonly x: number; readonly y: number };
  readonly type: FloatingTextType;
}

let lastMicros = 0;
/** Now in microseconds (strictly increasing within the page), "_", and a random 0..9999. */
export function newFloatingTextId(random: () => number = Math.random): string {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastMicros = Math.max(now, lastMicros + 1);
  return `${lastMicros}_${Math.floor(random() * 10000)}`;
}

export function makeFloatingText(
  text: string,
  type: FloatingTextType,
  position: { x: number; y: number } = { x: 0.5, y: 0.35 },
): FloatingText {
  return { id: newFloatingTextId(), text, position, type };
}

/** Length of the rise-and-fade animation (`.zv-ft-run-*` in widgets.css). */
export { FLOATING_TEXT_MS } from './effects/floating-text-motion';

/** Whether an animation event is the end of a floating text's rise and fade (its last moment on screen). */
export function isFloatingTextEnd(e: { animationName?: string }): boolean {
  return e.animationName === 'zv-ft-a' || e.animationName === 'zv-ft-b';
}

/** A text position with a fallback for missing or broken coordinates. */
export function floatingTextPosition(p: { x: number; y: number } | undefined): { x: number; y: number } {
  return {
    x: Number.isFinite(p?.x) ? p!.x : 0.5,
    y: Number.isFinite(p?.y) ? p!.y : 0.35,
  };
}

/**
 * Rises 100 pixels on an ease-out curve over 800 ms, fully opaque for the first
 * half and fading linearly over the second, then calls `onComplete` once.
 * Positioned in the host layer: left edge at width × x − 40, top at height × y.
 * A CSS animation (no script animation per text); the feed shows its texts
 * through a pool of such elements instead (floating-text-pool.ts).
 */
export const FloatingTextWidget = memo(function FloatingTextWidget({
  text,
  onComplete,
}: {
  text: FloatingText;
  onComplete?: () => void;
}) {
  const done = useRef(onComplete);
  done.current = onComplete;
  const { x, y } = floatingTextPosition(text.position);
  return (
    <div
      className="zv-floating-text zv-ft-run-a"
      data-type={text.type}
      style={{ left: `calc(${x * 100}% - 40px)`, top: `${y * 100}%` }}
      onAnimationEnd={(e) => {
        if (isFloatingTextEnd(e)) done.current?.();
      }}
    >
      {text.text}
    </div>
  );
});

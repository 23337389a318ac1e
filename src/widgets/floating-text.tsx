import { memo, useLayoutEffect, useRef } from 'react';
import { runAnimation } from '../ui/animate';
import { CssEasing } from '../ui/easing';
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

export const FLOATING_TEXT_MS = 800;

/**
 * Rises 100 pixels on an ease-out curve over 800 ms, fully opaque for the first
 * half and fading linearly over the second, then calls `onComplete` once.
 * Positioned in the host layer: left edge at width × x − 40, top at height × y.
 */
export const FloatingTextWidget = memo(function FloatingTextWidget({
  text,
  onComplete,
}: {
  text: FloatingText;
  onComplete?: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const done = useRef(onComplete);
  done.current = onComplete;

  // Started before the frame that first shows the text: one frame for both.
  useLayoutEffect(() => {
    const el = ref.current;
    const move = runAnimation(
      el,
      [{ transform: 'translateY(0)' }, { transform: 'translateY(-100px)' }],
      { duration: FLOATING_TEXT_MS, easing: CssEasing.easeOut },
      () => {
        // Faded out: hidden for good and its animations dropped, so a text the
        // host has not removed yet costs nothing in later frames.
        if (el) el.style.visibility = 'hidden';
        move.cancel();
        fade.cancel();
        done.current?.();
      },
    );
    const fade = runAnimation(el, [{ opacity: 1 }, { opacity: 1, offset: 0.5 }, { opacity: 0 }], {
      duration: FLOATING_TEXT_MS,
      easing: 'linear',
    });
    return () => {
      move.cancel();
      fade.cancel();
    };
  }, []);

  const x = Number.isFinite(text.position?.x) ? text.position.x : 0.5;
  const y = Number.isFinite(text.position?.y) ? text.position.y : 0.35;
  return (
    <div
      ref={ref}
      className="zv-floating-text"
      data-type={text.type}
      style={{ left: `calc(${x * 100}% - 40px)`, top: `${y * 100}%` }}
    >
      {text.text}
    </div>
  );
});

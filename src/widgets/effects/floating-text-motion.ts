// The rise and fade of a floating text, in one place for the canvas that
// draws it frame by frame; the element version runs the same curve in CSS
// (widgets.css). No DOM here: the effects worker imports it.
import { Curves } from '../../ui/easing';

/** Length of the rise and fade. */
export const FLOATING_TEXT_MS = 800;
/** How far a text rises over its life, in CSS pixels. */
const RISE_PX = 100;

/** Where a text is `elapsed` ms after it first showed: its rise (negative, px) and opacity; null once gone. */
export function floatingTextMotion(elapsed: number): { dy: number; alpha: number } | null {
  if (elapsed >= FLOATING_TEXT_MS) return null;
  const t = Math.max(0, elapsed) / FLOATING_TEXT_MS;
  return {
    dy: -RISE_PX * Curves.easeOut(t),
    // Opaque for the first half, then fading linearly to nothing.
    alpha: t <= 0.5 ? 1 : Math.max(0, 2 - 2 * t),
  };
}

// Where a live-stream bubble is drawn. The rule anchors a 150-pixel bubble at
// its drawn fractions (x from 0.1 to 0.9 of the width, y from 0.08 to 0.66 of
// the height, top-left corner 75 and 40 pixels before the anchor). On a phone
// narrower than about 420 pixels the outer anchors put part of a bubble past
// the screen's edge, and the top ones under the info bar. The drawn range is
// therefore mapped, evenly, onto the part of it that fits: a bubble stays
// wholly on the screen, the spread of the draws is kept, and where the rule's
// own place already fits it is used unchanged.

export const BUBBLE_WIDTH = 150;
/** The height the rule's anchor assumes (40 above and below); a two-line bubble is about this tall. */
export const BUBBLE_HEIGHT = 80;
/** Kept free at the left and right edges; the fan tag sticks out 6 pixels at the top right. */
export const BUBBLE_EDGE_MARGIN = 8;

const X_MIN = 0.1;
const X_SPAN = 0.8;
const Y_MIN = 0.08;
const Y_SPAN = 0.58;

/** The layer's size and the band between the info bar and the stop controls. */
export interface BubbleArea {
  width: number;
  height: number;
  /** Lowest top a bubble may have (below the info bar and its danger meter). */
  top: number;
  /** Highest bottom a bubble may reach (above the stop controls). */
  bottom: number;
}

/** Maps u (0..1) onto the natural range [from, to], narrowed to [lo, hi]. */
function fit(u: number, from: number, to: number, lo: number, hi: number): number {
  // Nothing fits at all (a screen narrower than a bubble): hold to the near edge.
  if (hi < lo) return lo;
  const a = Math.min(hi, Math.max(lo, from));
  const b = Math.min(hi, Math.max(lo, to));
  return a + Math.min(1, Math.max(0, u)) * (b - a);
}

/** The top-left corner of a bubble drawn at the fractions (x, y), in pixels of the layer. */
export function bubbleOrigin(
  position: readonly [number, number],
  area: BubbleArea,
): { left: number; top: number } {
  const [x, y] = position;
  const { width: w, height: h } = area;
  const half = BUBBLE_WIDTH / 2;
  const left = fit(
    (x - X_MIN) / X_SPAN,
    X_MIN * w - half,
    (X_MIN + X_SPAN) * w - half,
    BUBBLE_EDGE_MARGIN,
    w - BUBBLE_WIDTH - BUBBLE_EDGE_MARGIN,
  );
  const top = fit(
    (y - Y_MIN) / Y_SPAN,
    Y_MIN * h - BUBBLE_HEIGHT / 2,
    (Y_MIN + Y_SPAN) * h - BUBBLE_HEIGHT / 2,
    area.top,
    area.bottom - BUBBLE_HEIGHT,
  );
  return { left, top };
}

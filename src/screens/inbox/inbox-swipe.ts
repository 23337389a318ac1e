// When a drag on an inbox entry counts as a delete. Only a leftward drag
// moves the entry; a drag to the right stays where it started.

/** Share of the entry's width a drag must pass to delete on release. */
export const DISMISS_FRACTION = 0.4;
/** A leftward flick this fast (px per ms) deletes even when short. */
export const FLING_SPEED = 0.7;
export const SLIDE_OUT_MS = 200;
export const GAP_CLOSE_MS = 300;
export const SNAP_BACK_MS = 200;

/** How far the entry follows the finger: never to the right. */
export function swipeOffset(dx: number): number {
  return Math.min(0, dx);
}

/** Whether releasing at this offset and speed (negative = leftward) deletes the entry. */
export function swipeDismisses(offset: number, width: number, velocity: number): boolean {
  if (offset >= 0) return false;
  return -offset >= width * DISMISS_FRACTION || velocity <= -FLING_SPEED;
}

// The flight of a bullet comment, shared by the element version and the
// canvas that draws comments frame by frame. No DOM here: the effects worker
// imports it.

export const DANMAKU_FLIGHT_MS = 6000;
/** A comment ends this far beyond the left edge. */
const PAST_LEFT_PX = 300;

/** The speed, in px per ms, at which a comment crosses a host `width` px wide. */
export function danmakuSpeed(width: number): number {
  return (width + PAST_LEFT_PX) / DANMAKU_FLIGHT_MS;
}

/** The left edge of a comment `elapsed` ms into its flight across a host `width` px wide; null once it is over. */
export function danmakuLeft(elapsed: number, width: number): number | null {
  if (elapsed >= DANMAKU_FLIGHT_MS) return null;
  return width - danmakuSpeed(width) * Math.max(0, elapsed);
}

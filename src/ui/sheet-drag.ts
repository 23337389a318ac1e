/** Share of the sheet's height a drag must pass to close it on release. */
export const SHEET_CLOSE_SHARE = 0.35;
/** Average downward speed (px per ms over the whole drag) that closes the sheet however short the drag. */
export const SHEET_FLING_SPEED = 0.7;

/**
 * Whether a sheet dragged down by `dy` px, of `height` px, closes when the
 * finger lifts `elapsedMs` after it landed: a drag past 35 % of the sheet
 * or a quick fling closes it, anything else lets it spring back.
 */
export function releaseClosesSheet(dy: number, height: number, elapsedMs: number): boolean {
  const speed = dy / Math.max(1, elapsedMs);
  return dy > height * SHEET_CLOSE_SHARE || speed > SHEET_FLING_SPEED;
}

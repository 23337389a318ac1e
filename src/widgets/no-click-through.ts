/**
 * A bubble dismissed on touch-down is gone before the finger lifts, and the
 * browser would then deliver the tap's click to whatever lies beneath it (an
 * avatar that opens a dialog, an achievement tile). Cancelling the touchstart
 * keeps that click from ever being made. The touch events of a gesture keep
 * going to the element it started on even after it left the page, so the
 * listener sits on that element and stays for its whole life (it goes with it).
 * Use as a ref callback.
 */
export function noClickThrough(el: Element | null): void {
  el?.addEventListener('touchstart', cancelTouch, { passive: false });
}

function cancelTouch(e: Event): void {
  if (e.cancelable) e.preventDefault();
}

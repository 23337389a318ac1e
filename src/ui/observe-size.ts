/**
 * Calls `onSize` with the content box of `el` whenever it changes, the first
 * time with the first layout. Readings come from a ResizeObserver, after
 * layout and before paint, so watching a size never forces a layout. Returns
 * the function that stops watching; where the browser has no observer it does
 * nothing and returns a no-op.
 */
export function observeSize(el: Element, onSize: (width: number, height: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const ro = new ResizeObserver((entries) => {
    const r = entries[entries.length - 1]?.contentRect;
    if (r) onSize(r.width, r.height);
  });
  ro.observe(el);
  return () => ro.disconnect();
}

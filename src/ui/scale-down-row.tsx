import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * Scales its row down (never up) to fit the width. Measured in a
 * ResizeObserver callback, where layout is already done, so a changing count
 * never forces a synchronous layout in the tap path.
 */
export function ScaleDownRow({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    let last = 1;
    const fit = () => {
      const natural = i.offsetWidth;
      const k = natural > o.clientWidth && natural > 0 ? o.clientWidth / natural : 1;
      if (Math.abs(k - last) < 1e-3) return;
      last = k;
      i.style.transform = k < 1 ? `scale(${k})` : '';
    };
    const ro = new ResizeObserver(fit);
    ro.observe(o);
    ro.observe(i);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={outer} className="fp-status-box">
      <div ref={inner} className="fp-status-row">
        {children}
      </div>
    </div>
  );
}

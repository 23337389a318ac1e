import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * Scales its row down (never up) to fit the width. The sizes come from a
 * ResizeObserver's reports, taken after layout, so a changing count never
 * forces a layout or a style pass in the tap path.
 */
export function ScaleDownRow({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    let last = 1;
    let avail = -1;
    let natural = -1;
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) {
        const box = e.borderBoxSize?.[0];
        if (e.target === o) avail = e.contentRect.width;
        else natural = box ? box.inlineSize : e.contentRect.width;
      }
      if (avail < 0 || natural < 0) return;
      const k = natural > avail && natural > 0 ? avail / natural : 1;
      if (Math.abs(k - last) < 1e-3) return;
      last = k;
      i.style.transform = k < 1 ? `scale(${k})` : '';
    });
    ro.observe(o);
    ro.observe(i, { box: 'border-box' });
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

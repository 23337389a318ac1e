import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';

/**
 * One line of text that is scaled down (never up) to fit its box's width,
 * never wrapped. Scaling is a transform, so the text itself is laid out once.
 */
export function FitText({
  children,
  style,
  className,
  align = 'center',
}: {
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  align?: 'center' | 'left';
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    let last = -1;
    let lastHeight = '';
    const apply = (avail: number, natural: number, tall: number) => {
      const k = natural > avail && natural > 0 ? avail / natural : 1;
      const height = k < 1 ? `${tall * k}px` : '';
      if (Math.abs(k - last) >= 1e-4) {
        last = k;
        i.style.transform = k < 1 ? `scale(${k})` : '';
      }
      if (height !== lastHeight) o.style.height = lastHeight = height;
    };
    if (typeof ResizeObserver === 'undefined') {
      apply(o.clientWidth, i.offsetWidth, i.offsetHeight);
      return;
    }
    // The sizes come from the observer's own reports, which it takes after
    // layout and before paint: a changing value (a live counter) never forces
    // a layout or a style pass of its own, even when several texts change in
    // one frame, and the observer sees every change of the text's width, the
    // first layout and a late web font included.
    let avail = -1;
    let natural = -1;
    let tall = 0;
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) {
        if (e.target === o) {
          avail = e.contentRect.width;
        } else {
          const box = e.borderBoxSize?.[0];
          natural = box ? box.inlineSize : e.contentRect.width;
          tall = box ? box.blockSize : e.contentRect.height;
        }
      }
      if (avail >= 0 && natural >= 0) apply(avail, natural, tall);
    });
    ro.observe(o);
    ro.observe(i, { box: 'border-box' });
    return () => ro.disconnect();
  }, []);

  return (
    <div
      ref={outer}
      className={className}
      style={{
        width: '100%',
        minWidth: 0,
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
        ...style,
      }}
    >
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          whiteSpace: 'pre',
          flex: 'none',
          transformOrigin: align === 'center' ? 'center top' : 'left top',
        }}
      >
        {children}
      </span>
    </div>
  );
}

/**
 * Shrinks a line's font (down to `minScale` of its size) so that it fits its
 * box before anything of it is cut. It sets `--fit` (0 < fit ≤ 1) on the box;
 * the line's own style multiplies its font size by it. `natural` is a hidden
 * copy of the line at the size it would have unshrunk, so shrinking never
 * changes what is measured. Font sizes rather than a scale: a line still too
 * long at `minScale` is laid out in its box and ends in its own ellipsis.
 */
export function useFontFit(
  box: RefObject<HTMLElement | null>,
  natural: RefObject<HTMLElement | null>,
  minScale: number,
): void {
  useLayoutEffect(() => {
    const b = box.current;
    const n = natural.current;
    if (!b || !n || typeof ResizeObserver === 'undefined') return;
    let avail = -1;
    let wide = -1;
    let last = '';
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) {
        if (e.target === b) avail = e.contentRect.width;
        else wide = e.borderBoxSize?.[0]?.inlineSize ?? e.contentRect.width;
      }
      if (avail < 0 || wide <= 0) return;
      // A hair under the exact ratio: rounding in layout must not bring back the ellipsis.
      const k = Math.min(1, Math.max(minScale, (avail / wide) * 0.995));
      const fit = k.toFixed(4);
      if (fit !== last) b.style.setProperty('--fit', (last = fit));
    });
    ro.observe(b);
    ro.observe(n, { box: 'border-box' });
    return () => ro.disconnect();
  }, [box, natural, minScale]);
}

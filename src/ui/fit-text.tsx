import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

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

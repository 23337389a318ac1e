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
    const fit = () => {
      const avail = o.clientWidth;
      const natural = i.offsetWidth;
      const k = natural > avail && natural > 0 ? avail / natural : 1;
      if (Math.abs(k - last) < 1e-4) return;
      last = k;
      i.style.transform = k < 1 ? `scale(${k})` : '';
      o.style.height = k < 1 ? `${i.offsetHeight * k}px` : '';
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // Measured only in the observer's callback, which runs after layout and
    // before paint: a changing value (a live counter) never forces a layout of
    // its own, and the observer sees every change of the text's width, the
    // first layout and a late web font included.
    const ro = new ResizeObserver(fit);
    ro.observe(o);
    ro.observe(i);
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

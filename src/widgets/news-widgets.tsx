import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { runAnimation } from '../ui/animate';
import { CssEasing } from '../ui/easing';
import { observeSize } from '../ui/observe-size';
import { entranceMs } from '../ui/reduced-motion';
import './widgets.css';

/**
 * Shows its child pushed down by its own height; after `delay` ms (if still
 * shown) slides it up into place over 600 ms, ease-out.
 */
export function SlideIn({ children, delay = 200 }: { children: ReactNode; delay?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const a = runAnimation(ref.current, [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
      duration: entranceMs(600),
      delay: Math.max(0, delay),
      easing: CssEasing.easeOut,
    });
    return () => a.cancel();
  }, [delay]);
  return (
    <div ref={ref} style={{ transform: 'translateY(100%)' }}>
      {children}
    </div>
  );
}

/** "LIVE", fading in over 1 s and out over 1 s, without end. */
export function BlinkingLiveBadge() {
  return <span className="zv-live-badge">LIVE</span>;
}

/**
 * A news band: copies of the text (each the text five times) scroll left at
 * 50 pixels per second without end; it cannot be scrolled by hand.
 */
export function ScrollingTicker({
  text,
  background,
  color,
  height,
}: {
  text: string;
  background: string;
  color: string;
  height?: number;
}) {
  const copyRef = useRef<HTMLSpanElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const [copyWidth, setCopyWidth] = useState(0);
  const copy = text.repeat(5);

  // Measured by the size observer only, once per text (and again when the web
  // fonts arriving change its width): no layout read of its own.
  useLayoutEffect(() => {
    const el = copyRef.current;
    if (!el) return;
    return observeSize(el, (width) => setCopyWidth(Math.round(width * 100) / 100));
  }, [copy]);

  useEffect(() => {
    if (copyWidth <= 0) return;
    // Moving by exactly one copy and starting over looks like an endless strip.
    const a = runAnimation(
      stripRef.current,
      [{ transform: 'translateX(0)' }, { transform: `translateX(${-copyWidth}px)` }],
      {
        duration: (copyWidth / 50) * 1000,
        iterations: Infinity,
        easing: 'linear',
        fill: 'none',
      },
    );
    return () => a.cancel();
  }, [copyWidth]);

  // Enough copies to cover the widest phone column twice over.
  const copies = copyWidth > 0 ? Math.max(2, Math.ceil(900 / copyWidth) + 1) : 2;
  return (
    <div className="zv-ticker" style={{ background, color, height }} aria-label={text} role="marquee">
      <div ref={stripRef} className="zv-ticker-strip" aria-hidden="true">
        {Array.from({ length: copies }, (_, i) => (
          <span key={i} ref={i === 0 ? copyRef : undefined} className="zv-ticker-copy">
            {copy}
          </span>
        ))}
      </div>
    </div>
  );
}

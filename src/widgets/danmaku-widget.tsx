import { memo, useLayoutEffect, useRef } from 'react';
import { runAnimation } from '../ui/animate';
import './widgets.css';

/** One bullet comment: `top` is a fraction of the host's height. */
export interface DanmakuItem {
  readonly id: string;
  readonly text: string;
  readonly top: number;
}

export const DANMAKU_FLIGHT_MS = 6000;

/**
 * Flies one comment from just off the right edge to 300 pixels beyond the left
 * edge in 6 s at constant speed, then calls `onComplete` once. Unmounting it
 * earlier stops the flight without calling back. It never takes touches.
 */
export const DanmakuWidget = memo(function DanmakuWidget({
  item,
  onComplete,
  hostWidth,
}: {
  item: DanmakuItem;
  onComplete?: () => void;
  /** The host's width when the host knows it; otherwise the comment measures its host. */
  hostWidth?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const done = useRef(onComplete);
  done.current = onComplete;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const width =
      hostWidth !== undefined && hostWidth > 0 ? hostWidth : ((el.offsetParent as HTMLElement | null)?.clientWidth ?? window.innerWidth);
    const a = runAnimation(
      el,
      [{ transform: `translateX(${width}px)` }, { transform: 'translateX(-300px)' }],
      { duration: DANMAKU_FLIGHT_MS, easing: 'linear' },
      () => done.current?.(),
    );
    return () => a.cancel();
    // The flight is fixed when the comment appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const top = Number.isFinite(item.top) ? item.top : 0.3;
  return (
    <div ref={ref} className="zv-danmaku" style={{ top: `${top * 100}%`, transform: 'translateX(100vw)' }}>
      {item.text}
    </div>
  );
});

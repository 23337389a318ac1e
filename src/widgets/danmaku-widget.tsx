import { memo, useLayoutEffect, useRef } from 'react';
import { runAnimation } from '../ui/animate';
import { DANMAKU_FLIGHT_MS } from './effects/danmaku-motion';
import './widgets.css';

/** One bullet comment: `top` is a fraction of the host's height. */
export interface DanmakuItem {
  readonly id: string;
  readonly text: string;
  readonly top: number;
}

export { DANMAKU_FLIGHT_MS, danmakuSpeed } from './effects/danmaku-motion';

/**
 * Flies one comment from just off the right edge to 300 pixels beyond the left
 * edge in 6 s at constant speed, then calls `onComplete` once. Unmounting it
 * earlier stops the flight without calling back. It never takes touches.
 *
 * Every comment flies at the same speed, so a host with many of them can move
 * them all on one shared track instead: given `trackX`, its place on that
 * track, the comment stands still on it and only times its 6 s.
 */
export const DanmakuWidget = memo(function DanmakuWidget({
  item,
  onComplete,
  hostWidth,
  trackX,
}: {
  item: DanmakuItem;
  onComplete?: () => void;
  /** The host's width when the host knows it; otherwise the comment measures its host. */
  hostWidth?: number;
  /** Where the comment starts on a moving track of its host, which then flies it. */
  trackX?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const done = useRef(onComplete);
  done.current = onComplete;

  useLayoutEffect(() => {
    if (trackX !== undefined) {
      const t = setTimeout(() => done.current?.(), DANMAKU_FLIGHT_MS);
      return () => clearTimeout(t);
    }
    const el = ref.current;
    if (!el) return;
    const width =
      hostWidth !== undefined && hostWidth > 0
        ? hostWidth
        : ((el.offsetParent as HTMLElement | null)?.clientWidth ?? window.innerWidth);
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
    <div
      ref={ref}
      className="zv-danmaku"
      data-on-track={trackX !== undefined ? '' : undefined}
      style={{
        top: `${top * 100}%`,
        transform: trackX !== undefined ? `translateX(${trackX.toFixed(2)}px)` : 'translateX(100vw)',
      }}
    >
      {item.text}
    </div>
  );
});

import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { paintAvatar } from './effects/avatar-painter';

export interface LocalAvatarProps {
  seed: string;
  /** Side of the square in CSS pixels. */
  size: number;
  className?: string;
  style?: CSSProperties;
}

function useDevicePixelRatio(): number {
  const [dpr, setDpr] = useState(() => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1));
  useEffect(() => {
    // Fires when the page moves to a screen of another density or is zoomed.
    const mq = window.matchMedia?.(`(resolution: ${dpr}dppx)`);
    if (!mq) return;
    const onChange = () => setDpr(window.devicePixelRatio || 1);
    mq.addEventListener('change', onChange);
    return () => mq.removeEventListener('change', onChange);
  }, [dpr]);
  return dpr;
}

/**
 * The player's face: a circle-clipped canvas painted from the seed. It is
 * repainted only when the seed, the size or the screen density changes.
 */
export const LocalAvatar = memo(function LocalAvatar({ seed, size, className, style }: LocalAvatarProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const dpr = useDevicePixelRatio();
  const side = Number.isFinite(size) && size > 0 ? size : 0;
  // Limit the backing store: a 4096² canvas is already 64 MB.
  const ratio = Math.min(dpr, side > 0 ? 2048 / side : 1);
  const px = Math.max(1, Math.round(side * ratio));

  // Painted before the frame that shows the new seed, not after it: a page
  // that comes back on screen after the face changed shows the new face in
  // its first frame, never the old one for a frame.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const k = px / Math.max(side, 1e-9);
    // Painted off the page and handed over as one bitmap: a canvas that only
    // shows a bitmap is passed to the compositor once, where one drawn on in
    // place is handed over again with many of the page's frames.
    const shown = typeof OffscreenCanvas === 'function' ? canvas.getContext('bitmaprenderer') : null;
    if (shown) {
      const off = new OffscreenCanvas(px, px);
      const octx = off.getContext('2d');
      if (octx) {
        octx.setTransform(k, 0, 0, k, 0, 0);
        paintAvatar(octx, side, seed, k);
        shown.transferFromImageBitmap(off.transferToImageBitmap());
        return;
      }
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(k, 0, 0, k, 0, 0);
    paintAvatar(ctx, side, seed, k);
  }, [seed, side, px]);

  return (
    <canvas
      ref={ref}
      className={className}
      width={px}
      height={px}
      data-seed={seed.length > 64 ? seed.slice(0, 64) : seed}
      aria-hidden="true"
      style={{ width: side, height: side, borderRadius: '50%', display: 'block', flex: 'none', ...style }}
    />
  );
});

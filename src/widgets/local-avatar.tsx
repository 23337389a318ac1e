import { memo, useEffect, useState, type CSSProperties } from 'react';
import { paintAvatar } from './avatar-painter';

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
 * The player's face: painted from the seed into a canvas off the page, then
 * shown as a circle-clipped picture. A picture costs the compositor nothing
 * once drawn, where a live canvas is handed over afresh with every frame the
 * page commits. It is repainted only when the seed, the size or the screen
 * density changes.
 */
export const LocalAvatar = memo(function LocalAvatar({ seed, size, className, style }: LocalAvatarProps) {
  const dpr = useDevicePixelRatio();
  const side = Number.isFinite(size) && size > 0 ? size : 0;
  // Limit the bitmap: a 4096² one is already 64 MB.
  const ratio = Math.min(dpr, side > 0 ? 2048 / side : 1);
  const px = Math.max(1, Math.round(side * ratio));
  const [src, setSrc] = useState<string | undefined>(undefined);

  useEffect(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = px;
    const ctx = canvas.getContext('2d');
    if (!ctx || typeof canvas.toBlob !== 'function') return;
    const k = px / Math.max(side, 1e-9);
    ctx.setTransform(k, 0, 0, k, 0, 0);
    paintAvatar(ctx, side, seed, k);
    let live = true;
    let url: string | undefined;
    canvas.toBlob((blob) => {
      if (!live || !blob) return;
      url = URL.createObjectURL(blob);
      setSrc(url);
    }, 'image/png');
    // The picture on screen keeps its pixels once its address is given up.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [seed, side, px]);

  return (
    <img
      className={className}
      src={src}
      alt=""
      width={side}
      height={side}
      data-seed={seed.length > 64 ? seed.slice(0, 64) : seed}
      data-px={px}
      aria-hidden="true"
      draggable={false}
      style={{ width: side, height: side, borderRadius: '50%', display: 'block', flex: 'none', ...style }}
    />
  );
});

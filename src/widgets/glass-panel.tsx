import type { CSSProperties, ReactNode } from 'react';
import { cssBlur, withAlpha } from '../ui/theme';
import './widgets.css';

export type Corners =
  number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };
export type Insets = number | string;

export interface GlassPanelProps {
  children?: ReactNode;
  /** Sigma of the backdrop blur (12 in every use). */
  blur?: number;
  /** Opacity of the fill colour. */
  opacity?: number;
  /** Fill colour, default white. */
  color?: string;
  borderRadius?: Corners;
  padding?: Insets;
  margin?: Insets;
  className?: string;
  style?: CSSProperties;
}

export function cornersToCss(c: Corners | undefined, fallback = 16): string {
  if (c === undefined) return `${fallback}px`;
  if (typeof c === 'number') return `${c}px`;
  return `${c.topLeft ?? 0}px ${c.topRight ?? 0}px ${c.bottomRight ?? 0}px ${c.bottomLeft ?? 0}px`;
}

const insets = (v: Insets | undefined) => (typeof v === 'number' ? `${v}px` : v);

/** A frosted panel: blurs what lies behind it, then a faint fill and a thin light border. */
export function GlassPanel({
  children,
  blur = 12,
  opacity = 0.1,
  color = '#ffffff',
  borderRadius,
  padding,
  margin,
  className,
  style,
}: GlassPanelProps) {
  const filter = `blur(${Math.max(0, blur)}px)`;
  return (
    <div
      className={`zv-glass${className ? ' ' + className : ''}`}
      style={{
        margin: insets(margin),
        borderRadius: cornersToCss(borderRadius),
        boxShadow: `0 0 ${cssBlur(10)}px 2px rgba(0, 0, 0, 0.1)`,
        background: withAlpha(color, opacity),
        border: '1px solid rgba(255, 255, 255, 0.1)',
        backdropFilter: filter,
        WebkitBackdropFilter: filter,
        padding: insets(padding),
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

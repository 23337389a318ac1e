import type { CSSProperties, ReactNode } from 'react';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';

export type { IconDefinition };

/** The SVG path data of a solid icon (duotone definitions join their layers). */
export function iconPathData(icon: IconDefinition): string {
  const p = icon.icon[4];
  return Array.isArray(p) ? p.join(' ') : p;
}

/** A square viewBox centred on the glyph, like a glyph of an icon font in an s × s box. */
export function iconViewBox(icon: IconDefinition): string {
  const [w, h] = icon.icon;
  const side = Math.max(w, h);
  return `${(w - side) / 2} ${(h - side) / 2} ${side} ${side}`;
}

export interface IconProps {
  icon: IconDefinition;
  /** Box side in CSS pixels; the glyph's height equals it. */
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; without it the icon is decorative. */
  title?: string;
  /** Overrides the fill (for example `url(#gradient)`). */
  fill?: string;
  children?: ReactNode;
}

/** A Font Awesome solid icon drawn from its path data. Import icons one by one. */
export function Icon({ icon, size = 16, color, className, style, title, fill, children }: IconProps) {
  return (
    <svg
      className={className}
      viewBox={iconViewBox(icon)}
      width={size}
      height={size}
      style={{ overflow: 'visible', flex: 'none', display: 'block', color, ...style }}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      focusable="false"
    >
      {children}
      <path d={iconPathData(icon)} fill={fill ?? 'currentColor'} />
    </svg>
  );
}

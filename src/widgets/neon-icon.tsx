/*
 * Renders an SVG icon centred on one size and one colour: the disc, its glow and the gradient
 * stops after the white one are all derived from those two.
 */
import { useId } from 'react';
import { iconPathData, iconViewBox, type IconDefinition } from '../ui/icon';
import { cssBlur, withAlpha } from '../ui/theme';
import './widgets.css';

export interface NeonIconProps {
  icon: IconDefinition;
  color: string;
  /**
   * Side of the icon itself; the disc is 1.5 times as wide, so 20 takes up 30 pixels of layout.
   */
  size: number;
}

/** An icon in a faintly filled, glowing disc, painted with a white-to-colour gradient. */
export function NeonIcon({ icon, color, size }: NeonIconProps) {
  // SVG ids are looked up across the whole document, so two icons sharing one would both paint
  // with the first one's gradient.
  const id = useId();
  // NaN, infinite, zero and negative sizes all become 0.
  const s = Number.isFinite(size) && size > 0 ? size : 0;
  return (
    <div
      className="zv-neon-icon"
      style={{
        width: 1.5 * s,
        height: 1.5 * s,
        background: withAlpha(color, 0.1),
        boxShadow: `0 0 ${cssBlur(0.4 * s)}px ${withAlpha(color, 0.2)}`,
      }}
    >
      <svg
        viewBox={iconViewBox(icon)}
        width={s}
        height={s}
        style={{ overflow: 'visible', display: 'block' }}
        aria-hidden="true"
      >
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#fff" />
            <stop offset="0.5" stopColor={color} />
            <stop offset="1" stopColor={withAlpha(color, 0.8)} />
          </linearGradient>
        </defs>
        <path d={iconPathData(icon)} fill={`url(#${CSS.escape(id)})`} />
      </svg>
    </div>
  );
}

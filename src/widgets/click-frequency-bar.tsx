import { SPEED_STEPS } from '../game/publishing';
import { Palette, cssBlur, withAlpha } from '../ui/theme';
import './widgets.css';

export interface FrequencyLevel {
  label: string | null;
  color: string;
  fraction: number;
}

/** The look of each click-speed step, fastest first, as the core lists them. */
const STEP_LOOKS = [
  { color: Palette.red, fraction: 1.0 },
  { color: '#ff9100', fraction: 0.75 },
  { color: Palette.cyanAccent, fraction: 0.5 },
];
/** From one tap a second the meter shows the plain multiplier; below that, nothing. */
const PLAIN_RATE = 1;

/** The meter's level for a click rate: the core's click-speed step that this rate reaches. */
export function clickFrequencyLevel(clicksPerSecond: number): FrequencyLevel {
  const c = Number.isFinite(clicksPerSecond) ? clicksPerSecond : 0;
  const step = SPEED_STEPS.findIndex((s) => c >= s.perSecond);
  if (step >= 0) return { label: '×' + SPEED_STEPS[step].multiplier.toFixed(1), ...STEP_LOOKS[step] };
  if (c >= PLAIN_RATE) return { label: '×1', color: 'rgba(255, 255, 255, 0.38)', fraction: 0.25 };
  return { label: null, color: 'rgba(255, 255, 255, 0.12)', fraction: 0.05 };
}

function fade(color: string, alpha: number): string {
  if (color.startsWith('#')) return withAlpha(color, alpha);
  // rgba(r, g, b, a): scale the existing alpha.
  const m = /rgba?\(([^)]+)\)/.exec(color);
  if (!m) return color;
  const [r, g, b, a = '1'] = m[1].split(',').map((s) => s.trim());
  return `rgba(${r}, ${g}, ${b}, ${+(Number(a) * alpha).toFixed(4)})`;
}

/** A 28 × 80 meter of the publish rate: a multiplier label over a glowing fill bar. */
export function ClickFrequencyBar({ clicksPerSecond }: { clicksPerSecond: number }) {
  const level = clickFrequencyLevel(clicksPerSecond);
  return (
    <div className="zv-freq" data-testid="click-frequency-bar" data-label={level.label ?? ''}>
      {level.label !== null && (
        <div
          className="zv-freq-label"
          style={{ color: level.color, textShadow: `0 0 ${cssBlur(6)}px ${level.color}` }}
        >
          {level.label}
        </div>
      )}
      <div style={{ height: 2, flex: 'none' }} />
      <div className="zv-freq-track">
        <div
          className="zv-freq-fill"
          style={{
            height: 60 * level.fraction,
            background: `linear-gradient(to top, ${level.color}, ${fade(level.color, 0.3)})`,
            boxShadow: `0 0 ${cssBlur(8)}px 1px ${fade(level.color, 0.4)}`,
          }}
        />
      </div>
    </div>
  );
}

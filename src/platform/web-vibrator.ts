import type { SystemHaptic, Vibrator } from '../services/platform-ports';

/**
 * The vibrator over `navigator.vibrate`. The web gives no amplitude control,
 * so custom vibrations are reported as unsupported and every pulse runs at
 * the device's default strength; the named system haptics become short
 * patterns of our own. Where the browser has no vibrator (iOS Safari,
 * desktops) every call is a silent no-op.
 */

type VibrateFn = (pattern: number | number[]) => boolean;

/** Our stand-ins for the system's named haptics (web patterns: on, off, on, ...). */
export const SYSTEM_HAPTIC_PATTERNS: Record<SystemHaptic, readonly number[]> = {
  // Two quick taps: done.
  success: [40, 100, 40],
  // Three taps, the last one longer: watch out.
  warning: [30, 50, 30, 50, 50],
};

/**
 * Turns an off/on pattern (starting with off, one intensity per segment) into
 * the web's on/off form (starting with on). A segment with intensity 0 is off
 * whatever its position; neighbouring segments of the same kind are merged.
 */
export function toWebPattern(pattern: readonly number[], intensities: readonly number[]): number[] {
  const merged: { on: boolean; ms: number }[] = [];
  pattern.forEach((ms, i) => {
    const on = i % 2 === 1 && (intensities[i] ?? 255) > 0;
    const last = merged[merged.length - 1];
    if (last && last.on === on) last.ms += ms;
    else merged.push({ on, ms });
  });
  // The web pattern starts with a vibration: a leading rest becomes a 0 ms one before it.
  if (merged.length > 0 && !merged[0].on) {
    if (merged[0].ms === 0) merged.shift();
    else merged.unshift({ on: true, ms: 0 });
  }
  while (merged.length > 0 && !merged[merged.length - 1].on) merged.pop();
  return merged.map((s) => Math.max(0, Math.round(s.ms)));
}

export class WebVibrator implements Vibrator {
  private readonly vibrateFn: VibrateFn | null;
  private readonly mayVibrate: () => boolean;

  /** `isSilenced`: the player turned vibration off, so nothing is asked of the motor meanwhile. */
  constructor(
    nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined,
    private readonly isSilenced: () => boolean = () => false,
  ) {
    const fn = nav && typeof nav.vibrate === 'function' ? nav.vibrate.bind(nav) : null;
    this.vibrateFn = fn as VibrateFn | null;
    // Browsers refuse (and complain in the console) before the first tap on the page.
    this.mayVibrate = () => {
      const activation = (nav as { userActivation?: { hasBeenActive: boolean } } | undefined)?.userActivation;
      return activation ? activation.hasBeenActive : true;
    };
  }

  /** True where the browser has a vibrator at all. */
  get isAvailable(): boolean {
    return this.vibrateFn !== null;
  }

  async hasCustomVibrations(): Promise<boolean> {
    return false;
  }

  private send(pattern: number | number[]): void {
    if (!this.vibrateFn || this.isSilenced() || !this.mayVibrate()) return;
    try {
      this.vibrateFn(pattern);
    } catch {
      // Silent.
    }
  }

  vibrate(duration: number): void {
    if (duration > 0) this.send(Math.round(duration));
  }

  vibratePattern(pattern: readonly number[], intensities: readonly number[]): void {
    const web = toWebPattern(pattern, intensities);
    if (web.length > 0) this.send(web);
  }

  cancel(): void {
    this.send(0);
  }

  systemHaptic(kind: SystemHaptic): void {
    this.send([...SYSTEM_HAPTIC_PATTERNS[kind]]);
  }
}

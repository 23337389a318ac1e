/**
 * Game moments as vibration: short pulses of a chosen strength for taps and
 * hits, fixed rhythmic patterns for success, warning and a banned hater, three
 * beats for big news, and a continuous buzz for the length of a hater attack.
 * No settings, no off switch; nothing is ever reported to the caller.
 */
import type { SystemHaptic, Vibrator } from './platform-ports';
import { fireAndForget } from '../base/fire-and-forget';

/** No motor at all (Node, tests that do not care). */
export const silentVibrator: Vibrator = {
  hasCustomVibrations: async () => false,
  vibrate: () => {},
  vibratePattern: () => {},
  cancel: () => {},
  systemHaptic: () => {},
};

const SUCCESS_PATTERN = [0, 40, 100, 40] as const;
const SUCCESS_INTENSITIES = [0, 255, 0, 150] as const;
const WARNING_PATTERN = [0, 30, 50, 30, 50, 50] as const;
const WARNING_INTENSITIES = [0, 200, 0, 255, 0, 255] as const;
/** How long the warning lasts on the motor (its fallback haptic is as long). */
export const WARNING_MS = WARNING_PATTERN.reduce<number>((a, b) => a + b, 0);
const BANNED_PATTERN = [0, 40, 60, 50] as const;
const BANNED_INTENSITIES = [0, 255, 0, 255] as const;

/** The continuous buzz: 100 ms at full strength every 120 ms. */
const BUZZ_MS = 100;
const BUZZ_PERIOD_MS = 120;
const BREAKING_NEWS_GAP_MS = 300;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class HapticsService {
  private constructor() {}

  /** The motor in use; the browser entry installs the web one. */
  static vibrator: Vibrator = silentVibrator;

  /** Whether the device takes custom durations and amplitudes; unset until `init` completes. */
  static hasCustomVibrations: boolean | undefined = undefined;
  /** The continuous buzz is on. */
  static isContinuousVibrating = false;
  /** Re-fires the continuous buzz while it is on. */
  static continuousTimer: ReturnType<typeof setInterval> | null = null;

  /** Asks the platform whether custom vibrations are supported; a later call refreshes the flag. */
  static async init(): Promise<void> {
    try {
      HapticsService.hasCustomVibrations = await HapticsService.vibrator.hasCustomVibrations();
    } catch {
      // Unknown: pulses keep the default strength.
    }
  }

  /** One pulse: at `amplitude` where the motor allows it, at default strength otherwise. */
  static async vibrate(amplitude: number, duration: number): Promise<void> {
    try {
      if (HapticsService.hasCustomVibrations === true) HapticsService.vibrator.vibrate(duration, amplitude);
      else HapticsService.vibrator.vibrate(duration);
    } catch {
      // A motor that fails is not the player's problem.
    }
  }

  static lightImpact(): Promise<void> {
    return HapticsService.vibrate(30, 4);
  }
  static mediumImpact(): Promise<void> {
    return HapticsService.vibrate(100, 12);
  }
  static heavyImpact(): Promise<void> {
    return HapticsService.vibrate(255, 45);
  }
  static rigidImpact(): Promise<void> {
    return HapticsService.vibrate(255, 20);
  }
  static penalty(): Promise<void> {
    return HapticsService.vibrate(255, 150);
  }
  static selection(): Promise<void> {
    return HapticsService.lightImpact();
  }

  /** Plays the pattern where the motor takes one, else the named system haptic. Asks afresh each time. */
  private static async pattern(
    pattern: readonly number[],
    intensities: readonly number[],
    fallback: SystemHaptic,
  ): Promise<void> {
    try {
      const v = HapticsService.vibrator;
      if (await v.hasCustomVibrations()) v.vibratePattern(pattern, intensities);
      else v.systemHaptic(fallback);
    } catch {
      // Silent.
    }
  }

  /** A full-strength 40 ms tap, 100 ms of rest and a softer 40 ms tap. */
  static success(): Promise<void> {
    return HapticsService.pattern(SUCCESS_PATTERN, SUCCESS_INTENSITIES, 'success');
  }
  /** Three taps of 30, 30 and 50 ms, 50 ms apart, rising to full strength. */
  static warning(): Promise<void> {
    return HapticsService.pattern(WARNING_PATTERN, WARNING_INTENSITIES, 'warning');
  }
  /** A full-strength 40 ms tap, 60 ms of rest and a full-strength 50 ms tap. */
  static haterBanned(): Promise<void> {
    return HapticsService.pattern(BANNED_PATTERN, BANNED_INTENSITIES, 'success');
  }

  /** Three beats: heavy, heavy, success, 300 ms apart (each wait starts when the pulse is requested). */
  static async breakingNews(): Promise<void> {
    fireAndForget(HapticsService.heavyImpact());
    await wait(BREAKING_NEWS_GAP_MS);
    fireAndForget(HapticsService.heavyImpact());
    await wait(BREAKING_NEWS_GAP_MS);
    fireAndForget(HapticsService.success());
  }

  /**
   * The start of a hater attack: the warning, played whole, then the
   * continuous buzz. The motor plays one vibration at a time and a new one
   * cuts the one playing, so the buzz waits for the warning's length; it does
   * not start at all when `stillWanted` says the attack is over by then.
   */
  static async warningThenContinuous(stillWanted: () => boolean): Promise<void> {
    await HapticsService.warning();
    await wait(WARNING_MS);
    if (stillWanted()) await HapticsService.startContinuousVibration();
  }

  /** 100 ms buzzes with 20 ms gaps until stopped; a second start does nothing. */
  static async startContinuousVibration(): Promise<void> {
    if (HapticsService.isContinuousVibrating) return;
    HapticsService.isContinuousVibrating = true;
    HapticsService.buzz();
    HapticsService.continuousTimer = setInterval(() => {
      if (HapticsService.isContinuousVibrating) HapticsService.buzz();
    }, BUZZ_PERIOD_MS);
  }

  static async stopContinuousVibration(): Promise<void> {
    HapticsService.isContinuousVibrating = false;
    if (HapticsService.continuousTimer !== null) {
      clearInterval(HapticsService.continuousTimer);
      HapticsService.continuousTimer = null;
    }
    try {
      HapticsService.vibrator.cancel();
    } catch {
      // Silent.
    }
  }

  /** The buzz goes straight to the motor at full strength, whatever the capability flag says. */
  private static buzz(): void {
    try {
      HapticsService.vibrator.vibrate(BUZZ_MS, 255);
    } catch {
      // Silent.
    }
  }
}

/*
 * Checks HapticsService by the calls that reach its motor. A fake motor writes the calls it
 * receives into one ordered text log, and the tests compare that log, so order and absence of
 * calls are covered along with their arguments. The service keeps its motor, capability flag and
 * buzz timer in static fields, so the hooks install a new motor and unset the flag before a test,
 * then stop the buzz afterwards. Timed tests switch to fake timers before they start a beat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HapticsService, silentVibrator, WARNING_MS } from './haptics-service';
import type { SystemHaptic, Vibrator } from './platform-ports';

class FakeVibrator implements Vibrator {
  calls: string[] = [];
  /**
   * The answer to the capability question; tests flip it halfway to take both branches on one
   * motor.
   */
  custom = true;
  async hasCustomVibrations(): Promise<boolean> {
    this.calls.push('query');
    return this.custom;
  }
  vibrate(duration: number, amplitude?: number): void {
    // The `@` suffix is left out when no amplitude was passed, so a default-strength pulse reads
    // `pulse 45` and can't be mistaken for `pulse 45@255`.
    this.calls.push(amplitude === undefined ? `pulse ${duration}` : `pulse ${duration}@${amplitude}`);
  }
  vibratePattern(pattern: readonly number[], intensities: readonly number[]): void {
    this.calls.push(`pattern ${pattern.join(',')} / ${intensities.join(',')}`);
  }
  cancel(): void {
    this.calls.push('cancel');
  }
  systemHaptic(kind: SystemHaptic): void {
    this.calls.push(`system ${kind}`);
  }
}

let motor: FakeVibrator;

beforeEach(() => {
  motor = new FakeVibrator();
  HapticsService.vibrator = motor;
  HapticsService.hasCustomVibrations = undefined;
});

afterEach(async () => {
  // Stopping comes first, so the interval is cleared while the timers that made it are still
  // installed, and `cancel` goes to the test's own motor.
  await HapticsService.stopContinuousVibration();
  HapticsService.vibrator = silentVibrator;
  vi.useRealTimers();
});

/**
 * Rows hold method, amplitude, milliseconds. The motor takes duration first, so `penalty` with 255
 * and 150 must be logged as `pulse 150@255`; swapped arguments would show.
 */
const pulses = [
  ['lightImpact', 30, 4],
  ['mediumImpact', 100, 12],
  ['heavyImpact', 255, 45],
  ['rigidImpact', 255, 20],
  ['penalty', 255, 150],
  ['selection', 30, 4],
] as const;

describe('HapticsService pulses', () => {
  it.each(pulses)('%s is %i at %i ms where the motor takes amplitudes', async (op, amp, ms) => {
    await HapticsService.init();
    expect(HapticsService.hasCustomVibrations).toBe(true);
    // Drops the `query` that `init` has just logged.
    motor.calls = [];
    await HapticsService[op]();
    expect(motor.calls).toEqual([`pulse ${ms}@${amp}`]);
  });

  it.each(pulses)(
    '%s keeps its %i ms at default strength without amplitude control or before init',
    async (op, _amp, ms) => {
      // The flag is still undefined here, so the amplitude is withheld even though this motor
      // would accept one; only `true` lets it through.
      await HapticsService[op]();
      motor.custom = false;
      await HapticsService.init();
      await HapticsService[op]();
      expect(motor.calls).toEqual([`pulse ${ms}`, 'query', `pulse ${ms}`]);
    },
  );
});

describe('HapticsService patterns', () => {
  it.each([
    ['success', '0,40,100,40 / 0,255,0,150', 'success'],
    ['warning', '0,30,50,30,50,50 / 0,200,0,255,0,255', 'warning'],
    ['haterBanned', '0,40,60,50 / 0,255,0,255', 'success'],
  ] as const)(
    '%s asks afresh, then plays its pattern or the system haptic',
    async (op, pattern, fallback) => {
      // The stored flag is ignored: the motor is asked every time.
      HapticsService.hasCustomVibrations = false;
      await HapticsService[op]();
      // The same call on the same motor now has to take the fallback branch.
      motor.custom = false;
      await HapticsService[op]();
      expect(motor.calls).toEqual(['query', `pattern ${pattern}`, 'query', `system ${fallback}`]);
    },
  );

  it('breaking news is two heavy beats and a success, 300 ms apart', async () => {
    vi.useFakeTimers();
    HapticsService.hasCustomVibrations = true;
    const done = HapticsService.breakingNews();
    // The first beat is logged before any timer moves, because `heavyImpact` reaches the motor
    // before its first await.
    expect(motor.calls).toEqual(['pulse 45@255']);
    // 299 ms and then 1 ms pin the gap to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(motor.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(motor.calls).toEqual(['pulse 45@255', 'pulse 45@255']);
    await vi.advanceTimersByTimeAsync(300);
    // `done` doesn't cover the last beat, which is handed off without an await. The async timer
    // advance is what gives its query and pattern time to run.
    await done;
    expect(motor.calls.slice(2)).toEqual(['query', 'pattern 0,40,100,40 / 0,255,0,150']);
  });
});

describe('HapticsService continuous buzz', () => {
  it('starts one timer however often it is started, buzzes every 120 ms and stops cleanly', async () => {
    vi.useFakeTimers();
    await HapticsService.startContinuousVibration();
    await HapticsService.startContinuousVibration();
    expect(vi.getTimerCount()).toBe(1);
    expect(motor.calls).toEqual(['pulse 100@255']);
    // 360 ms hold three ticks, at 120, 240 and 360; with the immediate buzz that makes four
    // pulses.
    await vi.advanceTimersByTimeAsync(360);
    expect(motor.calls).toEqual(Array(4).fill('pulse 100@255'));
    await HapticsService.stopContinuousVibration();
    expect(HapticsService.isContinuousVibrating).toBe(false);
    expect(HapticsService.continuousTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(motor.calls.slice(4)).toEqual(['cancel']);
  });

  it('an attack plays the warning whole before the first buzz, and no buzz when it is over by then', async () => {
    vi.useFakeTimers();
    const t0 = Date.now();
    const at: string[] = [];
    // Stamps a call with the fake time since `t0`, which the plain log doesn't hold.
    const record = (call: string) => at.push(`${Date.now() - t0} ${call}`);
    motor.vibratePattern = (p) => record(`pattern ${p.join(',')}`);
    motor.vibrate = (ms) => record(`pulse ${ms}`);
    const started = HapticsService.warningThenContinuous(() => true);
    // The warning's steps add up to 30+50+30+50+50 = 210 ms, so the pulses are due at 210 and 330.
    await vi.advanceTimersByTimeAsync(WARNING_MS + 120);
    await started;
    expect(at).toEqual([
      '0 pattern 0,30,50,30,50,50',
      `${WARNING_MS} pulse 100`,
      `${WARNING_MS + 120} pulse 100`,
    ]);
    // Without this stop the flag would stay set and old ticks would land in the second half's
    // record.
    await HapticsService.stopContinuousVibration();

    at.length = 0;
    const over = HapticsService.warningThenContinuous(() => false);
    await vi.advanceTimersByTimeAsync(1000);
    await over;
    // The second attack starts later than `t0`, so its time stamp is stripped before comparing.
    expect(at.map((c) => c.replace(/^\d+ /, ''))).toEqual(['pattern 0,30,50,30,50,50']);
    expect(HapticsService.isContinuousVibrating).toBe(false);
  });

  it('a tick after the flag is cleared does not buzz', async () => {
    vi.useFakeTimers();
    await HapticsService.startContinuousVibration();
    // Clears the flag but leaves the interval running, so the ticks at 120 and 240 ms have to
    // check the flag themselves.
    HapticsService.isContinuousVibrating = false;
    await vi.advanceTimersByTimeAsync(240);
    expect(motor.calls).toEqual(['pulse 100@255']);
  });

  it('stopping without a buzz only cancels the motor', async () => {
    await HapticsService.stopContinuousVibration();
    expect(motor.calls).toEqual(['cancel']);
  });

  it('a motor that throws is silent', async () => {
    // Fails in both ways a motor can: a rejected promise and a synchronous throw. The flag stays
    // undefined after the failed `init`, so `heavyImpact` still tries a pulse, while `warning`
    // fails at its query.
    HapticsService.vibrator = {
      ...silentVibrator,
      hasCustomVibrations: () => Promise.reject(new Error('no service')),
      vibrate: () => {
        throw new Error('busy');
      },
    };
    await expect(HapticsService.init()).resolves.toBeUndefined();
    await expect(HapticsService.heavyImpact()).resolves.toBeUndefined();
    await expect(HapticsService.warning()).resolves.toBeUndefined();
  });
});

/*
 * Exercises WebVibrator and toWebPattern, the class through a fake navigator that records what
 * reaches the motor. The recorded list is compared as a whole, so a call that should have been
 * held back would show up as an extra entry.
 */
import { describe, expect, it } from 'vitest';
import { toWebPattern, WebVibrator } from './web-vibrator';

describe('WebVibrator', () => {
  function nav(active = true) {
    const sent: (number | number[])[] = [];
    const n = {
      vibrate: (p: number | number[]) => (sent.push(p), true),
      userActivation: { hasBeenActive: active },
    };
    return { sent, n: n as unknown as Navigator };
  }

  it('has no amplitude control: pulses at default strength, named haptics as short patterns', async () => {
    const { sent, n } = nav();
    const v = new WebVibrator(n);
    expect(await v.hasCustomVibrations()).toBe(false);
    v.vibrate(45);
    v.systemHaptic('success');
    v.systemHaptic('warning');
    v.cancel();
    expect(sent).toEqual([45, [40, 100, 40], [30, 50, 30, 50, 50], 0]);
  });

  it('asks nothing of the motor while the player has vibration off', () => {
    const { sent, n } = nav();
    let off = true;
    // The callback reads `off` at every send, so clearing it later takes effect on the same
    // vibrator; until then even the 0 from cancel is withheld.
    const v = new WebVibrator(n, () => off);
    v.vibrate(45);
    v.vibratePattern([0, 40], [0, 255]);
    v.systemHaptic('success');
    v.cancel();
    off = false;
    v.vibrate(30);
    expect(sent).toEqual([30]);
  });

  it('is a silent no-op without navigator.vibrate or before the first tap', () => {
    expect(() => new WebVibrator({} as Navigator).vibrate(20)).not.toThrow();
    expect(new WebVibrator(undefined).isAvailable).toBe(false);
    const { sent, n } = nav(false);
    new WebVibrator(n).vibrate(20);
    expect(sent).toEqual([]);
  });

  // In the third row the leading 20 ms rest needs a 0 ms pulse before it; in the last, 60 + 50 +
  // 30 merge into one 140 ms rest, dropped because it ends the pattern.
  it.each([
    [
      [0, 40, 100, 40],
      [0, 255, 0, 150],
      [40, 100, 40],
    ],
    [
      [0, 30, 50, 30, 50, 50],
      [0, 200, 0, 255, 0, 255],
      [30, 50, 30, 50, 50],
    ],
    [
      [20, 40],
      [0, 255],
      [0, 20, 40],
    ],
    [[0, 40, 60, 50, 30], [0, 255, 0, 0, 0], [40]],
  ])('pattern %j / %j becomes %j', (pattern, intensities, web) => {
    expect(toWebPattern(pattern, intensities)).toEqual(web);
  });
});

/*
 * Pins down how a hater's countdown maps to what its bubble shows. The first suite turns age and
 * lifetime into progress kept within 0 and 1; the second feeds such progress into the look and
 * checks seconds, urgency, colour, scale and tremor. Times are passed in as numbers, so no timers
 * are faked.
 */
import { describe, expect, it } from 'vitest';
import { bubbleLook, countdownProgressAt } from './hater-battle-layer';

describe('countdown progress at creation', () => {
  it.each([
    // age (ms), lifetime, progress
    [0, 3000, 0],
    [300, 3000, 0.1],
    [1500, 3000, 0.5],
    [3000, 3000, 1],
    [9000, 3000, 1],
    [-50, 3000, 0], // a clock that went backwards
    [100, 0, 1], // no lifetime: already due
  ])('a hater %i ms old with %i ms to live starts at %d', (age, lifetimeMs, progress) => {
    expect(countdownProgressAt({ spawnedAt: 1_000_000, lifetimeMs }, 1_000_000 + age)).toBeCloseTo(
      progress,
      10,
    );
  });
});

describe('bubble look over the countdown', () => {
  const secondsAt = (lifetimeMs: number, remainingMs: number) =>
    bubbleLook(1 - remainingMs / lifetimeMs, lifetimeMs, 0).seconds;

  it('reads 3, 2, 1 for a 3,000 ms hater and 2 first for a 1,200 ms one', () => {
    // Seconds round up, and an exact boundary belongs to the lower number: 2001 ms left reads 3,
    // 2000 ms reads 2.
    expect([3000, 2001, 2000, 1001, 1000, 1].map((ms) => secondsAt(3000, ms))).toEqual([3, 3, 2, 2, 1, 1]);
    expect(secondsAt(1200, 1200)).toBe(2);
    expect(secondsAt(1200, 1000)).toBe(1);
  });

  it('turns urgent below half a second and blinks yellow in odd 100 ms slices', () => {
    const v = (remainingMs: number) => 1 - remainingMs / 3000;
    expect(bubbleLook(v(510), 3000, 100).urgent).toBe(false);
    // Time 100 lies in an odd slice, yet the accent stays red because 510 ms remain: blinking
    // needs urgency too.
    expect(bubbleLook(v(510), 3000, 100).accent).toBe('#f44336');
    const urgent = (now: number) => bubbleLook(v(490), 3000, now);
    expect(urgent(0).urgent).toBe(true);
    expect([0, 99, 100, 199, 200, 1_700_000_000_150].map((t) => urgent(t).accent)).toEqual([
      '#f44336',
      '#f44336',
      '#ffeb3b',
      '#ffeb3b',
      '#f44336',
      '#ffeb3b',
    ]);
  });

  it('grows from 1× to 1.5× and triples its tremor', () => {
    expect(bubbleLook(0, 2000, 0)).toMatchObject({ scale: 1, tremor: 10 / 300 });
    expect(bubbleLook(1, 2000, 0)).toMatchObject({ scale: 1.5, tremor: 30 / 300, seconds: 0 });
    // Halfway gives 1 + 0.5 × 0.5 = 1.25, so growth is linear there.
    expect(bubbleLook(0.5, 2000, 0).scale).toBe(1.25);
  });
});

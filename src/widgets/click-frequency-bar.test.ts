/*
 * Checks the meter against the core's publishing rules: fixed readings first, then every count
 * from 0 to 30 compared with the multiplier the core itself gives, then the bar's fill, colours
 * and odd rates.
 */
import { describe, expect, it } from 'vitest';
import { clicksPerSecond, speedMultiplier } from '../game/publishing';
import { clickFrequencyLevel } from './click-frequency-bar';

const inWindow = Array.from({ length: 31 }, (_, n) => n);

describe('click-frequency meter', () => {
  it.each([
    // publishes in the 1.5 s window, label
    [0, null],
    [1, null],
    [2, '×1'],
    [4, '×1'],
    [5, '×1.5'],
    [7, '×1.5'],
    [8, '×2.0'],
    [11, '×2.0'],
    [12, '×3.0'],
    [30, '×3.0'],
  ])('with %i publishes in the window it reads %s', (n, label) => {
    expect(clickFrequencyLevel(clicksPerSecond(n)).label).toBe(label);
  });

  it.each(inWindow)('with %i publishes the label is the multiplier the last one got', (n) => {
    const label = clickFrequencyLevel(clicksPerSecond(n)).label;
    const multiplier = speedMultiplier(n);
    // A multiplier of 1 does not settle the label. Two publishes in 1.5 s are about 1.33 a second,
    // above the plain rate of 1; one is about 0.67, below it, and shows nothing.
    expect(label).toBe(multiplier > 1 ? '×' + multiplier.toFixed(1) : n >= 2 ? '×1' : null);
  });

  it('fills further and changes colour with each step it reaches', () => {
    const levels = inWindow.map((n) => clickFrequencyLevel(clicksPerSecond(n)));
    for (let i = 1; i < levels.length; i++) {
      expect(levels[i].fraction).toBeGreaterThanOrEqual(levels[i - 1].fraction);
      if (levels[i].label !== levels[i - 1].label) expect(levels[i].color).not.toBe(levels[i - 1].color);
    }
    expect(levels[0].fraction).toBeGreaterThan(0);
    expect(levels.at(-1)!.fraction).toBe(1);
  });

  // NaN and negative infinity are replaced by 0; 0.5 and -4 simply stay under the plain rate.
  it.each([0.5, -4, Number.NaN, Number.NEGATIVE_INFINITY])('a rate of %s shows an empty meter', (c) => {
    expect(clickFrequencyLevel(c)).toEqual(clickFrequencyLevel(0));
    expect(clickFrequencyLevel(c).label).toBeNull();
  });
});

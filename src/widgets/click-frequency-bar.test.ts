import { describe, expect, it } from 'vitest';
import { clicksPerSecond, speedMultiplier } from '../game/publishing';
import { clickFrequencyLevel } from './click-frequency-bar';

const inWindow = Array.from({ length: 31 }, (_, n) => n);

describe('click-frequency meter', () => {
  it.each(inWindow)('with %i publishes in the window it shows the multiplier the last one got', (n) => {
    const level = clickFrequencyLevel(clicksPerSecond(n));
    const multiplier = speedMultiplier(n);
    if (multiplier > 1) expect(level.label).toBe('×' + multiplier.toFixed(1));
    else expect(level.label === null || level.label === '×1').toBe(true);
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

  it.each([0.5, -4, Number.NaN, Number.NEGATIVE_INFINITY])('a rate of %s shows an empty meter', (c) => {
    expect(clickFrequencyLevel(c)).toEqual(clickFrequencyLevel(0));
    expect(clickFrequencyLevel(c).label).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import { clickFrequencyLevel } from './click-frequency-bar';

describe('click-frequency meter levels', () => {
  it.each([
    [20, '×3.0', '#ff1744', 1.0],
    [8, '×3.0', '#ff1744', 1.0],
    [7.9, '×2.0', '#ff9100', 0.75],
    [5, '×2.0', '#ff9100', 0.75],
    [4.99, '×1.5', '#18ffff', 0.5],
    [3, '×1.5', '#18ffff', 0.5],
    [2.9, '×1', 'rgba(255, 255, 255, 0.38)', 0.25],
    [1, '×1', 'rgba(255, 255, 255, 0.38)', 0.25],
    [0.5, null, 'rgba(255, 255, 255, 0.12)', 0.05],
    [0, null, 'rgba(255, 255, 255, 0.12)', 0.05],
    [-4, null, 'rgba(255, 255, 255, 0.12)', 0.05],
    [Number.NaN, null, 'rgba(255, 255, 255, 0.12)', 0.05],
  ])('%s clicks/s → %s', (c, label, color, fraction) => {
    expect(clickFrequencyLevel(c)).toEqual({ label, color, fraction });
  });
});

/*
 * Pins the accent blend at its ends and midpoint, and the inclusive warning threshold of each
 * bubble kind.
 */
import { describe, expect, it } from 'vitest';
import { barWarns, dangerAccent } from './live-stream-look';

describe('live-stream colours', () => {
  it('blends the accent from green to red', () => {
    expect(dangerAccent(0)).toBe('#00c853');
    expect(dangerAccent(1)).toBe('#f44336');
    // Green goes 200 to 67: halfway is 133.5, rounded to 134, hex 86.
    expect(dangerAccent(0.5)).toBe('#7a8645');
  });

  it.each([
    // share of life left, fan, warns
    [0.31, false, false],
    [0.3, false, true],
    [0.41, true, false],
    [0.4, true, true],
  ])('a bar at %d (fan: %s) warns: %s', (p, isFan, warns) => {
    expect(barWarns(p, isFan)).toBe(warns);
  });
});

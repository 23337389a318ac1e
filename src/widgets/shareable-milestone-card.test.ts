/*
 * Pins down how follower counts are written, both in the short form with a unit and as fully
 * grouped digits.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from './shareable-milestone-card';
import { formatFollowerDigits } from './absurd-moment-card';

describe('milestone card formatNumber', () => {
  // The unit is chosen before rounding: 99999999 is still below 亿, so it rounds to 10000.0W.
  // Negative numbers stay plain digits, and non-finite ones read as 0.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0W'],
    [12345, '1.2W'],
    [123456, '12.3W'],
    [99999999, '10000.0W'],
    [100000000, '1.0亿'],
    [150000000, '1.5亿'],
    [-50000, '-50000'],
    [2 ** 53, '90071992.5亿'],
    [-(2 ** 53), String(-(2 ** 53))],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%s → %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  it('the absurd-moment card shows the same followers as grouped digits', () => {
    expect(formatFollowerDigits(12345)).toBe('12,345');
    expect(formatFollowerDigits(-1234567)).toBe('-1,234,567');
  });
});

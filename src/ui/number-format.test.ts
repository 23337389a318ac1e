/*
 * Pins the exact text of the four count formats side by side, so a changed threshold, suffix or
 * number of decimals shows against its neighbours. Each row feeds one number to all four
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { formatKMB, formatWan, formatWanK, formatWanUpper } from './number-format';

// One row per input; each column is one screen's format.
describe('short count formats', () => {
  // The unit is picked before rounding: 999_999 is under a million, so formatKMB divides by 1,000
  // and 999.999 rounds to 1000.0k, not 1.00M. Negative input fails each threshold and stays plain
  // digits.
  it.each([
    // n,             formatWan,     formatWanUpper, formatWanK,  formatKMB
    [0, '0', '0', '0', '0'],
    [999, '999', '999', '999', '999'],
    [1_000, '1000', '1000', '1.0k', '1.0k'],
    [9_999, '9999', '9999', '10.0k', '10.0k'],
    [10_000, '1.0w', '1.0W', '1.0w', '10.0k'],
    [12_345, '1.2w', '1.2W', '1.2w', '12.3k'],
    [15_000, '1.5w', '1.5W', '1.5w', '15.0k'],
    [123_456, '12.3w', '12.3W', '12.3w', '123.5k'],
    [200_000, '20.0w', '20.0W', '20.0w', '200.0k'],
    [999_999, '100.0w', '100.0W', '100.0w', '1000.0k'],
    [1_000_000, '100.0w', '100.0W', '100.0w', '1.00M'],
    [99_999_999, '10000.0w', '10000.0W', '10000.0w', '100.00M'],
    [100_000_000, '1.00亿', '1.0亿', '1.0亿', '1.00B'],
    [150_000_000, '1.50亿', '1.5亿', '1.5亿', '1.50B'],
    [-100_000, '-100000', '-100000', '-100000', '-100000'],
    [2 ** 53, '90071992.55亿', '90071992.5亿', '90071992.5亿', '90071992.55B'],
    [Number.NaN, '0', '0', '0', '0'],
    [Number.POSITIVE_INFINITY, '0', '0', '0', '0'],
  ])('%s', (n, wan, wanUpper, wanK, kmb) => {
    // Comparing one array reports all mismatching columns of a row at once.
    expect([formatWan(n), formatWanUpper(n), formatWanK(n), formatKMB(n)]).toEqual([
      wan,
      wanUpper,
      wanK,
      kmb,
    ]);
  });
});

/*
 * Checks both inbox formatters on times built in the machine's own zone, then on the epoch under
 * named zones, and last on numbers no date can hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatFullDate, formatShortDate } from './inbox-dates';

/**
 * Takes months from 1, while `Date` counts from 0.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('inbox dates in local time', () => {
  afterEach(() => vi.unstubAllEnvs());

  // The 999 ms case shows that seconds are cut, not rounded up into the next year.
  it.each([
    ['a morning in March', local(2026, 3, 2, 8, 47, 5), '03-02 08:47', '2026-03-02 08:47:05'],
    ['the last second of a year', local(2025, 12, 31, 23, 59, 59, 999), '12-31 23:59', '2025-12-31 23:59:59'],
    ['midnight on New Year', local(2027, 1, 1, 0, 0, 0), '01-01 00:00', '2027-01-01 00:00:00'],
    ['a leap day', local(2028, 2, 29, 12, 5, 9), '02-29 12:05', '2028-02-29 12:05:09'],
  ])('%s', (_name, ms, short, full) => {
    expect(formatShortDate(ms)).toBe(short);
    expect(formatFullDate(ms)).toBe(full);
  });

  it.each([
    ['Asia/Shanghai', '01-01 08:00', '1970-01-01 08:00:00'],
    ['America/Los_Angeles', '12-31 16:00', '1969-12-31 16:00:00'],
  ])('reads the device zone (%s), not UTC', (zone, short, full) => {
    // Node applies a changed `TZ` to later date calls; `afterEach` restores it.
    vi.stubEnv('TZ', zone);
    expect(formatShortDate(0)).toBe(short);
    expect(formatFullDate(0)).toBe(full);
  });

  it('writes an unusable stored time as the epoch instead of NaN', () => {
    // 9e15 is finite but beyond the 8.64e15 ms a `Date` can hold, so it needs the second check in
    // `toDate`.
    for (const bad of [NaN, Infinity, 9e15]) {
      expect(formatShortDate(bad)).toBe(formatShortDate(0));
      expect(formatFullDate(bad)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
  });
});

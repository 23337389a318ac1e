/*
 * Tests the daily reward on three levels: the reward table alone, the login check on a model
 * opened at a chosen date, and the calendar helpers that decide whether a streak goes on. Model
 * cases seed the last login date and the counters in the store, because the check reads them from
 * there. Dates are built from local parts, never from UTC strings, since the rule counts local
 * days.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localDateString, previousLocalDateString, rewardFor } from './daily-login';
import { type Fixture, fixture, flush } from './testing/rules-test-kit';

let f: Fixture | undefined;

afterEach(() => {
  // The table and calendar cases open no model, so f may be undefined here.
  f?.gs.dispose();
  f = undefined;
  vi.useRealTimers();
});

/** Local noon of the given calendar day. */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0);

async function openOn(date: Date, raw: Record<string, unknown> = {}) {
  // The clock is set before the model is built, so set-up and check see the same day.
  vi.useFakeTimers();
  vi.setSystemTime(date);
  f = await fixture(raw);
  return f;
}

// rewardFor takes the first row whose minDays is reached, so these results need the rows ordered
// from the longest streak down. The cases sit on both sides of each step: 6 days still gives the
// triple reward, 7 the weekly one.
describe('the reward table', () => {
  it.each([
    [1, 100, 0, ''],
    [2, 100, 0, ''],
    [3, 500, 500, 'triple'],
    [6, 500, 500, 'triple'],
    [7, 2000, 1000, 'weekly'],
    [29, 2000, 1000, 'weekly'],
    [30, 10_000, 5000, 'monthly'],
    [365, 10_000, 5000, 'monthly'],
  ])('a %i-day streak gives ¥%i and %i followers, bonus "%s"', (days, cash, followers, bonus) => {
    expect(rewardFor(days)).toEqual({ cash, followers, bonus, days });
  });
});

describe('checkDailyLogin', () => {
  it('first opening ever: streak 1, total 1, ¥100 and no followers, all stored', async () => {
    const { gs, store } = await openOn(day(2025, 1, 31));
    expect(gs.checkDailyLogin()).toEqual({ cash: 100, followers: 0, bonus: '', days: 1 });
    expect([gs.consecutiveLoginDays, gs.totalLoginDays, gs.cash, gs.followers]).toEqual([1, 1, 100, 0]);
    // The login data is saved without being awaited, so the store can be read only after this.
    await flush();
    expect(store.getString('last_login_date')).toBe('2025-01-31');
    expect([
      store.getInt('consecutive_login_days'),
      store.getInt('total_login_days'),
      store.getInt('cash'),
    ]).toEqual([1, 1, 100]);
  });

  it('the third day in a row gives the triple reward; a second opening that day gives nothing', async () => {
    // The streak crosses a month end: the day before 1 March 2025 is 28 February, so the stored 2
    // becomes 3 and the total goes from 5 to 6.
    const { gs } = await openOn(day(2025, 3, 1), {
      last_login_date: '2025-02-28',
      consecutive_login_days: 2,
      total_login_days: 5,
    });
    expect(gs.checkDailyLogin()).toEqual({ cash: 500, followers: 500, bonus: 'triple', days: 3 });
    expect(gs.totalLoginDays).toBe(6);
    const notified = vi.fn();
    // Attached after the first reward, so only what the repeated check does is counted.
    gs.addListener(notified);
    expect(gs.checkDailyLogin()).toBeUndefined();
    expect([gs.cash, gs.followers, notified.mock.calls.length]).toEqual([500, 500, 0]);
  });

  it.each([
    [6, 7, 'weekly'],
    [29, 30, 'monthly'],
    [40, 41, 'monthly'],
  ])('after a %i-day streak the next day is day %i (%s)', async (streak, next, bonus) => {
    const { gs } = await openOn(day(2025, 6, 10), {
      last_login_date: '2025-06-09',
      consecutive_login_days: streak,
      total_login_days: streak,
    });
    // Bonuses are not limited to the exact day: day 41 still earns the monthly one.
    expect(gs.checkDailyLogin()).toMatchObject({ days: next, bonus });
  });

  it.each([
    ['a skipped day', '2025-06-08'],
    ['a date in the future', '2025-06-11'],
    ['an empty date', ''],
  ])('%s restarts the streak at 1 and still counts the day', async (_name, last) => {
    const { gs } = await openOn(day(2025, 6, 10), {
      last_login_date: last,
      consecutive_login_days: 10,
      total_login_days: 10,
    });
    // Any date other than yesterday restarts the streak, including tomorrow's, which can be stored
    // if the clock was set back. The total still rises from 10 to 11.
    expect(gs.checkDailyLogin()).toEqual({ cash: 100, followers: 0, bonus: '', days: 1 });
    expect(gs.totalLoginDays).toBe(11);
  });

  it('dailyRewardInfo reads the current streak and changes nothing', async () => {
    const { gs, store } = await openOn(day(2025, 6, 10), { consecutive_login_days: 7 });
    const before = store.snapshot();
    expect(gs.dailyRewardInfo).toEqual({ cash: 2000, followers: 1000, bonus: 'weekly', days: 7 });
    // Without the flush, a write started by the getter could land after the comparison and go
    // unnoticed.
    await flush();
    expect(store.snapshot()).toEqual(before);
  });
});

describe('local calendar dates', () => {
  it('are ten characters, local time, year-month-day', () => {
    // Times just after and just before midnight would show a wrong day if the date were formatted
    // in UTC in a zone away from it. Months count from 0, so 0 must print as 01.
    expect(localDateString(new Date(2025, 0, 5, 0, 0, 1))).toBe('2025-01-05');
    expect(localDateString(new Date(2025, 11, 31, 23, 59, 59))).toBe('2025-12-31');
    // Day 1 minus 1 is day 0, which Date rolls back to the last day of the previous month, and
    // across the year for 1 January.
    expect(previousLocalDateString(new Date(2025, 2, 1, 0, 5))).toBe('2025-02-28');
    expect(previousLocalDateString(new Date(2024, 0, 1, 23, 55))).toBe('2023-12-31');
  });

  it('yesterday is the previous calendar day also just after a clock change', () => {
    const saved = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // 2026-03-08 has only 23 hours there; 24 hours before 00:30 on the 9th is the 7th.
      const justAfter = new Date(2026, 2, 9, 0, 30);
      // Shows that the zone is in force and that subtracting hours fails: 00:30 summer time minus
      // 24 hours is 23:30 standard time two dates back.
      expect(localDateString(new Date(justAfter.getTime() - 86_400_000))).toBe('2026-03-07');
      expect(previousLocalDateString(justAfter)).toBe('2026-03-08');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set must be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});

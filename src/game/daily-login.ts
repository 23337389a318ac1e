// Daily login: once per local calendar day a reward that grows with the streak.
import type { ModelFields } from './model-fields';
import { notifyAtEnd, saveAtEnd } from './model-internals';
import { LOGIN_REWARDS, type LoginBonus } from './data/login-rewards';
import { clampCount } from './rule-helpers';
import { fireAndForget } from '../base/fire-and-forget';

/** The reward record: exactly these four keys. */
export interface DailyReward {
  readonly cash: number;
  readonly followers: number;
  readonly bonus: LoginBonus;
  /** The streak length it was computed for. */
  readonly days: number;
}

/** The local calendar date as year-month-day in ten characters (2025-01-31). */
export function localDateString(d: Date): string {
  const y = String(d.getFullYear()).padStart(4, '0');
  const m = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return `${y}-${m}-${day}`;
}

/**
 * The local calendar day before the given one. Counted on the calendar, not
 * as 24 hours back: on a day with a clock change "now minus 24 hours" can
 * land two days back (or on the same day) and would break a real streak.
 */
export function previousLocalDateString(d: Date): string {
  return localDateString(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, 12));
}

export function rewardFor(days: number): DailyReward {
  const row = LOGIN_REWARDS.find((r) => days >= r.minDays) ?? LOGIN_REWARDS[LOGIN_REWARDS.length - 1];
  return { cash: row.cash, followers: row.followers, bonus: row.bonus, days };
}

/** The reward for the current streak; changes nothing. */
export function dailyRewardInfo(gs: ModelFields): DailyReward {
  return rewardFor(gs.consecutiveLoginDays);
}

/** Grants today's reward, or returns undefined when today was already rewarded. */
export function checkDailyLogin(gs: ModelFields): DailyReward | undefined {
  const now = new Date(Date.now());
  const today = localDateString(now);
  const p = gs.persistence;
  const last = p.lastLoginDate;
  if (last === today) return undefined;

  gs.consecutiveLoginDays = last === previousLocalDateString(now) ? p.consecutiveLoginDays + 1 : 1;
  gs.totalLoginDays = p.totalLoginDays + 1;
  const reward = dailyRewardInfo(gs);
  gs.cash = clampCount(gs.cash + reward.cash);
  gs.followers = clampCount(gs.followers + reward.followers);

  fireAndForget(p.saveLoginData(gs.consecutiveLoginDays, today, gs.totalLoginDays));
  saveAtEnd(gs);
  notifyAtEnd(gs);
  return reward;
}

/** The bonus tag of a daily reward: which extra line the reward dialog shows. */
export type LoginBonus = 'monthly' | 'weekly' | 'triple' | '';

export interface LoginRewardRow {
  /** The row applies from this streak length on. */
  readonly minDays: number;
  readonly cash: number;
  readonly followers: number;
  readonly bonus: LoginBonus;
}

/** Longest streak first; the last row covers streaks of 1 and 2 days. */
export const LOGIN_REWARDS: readonly LoginRewardRow[] = [
  { minDays: 30, cash: 10_000, followers: 5000, bonus: 'monthly' },
  { minDays: 7, cash: 2000, followers: 1000, bonus: 'weekly' },
  { minDays: 3, cash: 500, followers: 500, bonus: 'triple' },
  { minDays: 1, cash: 100, followers: 0, bonus: '' },
];

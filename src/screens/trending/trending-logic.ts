// The hot-search chart: how a chart is drawn and how a storm shows on it.
// Pure functions over a random source, so tests can script every draw.
import type { RandomSource } from '../../game';
import { NORMAL_TITLES, STORM_TITLES } from './trending-titles';

/** One row of the chart; every value is text as shown, except the rank. */
export interface TrendRow {
  readonly rank: number;
  readonly title: string;
  readonly hot: string;
  readonly tag: string;
}

export const TREND_ROWS = 15;
const TOP_HEAT = 10_000_000;
const HEAT_STEP_LIMIT = 500_000;
export const STORM_HEAT = '99999999+';
export const STORM_TAG = 'ERROR';

function below(random: RandomSource, n: number): number {
  const i = Math.floor(random() * n);
  return Math.min(n - 1, Math.max(0, i));
}

function tagOf(rank: number): string {
  if (rank <= 3) return '爆';
  if (rank <= 5) return '热';
  return '新';
}

/**
 * A fresh chart: each row's headline is drawn on its own (so one headline can
 * fill several rows) and its heat falls from the top figure by a random step
 * times the row index, so rank 1 always reads the top figure and the rest are
 * not in order.
 */
export function drawTrends(random: RandomSource, titles: readonly string[] = NORMAL_TITLES): TrendRow[] {
  const rows: TrendRow[] = [];
  for (let i = 0; i < TREND_ROWS; i++) {
    const title = titles[below(random, titles.length)];
    const r = below(random, HEAT_STEP_LIMIT);
    rows.push({ rank: i + 1, title, hot: String(TOP_HEAT - i * r), tag: tagOf(i + 1) });
  }
  return rows;
}

/**
 * The rows as shown: copies of the stored ones, the top five taken over by
 * the alarm headlines while a storm lasts. The stored chart is never changed,
 * so the old headlines come back when the storm ends.
 */
export function displayTrends(trends: readonly TrendRow[], isViralStorm: boolean): TrendRow[] {
  return trends.map((row, i) =>
    isViralStorm && i < STORM_TITLES.length
      ? { ...row, title: STORM_TITLES[i], tag: STORM_TAG, hot: STORM_HEAT }
      : { ...row },
  );
}

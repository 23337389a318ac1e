// Figures measured in rounds that alternate with the floor: each round's
// figure is set against the floor of the same round (a ratio or a
// difference), and the median of those is what is judged. Other work on the
// machine slows the floor and the game alike, so it moves both sides of each
// comparison and leaves the verdict where it was.
import { median } from './harness';

/** How a round's figure is set against its floor. */
export type Relation = 'ratio' | 'difference';

export interface Paired {
  readonly value: number;
  readonly floor: number;
}

export function relate(relation: Relation, p: Paired): number {
  if (relation === 'difference') return p.value - p.floor;
  return p.floor > 0 ? p.value / p.floor : p.value > 0 ? Infinity : 1;
}

export interface RoundVerdict {
  /** Median over the rounds of the round-relative figure. */
  readonly relative: number;
  /** Medians of the raw figures, for reference. */
  readonly value: number;
  readonly floor: number;
  /** Lowest and highest round-relative figure. */
  readonly range: readonly [number, number];
  readonly ok: boolean;
}

/** Judges `rounds` (value and floor of each) by the median of their relation to the floor, ≤ `limit`. */
export function judgeRounds(rounds: readonly Paired[], relation: Relation, limit: number): RoundVerdict {
  if (rounds.length === 0) return { relative: NaN, value: NaN, floor: NaN, range: [NaN, NaN], ok: false };
  const rel = rounds.map((r) => relate(relation, r));
  const relative = median(rel);
  return {
    relative,
    value: median(rounds.map((r) => r.value)),
    floor: median(rounds.map((r) => r.floor)),
    range: [Math.min(...rel), Math.max(...rel)],
    ok: relative <= limit,
  };
}

/** The index of the round whose `key` is the median (the lower middle for an even count). */
export function medianRound<T>(rounds: readonly T[], key: (r: T) => number): number {
  const order = rounds.map((r, i) => [key(r), i] as const).sort((a, b) => a[0] - b[0]);
  return order[(order.length - 1) >> 1]?.[1] ?? -1;
}

// A small benchmark harness: named cases, each measured as the median of
// several samples, printed as whole figures.

export interface BenchCase {
  readonly name: string;
  /** Unit of the figure, e.g. "ns" per operation or "publishes/s". */
  readonly unit: string;
  /** Optional upper (or, with `higherIsBetter`, lower) budget in the same unit. */
  readonly budget?: number;
  readonly higherIsBetter?: boolean;
  /** Returns one sample per call; the harness calls it `samples` times. */
  sample(): Promise<number>;
  /** How many samples to take (default 15). */
  readonly samples?: number;
  setup?(): Promise<void>;
  teardown?(): Promise<void>;
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

export interface BenchResult {
  name: string;
  unit: string;
  median: number;
  budget?: number;
  withinBudget?: boolean;
}

export async function runCase(c: BenchCase): Promise<BenchResult> {
  await c.setup?.();
  const values: number[] = [];
  try {
    const n = c.samples ?? 15;
    await c.sample(); // warm-up
    for (let i = 0; i < n; i++) values.push(await c.sample());
  } finally {
    await c.teardown?.();
  }
  const m = median(values);
  const withinBudget = c.budget === undefined ? undefined : c.higherIsBetter ? m >= c.budget : m <= c.budget;
  return { name: c.name, unit: c.unit, median: m, budget: c.budget, withinBudget };
}

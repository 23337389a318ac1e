// One line per figure of the budget table: the measured value, the budget it
// is held to and whether it is met.
import { renderTable } from '../sim/table';

export interface BudgetRow {
  readonly figure: string;
  readonly value: string;
  readonly budget: string;
  /** Undefined for figures printed for reference only. */
  readonly ok?: boolean;
  /** The same figure of an older build, measured in the same run (`--baseline`). */
  readonly baseline?: string;
}

/** A figure with an upper bound. */
export function atMost(figure: string, value: number, limit: number, unit: string, digits = 1): BudgetRow {
  return {
    figure,
    value: Number.isFinite(value) ? `${value.toFixed(digits)} ${unit}`.trim() : '-',
    budget: `≤ ${limit} ${unit}`.trim(),
    ok: Number.isFinite(value) ? value <= limit : false,
  };
}

/** A figure with a lower bound. */
export function atLeast(figure: string, value: number, limit: number, unit = '', digits = 0): BudgetRow {
  return {
    figure,
    value: Number.isFinite(value) ? `${value.toFixed(digits)} ${unit}`.trim() : '-',
    budget: `≥ ${limit} ${unit}`.trim(),
    ok: Number.isFinite(value) ? value >= limit : false,
  };
}

export function info(figure: string, value: string): BudgetRow {
  return { figure, value, budget: '' };
}

export function printBudgetTable(title: string, rows: readonly BudgetRow[]): void {
  console.log(`\n${title}`);
  const verdict = (r: BudgetRow) => (r.ok === undefined ? '' : r.ok ? 'ok' : 'OVER');
  const baseline = rows.some((r) => r.baseline !== undefined);
  console.log(
    baseline
      ? renderTable(
          ['<figure', 'baseline', 'value', 'budget', '<verdict'],
          rows.map((r) => [r.figure, r.baseline ?? '', r.value, r.budget, verdict(r)]),
        )
      : renderTable(
          ['<figure', 'value', 'budget', '<verdict'],
          rows.map((r) => [r.figure, r.value, r.budget, verdict(r)]),
        ),
  );
  const over = rows.filter((r) => r.ok === false).length;
  const checked = rows.filter((r) => r.ok !== undefined).length;
  console.log(`${checked - over} of ${checked} budgets met`);
}

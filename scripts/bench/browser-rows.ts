// The browser figures as rows of the budget table. Storm and battery figures
// come in rounds, each with a floor of its own: a verdict is the median over
// the rounds of the figure set against its round's floor (busy and idle CPU
// as a ratio, frame shares and long tasks as a difference, frame intervals
// against the larger of their budget and the floor's), so a machine busy with
// other work slows both sides alike and cannot flip it. Absolute figures that
// the machine moves are printed beside them for reference.
import { pct, type BatteryFigures, type BrowserFigures, type StormFigures } from './browser-figures';
import { atMost, info, type BudgetRow } from './budget-table';
import { judgeRounds, medianRound, type Paired, type Relation } from './rounds';
import { median } from './harness';
import { ALL_THREAD_KINDS, type CpuSplit, type ThreadKind } from './proc-cpu';

const FRAME_MS = 1000 / 60;

const f1 = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : '-');
const f2 = (x: number) => (Number.isFinite(x) ? x.toFixed(2) : '-');
const signed = (x: number, digits = 1) =>
  Number.isFinite(x) ? `${x >= 0 ? '+' : ''}${x.toFixed(digits)}` : '-';

/**
 * Frame intervals come from the page's clock, which steps in 0.1 ms with a
 * little jitter (no cross-origin isolation), so one 60 Hz frame reads 16.6 to
 * 16.8 ms and two read about 33.3: the interval budgets (16.7 and 33 ms) mean
 * "one frame" and "two frames" and are judged as that, with 0.2 ms for the
 * clock. The count of frames over 33 ms stays literal.
 */
const CLOCK_SLACK_MS = 0.2;

const over33 = (x: StormFigures) => x.frames.filter((d) => d > 33).length;
const overShare = (x: StormFigures) => (100 * over33(x)) / Math.max(1, x.frames.length);
const long50 = (x: StormFigures) => x.longTasks.filter((d) => d > 50).length;
const heapGrowth = (x: StormFigures) => (100 * (x.heapAfter - x.heapBefore)) / x.heapBefore;

/** A round-judged row: the relative figure's median against `limit`, the raw medians beside it. */
function roundRow(
  figure: string,
  pairs: readonly Paired[],
  relation: Relation,
  limit: number,
  budget: string,
  describe: (v: ReturnType<typeof judgeRounds>) => string,
): BudgetRow {
  const v = judgeRounds(pairs, relation, limit);
  return { figure, value: describe(v), budget, ok: v.ok };
}

const rangeOf = (v: ReturnType<typeof judgeRounds>, fmt: (x: number) => string, unit = '') =>
  v.range[0] === v.range[1] ? '' : `; rounds ${fmt(v.range[0])}…${fmt(v.range[1])}${unit}`;

/** Rows of one storm regime, judged round by round against `floors`. */
function stormRows(
  name: string,
  storms: readonly StormFigures[],
  floors: readonly StormFigures[],
  judged: { readonly intervals: boolean; readonly heap: boolean; readonly busy: boolean },
): BudgetRow[] {
  const pairs = (key: (s: StormFigures) => number) =>
    storms.map((s, i) => ({ value: key(s), floor: key(floors[i]) }));
  const rows: BudgetRow[] = [];
  if (judged.intervals)
    for (const [p, frames, limit] of [
      [95, 1, 16.7],
      [99, 2, 33],
    ] as const) {
      // The bound of a round is its budget or, when the machine made the floor
      // itself miss frames, the floor's own interval.
      const bound = (fl: StormFigures) => Math.max(frames * FRAME_MS + CLOCK_SLACK_MS, pct(fl.frames, p));
      const v = judgeRounds(
        storms.map((s, i) => ({ value: pct(s.frames, p), floor: bound(floors[i]) })),
        'difference',
        0,
      );
      rows.push({
        figure: `${name}: frame interval p${p}`,
        value: `${f1(v.value)} ms (floor ${f1(median(floors.map((fl) => pct(fl.frames, p))))})`,
        budget: `≤ ${limit} ms or the floor's`,
        ok: v.ok,
      });
    }
  rows.push(
    roundRow(
      `${name}: frames over 33 ms, minus floor`,
      pairs(overShare),
      'difference',
      1,
      '≤ 1 pt',
      (v) =>
        `${signed(v.relative)} pt (${f1(v.value)} % of ${Math.round(median(storms.map((s) => s.frames.length)))}; floor ${f1(v.floor)} %${rangeOf(v, signed, ' pt')})`,
    ),
    roundRow(
      `${name}: long tasks over 50 ms, minus floor`,
      pairs(long50),
      'difference',
      0,
      '≤ 0',
      (v) =>
        `${signed(v.relative, 0)} (${v.value}, longest ${f1(Math.max(0, ...storms.flatMap((s) => s.longTasks)))} ms; floor ${v.floor})`,
    ),
  );
  const busy = roundRow(
    `${name}: main thread busy, × floor`,
    pairs((s) => s.busy * 100),
    'ratio',
    2,
    '≤ 2×',
    (v) => `${f2(v.relative)}× (${f1(v.value)} %, floor ${f1(v.floor)} %${rangeOf(v, f2, '×')})`,
  );
  rows.push(judged.busy ? busy : { ...busy, budget: '', ok: undefined });
  if (judged.heap) {
    const growth = storms.map(heapGrowth);
    const mid = storms[medianRound(storms, heapGrowth)];
    rows.push({
      ...atMost(`${name}: JS heap growth after GC`, median(growth), 10, '%'),
      value: `${f1(median(growth))} % (${f1(mid.heapBefore / 1e6)} → ${f1(mid.heapAfter / 1e6)} MB)`,
    });
  }
  return rows;
}

const THREAD_LABEL: Record<ThreadKind, string> = {
  main: 'main',
  workers: 'workers',
  compositor: 'compositor',
  raster: 'raster',
  IO: 'IO',
  'thread pool': 'pool',
  other: 'other',
};

/**
 * The thread kinds shown per process kind, the rest summed as "other"; the
 * same columns in every run, so a baseline's row sits beside today's.
 */
const THREAD_COLUMNS = [
  ['renderer', 'renderer', ['main', 'workers', 'compositor', 'thread pool', 'raster']],
  ['GPU process', 'gpu', ['main', 'compositor']],
] as const satisfies readonly (readonly [
  'renderer' | 'GPU process',
  keyof CpuSplit,
  readonly ThreadKind[],
])[];

/** "a / b / c" of the given parts, the floor's the same way in parentheses. */
const parts = (of: (c: CpuSplit) => number[], c: CpuSplit, fl: CpuSplit) =>
  `${of(c).map(f2).join(' / ')} (floor ${of(fl).map(f2).join(' / ')})`;

function batteryRows(
  name: string,
  phase: keyof BatteryFigures,
  game: BatteryFigures[],
  floors: BatteryFigures[],
) {
  const totals = game.map((b, i) => ({ value: b[phase].total, floor: floors[i][phase].total }));
  // The split of the round whose total is the median, so its parts add up.
  const mid = medianRound(totals, (t) => t.value);
  const c = game[mid][phase];
  const fl = floors[mid][phase];
  const rows: BudgetRow[] = [];
  if (phase === 'idle')
    rows.push(
      roundRow(
        `${name}: total CPU, × floor`,
        totals,
        'ratio',
        2,
        '≤ 2×',
        (v) => `${f2(v.relative)}× (${f2(v.value)} CPU-s/s, floor ${f2(v.floor)}${rangeOf(v, f2, '×')})`,
      ),
    );
  else {
    const values = totals.map((t) => t.value);
    const value = median(values);
    const range = values.length > 1 ? `; rounds ${f2(Math.min(...values))}…${f2(Math.max(...values))}` : '';
    rows.push({
      ...atMost(`${name}: total CPU`, value, 0.5, 'CPU-s/s', 2),
      value: `${f2(value)} CPU-s/s (floor ${f2(median(totals.map((t) => t.floor)))}${range})`,
    });
  }
  const kinds = ['browser', 'renderer', 'GPU', 'utility'] as const;
  rows.push(
    info(
      `${name}: ${kinds.join(' / ')}`,
      parts((s) => kinds.map((k) => s.byProcess[k]), c, fl),
    ),
  );
  for (const [label, key, columns] of THREAD_COLUMNS) {
    const shown: readonly ThreadKind[] = columns;
    const of = (s: CpuSplit) => {
      const named = shown.map((k) => s[key][k]);
      const rest = ALL_THREAD_KINDS.filter((k) => !shown.includes(k)).reduce((t, k) => t + s[key][k], 0);
      return [...named, rest];
    };
    rows.push(
      info(
        `${name}: ${label} ${[...shown.map((k) => THREAD_LABEL[k]), 'other'].join(' / ')}`,
        parts(of, c, fl),
      ),
    );
  }
  return rows;
}

/** The rows of build `b` (an index into the options' builds). */
export function browserRows(f: BrowserFigures, b: number): BudgetRow[] {
  const rows: BudgetRow[] = [];
  const feed = f.tapsFeed[b];
  const d50 = pct(feed, 50) - pct(f.tapsFloor, 50);
  const d95 = pct(feed, 95) - pct(f.tapsFloor, 95);
  const tap = (p: number) =>
    ` (feed ${f1(pct(feed, p))}, floor ${f1(pct(f.tapsFloor, p))}, static ${f1(pct(f.tapsStatic, p))})`;
  rows.push(
    { ...atMost('single tap → frame p50, minus floor', d50, 2, 'ms'), value: `${f1(d50)} ms${tap(50)}` },
    { ...atMost('single tap → frame p95, minus floor', d95, 4, 'ms'), value: `${f1(d95)} ms${tap(95)}` },
  );
  const game = f.rounds.map((r) => r.builds[b]);
  const floors = f.rounds.map((r) => r.floor);
  const medianOf = (xs: number[]) => Math.round(median(xs));
  for (const name of ['climbing', 'ceiling', 'battle'] as const) {
    const storms = game.map((g) => g[name]);
    rows.push(
      name === 'battle'
        ? info('battle: taps sent (on the tint over the button)', `${storms[0].taps}`)
        : info(
            `${name}: taps that published`,
            `${medianOf(storms.map((s) => s.landed))} of ${storms[0].taps}`,
          ),
      ...stormRows(name, storms, floors, { intervals: true, heap: true, busy: true }),
      {
        figure: `${name}: main thread busy`,
        value: `${f1(median(storms.map((s) => s.busy * 100)))} % (floor ${f1(median(floors.map((s) => s.busy * 100)))})`,
        budget: '(≤ 50 %)',
      },
    );
  }
  const low = game.map((g) => g.lowEnd);
  const lowFloors = f.rounds.map((r) => r.lowEndFloor);
  const p = (xs: StormFigures[], q: number) => f1(median(xs.map((s) => pct(s.frames, q))));
  rows.push(
    info(
      'low-end (6x, 10 taps/s, climbing): taps that published',
      `${medianOf(low.map((s) => s.landed))} of ${low[0].taps}`,
    ),
    ...stormRows('low-end', low, lowFloors, { intervals: false, heap: false, busy: false }),
    info(
      'low-end: frame interval p95 / p99',
      `${p(low, 95)} / ${p(low, 99)} ms (floor ${p(lowFloors, 95)} / ${p(lowFloors, 99)})`,
    ),
    info(
      'climbing: tap → frame p50 / p95',
      `${f1(median(game.map((g) => pct(g.climbing.latencies, 50))))} / ${f1(median(game.map((g) => pct(g.climbing.latencies, 95))))} ms (floor ${f1(median(floors.map((s) => pct(s.latencies, 50))))} / ${f1(median(floors.map((s) => pct(s.latencies, 95))))})`,
    ),
  );
  const battery = game.map((g) => g.battery);
  const floorBattery = f.rounds.map((r) => r.floorBattery);
  rows.push(
    ...batteryRows('battery idle on the feed', 'idle', battery, floorBattery),
    ...batteryRows('battery tapping 5/s', 'tapping', battery, floorBattery),
  );
  return rows;
}

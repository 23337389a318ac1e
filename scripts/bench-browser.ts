/**
 * Browser figures of the production build (bench mode: test hooks, fixed
 * draws): single-tap latency, sustained publishing at 15 taps/s and a hater
 * battle under the same taps, each beside the one-button page with one
 * drifting element measured the same way in the same run. Chromium at 4x CPU
 * throttling, 390x844 DPR 3, taps sent as CDP touch events on a fixed schedule.
 *
 *   npm run bench:browser [-- --taps 60 --seconds 20 --port 4177 --baseline REF]
 *
 * `--baseline REF` also builds the commit REF and measures it first, in the
 * same run on the same browser, in a column beside today's figures.
 */
import { build, buildCommit, serve } from './bench/serve';
import { browserRows, measureBrowser } from './bench/browser-figures';
import { printBudgetTable, type BudgetRow } from './bench/budget-table';

export function browserOptions(argv: readonly string[]) {
  const args = new Map<string, string>();
  for (let i = 0; i < argv.length; i++)
    if (argv[i].startsWith('--')) args.set(argv[i].slice(2), argv[i + 1] ?? '');
  return {
    port: Number(args.get('port') ?? 4177),
    taps: Number(args.get('taps') ?? 60),
    warmTaps: 20,
    seconds: Number(args.get('seconds') ?? 20),
    tapsPerSecond: 15,
    baseline: args.get('baseline'),
  };
}

async function measureBuild(outDir: string, o: ReturnType<typeof browserOptions>, label: string) {
  const served = await serve(outDir, o.port);
  try {
    return browserRows(
      await measureBrowser({ ...o, url: served.url }, (s) => console.error(`measuring ${label}: ${s}`)),
    );
  } finally {
    served.stop();
  }
}

export async function runBrowserBench(o: ReturnType<typeof browserOptions>) {
  let before: BudgetRow[] | undefined;
  if (o.baseline) {
    console.error(`Building ${o.baseline} (bench mode)…`);
    buildCommit(o.baseline, 'dist-bench-baseline');
    before = await measureBuild('dist-bench-baseline', o, o.baseline);
  }
  console.error('Building the production bundle (bench mode)…');
  build('bench', 'dist-bench');
  const rows = await measureBuild('dist-bench', o, 'today');
  if (!before) return rows;
  const old = new Map(before.map((r) => [r.figure, r.value]));
  return rows.map((r) => ({ ...r, baseline: old.get(r.figure) ?? '-' }));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  runBrowserBench(browserOptions(process.argv.slice(2)))
    .then((rows) => printBudgetTable('Browser figures (4x CPU throttling, 390x844 DPR 3)', rows))
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}

/**
 * Browser figures of the production build (bench mode: test hooks, fixed
 * draws): single-tap latency, sustained publishing at 15 taps/s, a hater
 * battle under the same taps, a low-end phone and the battery (the whole
 * browser's CPU, no throttling), each storm and battery phase in rounds that
 * begin with the one-button page with one drifting element, measured the
 * same way, and judged against the floor of its round. Chromium at 4x CPU
 * throttling (6x for the low end), 390x844 DPR 3, taps sent as CDP touch
 * events on a fixed schedule.
 *
 *   npm run bench:browser [-- --taps 60 --seconds 20 --rounds 3 --battery-seconds 20
 *                            --port 4177 --baseline REF]
 *
 * `--baseline REF` also builds the commit REF, serves it on port + 1 and
 * measures it in every round beside today's build, against the same floor,
 * its figures in a column beside today's.
 */
import { build, buildCommit, serve, type Served } from './bench/serve';
import { measureBrowser, type BuildUnderTest } from './bench/browser-figures';
import { browserRows } from './bench/browser-rows';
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
    rounds: Math.max(1, Number(args.get('rounds') ?? 3)),
    batterySeconds: Number(args.get('battery-seconds') ?? 20),
    baseline: args.get('baseline'),
  };
}

export async function runBrowserBench(o: ReturnType<typeof browserOptions>): Promise<BudgetRow[]> {
  const servers: Served[] = [];
  try {
    const builds: BuildUnderTest[] = [];
    if (o.baseline) {
      console.error(`Building ${o.baseline} (bench mode)…`);
      buildCommit(o.baseline, 'dist-bench-baseline');
      servers.push(await serve('dist-bench-baseline', o.port + 1));
      builds.push({ label: o.baseline, url: servers[0].url });
    }
    console.error('Building the production bundle (bench mode)…');
    build('bench', 'dist-bench');
    const today = await serve('dist-bench', o.port);
    servers.push(today);
    builds.push({ label: 'today', url: today.url });
    const started = Date.now();
    const figures = await measureBrowser({ ...o, builds }, (s) => console.error(`measuring: ${s}`));
    console.error(`browser figures took ${((Date.now() - started) / 1000).toFixed(0)} s`);
    const rows = browserRows(figures, builds.length - 1);
    if (!o.baseline) return rows;
    const old = new Map(browserRows(figures, 0).map((r) => [r.figure, r.value]));
    return rows.map((r) => ({ ...r, baseline: old.get(r.figure) ?? '-' }));
  } finally {
    for (const s of servers) s.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  runBrowserBench(browserOptions(process.argv.slice(2)))
    .then((rows) =>
      printBudgetTable(
        `Browser figures (4x CPU throttling, 390x844 DPR 3; battery unthrottled; median of ${browserOptions(process.argv.slice(2)).rounds} rounds)`,
        rows,
      ),
    )
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}

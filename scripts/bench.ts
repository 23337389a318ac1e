/**
 * npm run bench: the whole budget table. Core figures of the headless model
 * (Node, in-memory store), browser tap and frame figures (bench build),
 * first-load transfer and Lighthouse mobile (production build), printed as one
 * table of figure, value, budget and verdict. The browser's storms and battery
 * phases run in rounds, each judged against the floor of its round.
 *
 *   npm run bench [-- --only core,browser,load,lighthouse --lighthouse-runs 3
 *                     --port 4177 --taps 60 --seconds 20 --rounds 3
 *                     --battery-seconds 20 --baseline REF]
 *
 * `--port P` serves the bench build on P, the production build on P+1 and
 * gives Lighthouse's Chromium the debugging port P+2.
 */
import { runCase, type BenchCase } from './bench/harness';
import { coreCases } from './bench/core-cases';
import { battleShopCases } from './bench/battle-shop-cases';
import { grouped } from './sim/table';
import { printBudgetTable, type BudgetRow } from './bench/budget-table';
import { browserOptions, runBrowserBench } from './bench-browser';
import { build, serve } from './bench/serve';
import { transferRows } from './bench/transfer';
import { lighthouseRows } from './bench/lighthouse';

const argv = process.argv.slice(2);
const arg = (name: string) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : undefined;
};
const parts = new Set((arg('only') ?? 'core,browser,load,lighthouse').split(','));
const port = Number(arg('port') ?? 4177);
const started = Date.now();
const rows: BudgetRow[] = [];

if (parts.has('core')) {
  const cases: BenchCase[] = [...coreCases(), ...battleShopCases()];
  for (const c of cases) {
    const r = await runCase(c);
    rows.push({
      figure: `core: ${r.name}`,
      value: `${grouped(Math.round(r.median))} ${r.unit}`,
      budget: r.budget === undefined ? '' : `${c.higherIsBetter ? '≥' : '≤'} ${grouped(r.budget)} ${r.unit}`,
      ok: r.withinBudget,
    });
    console.error(`measured: ${r.name}`);
  }
}

if (parts.has('browser')) rows.push(...(await runBrowserBench({ ...browserOptions(argv), port })));

if (parts.has('load') || parts.has('lighthouse')) {
  console.error('Building the production bundle…');
  build('production', 'dist-bench-prod');
  const served = await serve('dist-bench-prod', port + 1);
  try {
    if (parts.has('load')) rows.push(...(await transferRows(served.url, served.outDir)));
    if (parts.has('lighthouse'))
      rows.push(...(await lighthouseRows(served.url, port + 2, Number(arg('lighthouse-runs') ?? 3))));
  } finally {
    served.stop();
  }
}

printBudgetTable(
  `Budget table (browser: 4x CPU throttling, battery unthrottled, 390x844 DPR 3; median of ${browserOptions(argv).rounds} rounds; ${((Date.now() - started) / 1000).toFixed(0)} s)`,
  rows,
);

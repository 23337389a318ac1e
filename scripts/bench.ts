// npm run bench: performance figures of the game core, as whole-figure medians.
// Each area adds its cases to the list below (one line per module).
import { runCase, type BenchCase } from './bench/harness';
import { coreCases } from './bench/core-cases';
import { battleShopCases } from './bench/battle-shop-cases';
import { renderTable, grouped } from './sim/table';

const cases: BenchCase[] = [...coreCases(), ...battleShopCases()];

const only = process.argv.slice(2).join(' ').toLowerCase();
const rows: string[][] = [];
for (const c of cases) {
  if (only && !c.name.toLowerCase().includes(only)) continue;
  const r = await runCase(c);
  const verdict = r.withinBudget === undefined ? '' : r.withinBudget ? 'ok' : 'OVER BUDGET';
  rows.push([
    r.name,
    grouped(Math.round(r.median)),
    r.unit,
    r.budget === undefined ? '' : grouped(r.budget),
    verdict,
  ]);
  console.error(`measured: ${r.name}`);
}
console.log(renderTable(['<case', 'median', '<unit', 'budget', '<'], rows));

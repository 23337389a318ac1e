// Lighthouse mobile (its default: a mid-range phone, simulated slow 4G and
// 4x CPU) on the production build, on the welcome screen of a first visit and
// on a registered player's feed. Each page gets a fresh browser profile; the
// feed's profile holds the registration, written from a page that loads none
// of the game, so its first load is as cold as the welcome screen's.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium-path';
import { QUIET_CHROMIUM_FLAGS } from './serve';
import { atLeast, atMost, info, type BudgetRow } from './budget-table';
import { median } from './harness';

interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
  failing: string[];
}

async function runOnce(url: string, debugPort: number, registered: boolean): Promise<LighthouseFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'zuvora-lh-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...QUIET_CHROMIUM_FLAGS, `--remote-debugging-port=${debugPort}`],
  });
  try {
    if (registered) {
      const page = await context.newPage();
      await page.goto(`${url}icon.svg`);
      await page.evaluate(() => {
        localStorage.setItem('zuvora.is_registered', 'true');
        const d = new Date();
        const today = new Date(d.getTime() - d.getTimezoneOffset() * 60000).toISOString().slice(0, 10);
        localStorage.setItem('zuvora.last_login_date', JSON.stringify(today));
      });
      await page.close();
    }
    const result = await lighthouse(url, {
      port: debugPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      // Keeps the registration; the profile is fresh, so nothing else is stored.
      disableStorageReset: registered,
    });
    if (!result) throw new Error('lighthouse returned nothing');
    const lhr = result.lhr;
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const failing = Object.values(lhr.categories)
      .flatMap((c) => c.auditRefs.filter((r) => r.weight > 0).map((r) => lhr.audits[r.id]))
      .filter((a) => a && a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
      .map((a) => a.id);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcp: num('largest-contentful-paint'),
      fcp: num('first-contentful-paint'),
      tbt: num('total-blocking-time'),
      cls: num('cumulative-layout-shift'),
      failing: [...new Set(failing)],
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** `runs` runs per page; every figure is the median of its runs. */
export async function lighthouseRows(url: string, debugPort: number, runs: number): Promise<BudgetRow[]> {
  const rows: BudgetRow[] = [];
  for (const [name, registered] of [
    ['welcome screen', false],
    ['registered feed', true],
  ] as const) {
    const all: LighthouseFigures[] = [];
    for (let i = 0; i < runs; i++) {
      console.error(`measuring: lighthouse, ${name}, run ${i + 1} of ${runs}`);
      all.push(await runOnce(url, debugPort, registered));
    }
    const m = (k: keyof Omit<LighthouseFigures, 'failing'>) => median(all.map((f) => f[k]));
    const range = (k: keyof Omit<LighthouseFigures, 'failing'>, scale = 1, digits = 0) => {
      const xs = all.map((f) => f[k] / scale);
      return runs > 1 ? ` (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})` : '';
    };
    rows.push(
      {
        ...atLeast(`lighthouse ${name}: performance`, m('performance'), 95),
        value: `${m('performance')}${range('performance')}`,
      },
      atLeast(`lighthouse ${name}: accessibility`, m('accessibility'), 95),
      atLeast(`lighthouse ${name}: best practices`, m('bestPractices'), 100),
      {
        ...atMost(`lighthouse ${name}: LCP`, m('lcp') / 1000, 1.5, 's', 2),
        value: `${(m('lcp') / 1000).toFixed(2)} s${range('lcp', 1000, 2)}`,
      },
      info(
        `lighthouse ${name}: FCP / TBT / CLS`,
        `${(m('fcp') / 1000).toFixed(2)} s / ${m('tbt').toFixed(0)} ms / ${m('cls').toFixed(3)}`,
      ),
    );
    const failing = [...new Set(all.flatMap((f) => f.failing))];
    if (failing.length) rows.push(info(`lighthouse ${name}: audits under 0.9`, failing.join(', ')));
  }
  return rows;
}

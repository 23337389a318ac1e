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
  /**
   * Audits that count towards their category's score and do not pass, by
   * category: a pass/fail audit that failed, a scored one under 0.9. (Unscored
   * ones, such as the response headers a static host sets, are left out.)
   */
  failing: Record<string, string[]>;
  /** The sizes the legible-font-size audit found too small, in px. */
  smallFonts: number[];
}

/** The distinct font sizes the font-size audit lists as too small, smallest first. */
function smallFontSizes(audit: { details?: unknown } | undefined): number[] {
  const items = (audit?.details as { items?: { fontSize?: string }[] } | undefined)?.items ?? [];
  const sizes = items.map((i) => parseFloat(i.fontSize ?? '')).filter((x) => Number.isFinite(x));
  return [...new Set(sizes)].sort((a, b) => a - b);
}

/**
 * Best-practices audits a page may fail, and why. The feed's dock draws its
 * labels and lock text smaller than the audit's 12 px, at the sizes the game
 * is designed with; the page is held to every other audit.
 */
const ALLOWED_FAILS: Record<string, Record<string, string>> = {
  'welcome screen': {},
  'registered feed': { 'font-size': "the dock's own label sizes" },
};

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
    const passes = (a: (typeof lhr.audits)[string]) =>
      a.score === null ||
      a.scoreDisplayMode === 'informative' ||
      a.scoreDisplayMode === 'manual' ||
      a.scoreDisplayMode === 'notApplicable' ||
      (a.scoreDisplayMode === 'binary' ? a.score === 1 : a.score >= 0.9);
    const failing = Object.fromEntries(
      Object.entries(lhr.categories).map(([id, c]) => [
        id,
        c.auditRefs
          .filter((r) => r.weight > 0)
          .map((r) => lhr.audits[r.id])
          .filter((a) => a && !passes(a))
          .map((a) => a.id),
      ]),
    );
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcp: num('largest-contentful-paint'),
      fcp: num('first-contentful-paint'),
      tbt: num('total-blocking-time'),
      cls: num('cumulative-layout-shift'),
      failing,
      smallFonts: smallFontSizes(lhr.audits['font-size']),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

type Figure = keyof Omit<LighthouseFigures, 'failing' | 'smallFonts'>;

/**
 * Best practices: 100, or, where the page is allowed a failing audit, the
 * score that audit leaves (its weight is one of the category's) with no other
 * audit failing in any run.
 */
function bestPracticesRow(name: string, all: readonly LighthouseFigures[]): BudgetRow {
  const allowed = ALLOWED_FAILS[name] ?? {};
  const score = median(all.map((f) => f.bestPractices));
  const failed = [...new Set(all.flatMap((f) => f.failing['best-practices'] ?? []))];
  const others = failed.filter((id) => !(id in allowed));
  const excused = failed.filter((id) => id in allowed);
  const sizes = [...new Set(all.flatMap((f) => f.smallFonts))].sort((a, b) => a - b);
  const why = excused.map((id) =>
    id === 'font-size' && sizes.length
      ? `${id}: ${allowed[id]}, ${sizes.map((s) => `${s} px`).join(', ')}`
      : `${id}: ${allowed[id]}`,
  );
  const floor = excused.length ? 96 : 100;
  const notes = [...why, ...others.map((id) => `${id} fails`)];
  return {
    figure: `lighthouse ${name}: best practices`,
    value: `${score}${notes.length ? ` (${notes.join('; ')})` : ''}`,
    budget: Object.keys(allowed).length ? `≥ 96, only ${Object.keys(allowed).join(', ')} failing` : '≥ 100',
    ok: score >= floor && others.length === 0,
  };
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
    const m = (k: Figure) => median(all.map((f) => f[k]));
    const range = (k: Figure, scale = 1, digits = 0) => {
      const xs = all.map((f) => f[k] / scale);
      return runs > 1 ? ` (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})` : '';
    };
    rows.push(
      {
        ...atLeast(`lighthouse ${name}: performance`, m('performance'), 95),
        value: `${m('performance')}${range('performance')}`,
      },
      atLeast(`lighthouse ${name}: accessibility`, m('accessibility'), 95),
      bestPracticesRow(name, all),
      {
        ...atMost(`lighthouse ${name}: LCP`, m('lcp') / 1000, 1.5, 's', 2),
        value: `${(m('lcp') / 1000).toFixed(2)} s${range('lcp', 1000, 2)}`,
      },
      info(
        `lighthouse ${name}: FCP / TBT / CLS`,
        `${(m('fcp') / 1000).toFixed(2)} s / ${m('tbt').toFixed(0)} ms / ${m('cls').toFixed(3)}`,
      ),
    );
    const failing = Object.keys(all[0]?.failing ?? {})
      .map((c) => [c, [...new Set(all.flatMap((f) => f.failing[c] ?? []))]] as const)
      .filter(([, ids]) => ids.length > 0)
      .map(([c, ids]) => `${c}: ${ids.join(', ')}`);
    if (failing.length) rows.push(info(`lighthouse ${name}: audits not passed`, failing.join('; ')));
  }
  return rows;
}

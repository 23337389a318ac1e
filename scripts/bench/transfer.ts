// First-load transfer of the production build, by type: what a phone fetches
// to show its first screen (the welcome screen of a first visit, the feed of a
// registered player) before it starts fetching ahead of need while idle, what
// it then fetches so, and what the first publish adds. Sizes are as sent over
// the wire by the preview server, which gzips text as a static host does.
// The service worker is kept out of the page (its precache downloads every
// asset in the background); the precache is summed from its manifest.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../chromium-path';
import { BENCH_PHONE, QUIET_CHROMIUM_FLAGS } from './serve';
import { atMost, info, type BudgetRow } from './budget-table';

const TYPES = ['JS', 'CSS', 'fonts', 'audio', 'images', 'other'] as const;
type Kind = (typeof TYPES)[number];
type Bytes = Record<Kind, number>;

function kindOf(url: string): Kind {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'JS';
  if (/\.css$/.test(path)) return 'CSS';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  if (/\.(mp3|ogg|wav|m4a)$/.test(path)) return 'audio';
  if (/\.(png|jpe?g|webp|avif|svg|gif)$/.test(path)) return 'images';
  return 'other';
}

const zero = (): Bytes => ({ JS: 0, CSS: 0, fonts: 0, audio: 0, images: 0, other: 0 });

/**
 * The performance mark the app sets when it first fetches code ahead of need
 * (its idle-time preload of parts no screen shows yet, `preloadWhenIdle`).
 */
const PRELOAD_MARK = 'zuvora:preload-when-idle';

/**
 * Counts every finished response of the page by type, until `take()` hands
 * back the tally: what was asked for before `since` (ms since the epoch) and
 * what from then on.
 */
function tally(page: Page): { take(since?: number): Promise<{ first: Bytes; ahead: Bytes }> } {
  let seen: { start: number; kind: Kind; size: number }[] = [];
  const pending: Promise<void>[] = [];
  page.on('requestfinished', (req) => {
    if (req.url().startsWith('data:')) return;
    const start = req.timing().startTime;
    pending.push(
      req.sizes().then(
        (s) =>
          void seen.push({
            start,
            kind: kindOf(req.url()),
            size: s.responseBodySize + s.responseHeadersSize,
          }),
        () => undefined,
      ),
    );
  });
  return {
    async take(since = Infinity) {
      await Promise.all(pending.splice(0));
      const first = zero();
      const ahead = zero();
      for (const r of seen) (r.start < since ? first : ahead)[r.kind] += r.size;
      seen = [];
      return { first, ahead };
    },
  };
}

/** When the page first fetched ahead of need (ms since the epoch), or never. */
const preloadStart = (page: Page): Promise<number> =>
  page.evaluate((mark) => {
    const m = performance.getEntriesByName(mark)[0];
    return m ? performance.timeOrigin + m.startTime : Infinity;
  }, PRELOAD_MARK);

/**
 * The first load is what the page fetched before it began fetching ahead of
 * need; what it fetched from then on while idle (screens and sheets not yet
 * opened) is counted apart, as is what the first publish adds.
 */
async function firstVisit(browser: Browser, url: string, registered: boolean) {
  const context = await browser.newContext(BENCH_PHONE);
  if (registered)
    await context.addInitScript(() => {
      localStorage.setItem('zuvora.is_registered', 'true');
      const d = new Date();
      const today = new Date(d.getTime() - d.getTimezoneOffset() * 60000).toISOString().slice(0, 10);
      localStorage.setItem('zuvora.last_login_date', JSON.stringify(today));
    });
  const page = await context.newPage();
  const t = tally(page);
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForTimeout(2000);
  const { first: before, ahead } = await t.take(await preloadStart(page));
  let after = zero();
  if (registered) {
    await page.locator('[data-testid="publish"]').tap();
    await page.waitForTimeout(3000);
    after = (await t.take()).first;
  }
  await context.close();
  return { before, ahead, after };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const byType = (b: Bytes) =>
  TYPES.filter((k) => b[k] > 0)
    .map((k) => `${k} ${kb(b[k])}`)
    .join(', ') || 'nothing';

/** Sum of the files the service worker precaches, from the manifest in sw.js. */
function precacheBytes(outDir: string): number {
  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
  let sum = 0;
  for (const m of sw.matchAll(/url:"([^"]+)"/g)) sum += statSync(join(outDir, m[1])).size;
  return sum;
}

export async function transferRows(url: string, outDir: string): Promise<BudgetRow[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_FLAGS });
  try {
    const welcome = await firstVisit(browser, url, false);
    const feed = await firstVisit(browser, url, true);
    const rows: BudgetRow[] = [];
    for (const [name, v] of [
      ['welcome screen', welcome],
      ['registered feed', feed],
    ] as const) {
      rows.push(
        atMost(`first load, ${name}: JS + CSS (gzip)`, (v.before.JS + v.before.CSS) / 1024, 120, 'KB'),
        info(`first load, ${name}: by type`, byType(v.before)),
        info(`${name}, then fetched ahead of need while idle`, byType(v.ahead)),
      );
    }
    rows.push(
      info('registered feed, first publish adds', byType(feed.after)),
      atMost('whole precache', precacheBytes(outDir) / 1024 / 1024, 1.5, 'MB', 2),
    );
    return rows;
  } finally {
    await browser.close();
  }
}

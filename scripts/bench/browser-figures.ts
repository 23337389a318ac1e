// The browser figures of the budget table: single-tap latency and sustained
// publishing (every tap a publish, 15 taps/s) on the feed in two regimes (a
// fresh player climbing through the milestones, a player at the follower
// ceiling), a hater battle under the same taps, a low-end phone (6x
// throttling, 10 taps/s, climbing), and the same measurements on the
// one-button pages that are their floor, all in one browser and one run.
// Nothing of the game is muted: events, cards and comments come up as they
// do for a player, and a card is dismissed by the tap that lands on it.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { ANIMATED_PAGE, FRAME_RECORDER, LATENCY_PROBE, STATIC_PAGE, TAP_POINT } from './browser-probes';
import { chromiumPath } from '../chromium-path';
import { BENCH_PHONE, QUIET_CHROMIUM_FLAGS } from './serve';
import { atMost, info, type BudgetRow } from './budget-table';

const FRAME_MS = 1000 / 60;
export const PUBLISH = '[data-testid="publish"]';

export interface BrowserBenchOptions {
  readonly url: string;
  /** Measured single taps per page (after `warmTaps` unmeasured ones). */
  readonly taps: number;
  readonly warmTaps: number;
  /** Length of each 15 taps/s phase. */
  readonly seconds: number;
  readonly tapsPerSecond: number;
}

export interface StormFigures {
  readonly frames: number[];
  readonly longTasks: number[];
  /** Share of wall time the renderer's main thread was busy, 0..1. */
  readonly busy: number;
  readonly heapBefore: number;
  readonly heapAfter: number;
  /** Taps that reached the target; for the feed, publishes the model counted. */
  readonly taps: number;
  readonly landed: number;
  readonly latencies: number[];
}

export interface BrowserFigures {
  readonly tapsStatic: number[];
  readonly tapsFloor: number[];
  readonly tapsFeed: number[];
  readonly stormFloor: StormFigures;
  readonly climbing: StormFigures;
  readonly ceiling: StormFigures;
  readonly battle: StormFigures;
  /** 6x throttling, 10 taps/s: the floor and the climbing feed. */
  readonly lowEndFloor: StormFigures;
  readonly lowEnd: StormFigures;
}

export const pct = (xs: readonly number[], p: number): number => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

async function tapAt(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps on a fixed schedule. A period that is a whole number of frames would
 * put every tap at the same point of the frame and make the figures depend on
 * where the first one fell; a spread offset samples every point, the same
 * sequence on every page.
 */
type BenchPoint = { __tapPoint(target: string): { x: number; y: number } };

export async function tapSchedule(
  page: Page,
  cdp: CDPSession,
  selector: string,
  taps: number,
  periodMs: number,
) {
  await centre(page, selector);
  // Where to tap is looked at four times a second, beside the schedule, not
  // before each tap: a busy page must not slow the finger down.
  const where = () => page.evaluate((sel) => (window as unknown as BenchPoint).__tapPoint(sel), selector);
  let point = await where();
  let looking = false;
  const look = setInterval(() => {
    if (looking) return;
    looking = true;
    where()
      .then((p) => void (point = p ?? point))
      .catch(() => undefined)
      .finally(() => (looking = false));
  }, 250);
  const start = Date.now();
  try {
    for (let i = 0; i < taps; i++) {
      const due = start + i * periodMs + ((i * 0.618034) % 1) * FRAME_MS;
      const wait = due - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      await tapAt(cdp, point.x, point.y);
    }
  } finally {
    clearInterval(look);
  }
  return (Date.now() - start) / 1000;
}

export async function resetLatencies(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __lat: number[]; __benchTarget: string };
    w.__lat = [];
    w.__benchTarget = sel;
  }, selector);
}

const latencies = (page: Page) => page.evaluate(() => (window as unknown as { __lat: number[] }).__lat);

/** Single taps every 150 ms; the first `warm` carry one-off work and are not kept. */
export async function singleTaps(page: Page, cdp: CDPSession, selector: string, o: BrowserBenchOptions) {
  await resetLatencies(page, selector);
  await tapSchedule(page, cdp, selector, o.warmTaps, 150);
  await page.waitForTimeout(300);
  await resetLatencies(page, selector);
  await tapSchedule(page, cdp, selector, o.taps, 150);
  await page.waitForTimeout(300);
  return latencies(page);
}

/** `o.tapsPerSecond` taps for `o.seconds`, with frames, long tasks, busy time and heap around them. */
async function storm(
  page: Page,
  cdp: CDPSession,
  selector: string,
  o: Pick<BrowserBenchOptions, 'seconds' | 'tapsPerSecond'>,
  count: () => Promise<number>,
): Promise<StormFigures> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const heapBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const before = await count();
  await resetLatencies(page, selector);
  await page.evaluate(FRAME_RECORDER);
  const m0 = await cdp.send('Performance.getMetrics');
  const taps = o.seconds * o.tapsPerSecond;
  const wall = await tapSchedule(page, cdp, selector, taps, 1000 / o.tapsPerSecond);
  const m1 = await cdp.send('Performance.getMetrics');
  const metric = (m: typeof m0, name: string) => m.metrics.find((e) => e.name === name)?.value ?? 0;
  const busy = (metric(m1, 'TaskDuration') - metric(m0, 'TaskDuration')) / wall;
  const { frames, longTasks } = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __long: number[]; __stopFrames(): void };
    w.__stopFrames();
    return { frames: w.__frames.slice(5), longTasks: w.__long };
  });
  const lat = await latencies(page);
  const landed = (await count()) - before;
  return { frames, longTasks, busy, heapBefore, heapAfter: 0, taps, landed, latencies: lat };
}

/**
 * The heap once the screen has settled again, as it had before the taps: the
 * last bullet comments fly for 6 s after the last tap and are on screen, not
 * leaked, so the heap is read after they are gone.
 */
const SETTLE_MS = 7000;

async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

type BenchWindow = {
  __zuvora?: {
    scriptRandom?: (v: number[], f: number) => void;
    game?: {
      energy: number;
      followers: number;
      totalClicks: number;
      isUnderAttack: boolean;
      startHaterAttack(): void;
      endBattle?(): void;
    };
  };
};

/** The store's prefix; the registration and the day's login are seeded by the context. */
const SAVE_PREFIX = 'zuvora.';

/**
 * A fresh save: the game's keys are cleared from a page of the same origin
 * that runs no game, so nothing flushes them back on the way out.
 */
export async function freshSave(page: Page, url: string): Promise<void> {
  await oneButton(page, url, 'static-bench.html', STATIC_PAGE);
  await page.evaluate((prefix) => {
    for (const k of Object.keys(localStorage)) if (k.startsWith(prefix)) localStorage.removeItem(k);
  }, SAVE_PREFIX);
}

/**
 * Opens the feed of the saved game with the draws fixed at 0.99: no random
 * event, viral hit or hater attack is drawn, so every tap is a publish (with
 * its particles, floating texts and comments). Everything else runs as for a
 * player: milestone cards, achievements, breaking news, the backlash and the
 * inbox come up when the numbers reach them. Energy is kept full.
 */
export async function openFeed(page: Page, url: string, battle: boolean): Promise<void> {
  await page.goto(url);
  await page.waitForSelector(PUBLISH, { timeout: 20_000 });
  await page.evaluate((battle) => {
    const z = (window as unknown as BenchWindow).__zuvora;
    z?.scriptRandom?.([], 0.99);
    const g = z?.game;
    if (!g) throw new Error('bench build without test hooks');
    (window as unknown as { __keep: number }).__keep = window.setInterval(() => {
      g.energy = 100;
      if (battle && !g.isUnderAttack) g.startHaterAttack();
    }, 100);
  }, battle);
  await page.waitForTimeout(1500);
}

export const stopKeeping = (page: Page) =>
  page.evaluate(() => clearInterval((window as unknown as { __keep: number }).__keep));

const followers = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).__zuvora?.game?.followers ?? 0);

const publishes = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).__zuvora?.game?.totalClicks ?? 0);

async function oneButton(page: Page, url: string, name: string, body: string): Promise<void> {
  await page.route(`${url}${name}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
  );
  await page.goto(`${url}${name}`);
  await page.waitForSelector('#b');
  await page.waitForTimeout(500);
}

export async function registeredContext(context: BrowserContext): Promise<void> {
  await context.addInitScript(LATENCY_PROBE);
  await context.addInitScript(TAP_POINT);
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(() => {
    localStorage.setItem('zuvora.is_registered', 'true');
    // Today already rewarded, so no dialog covers the dock.
    const d = new Date();
    const today = new Date(d.getTime() - d.getTimezoneOffset() * 60000).toISOString().slice(0, 10);
    localStorage.setItem('zuvora.last_login_date', JSON.stringify(today));
  });
}

/** A registered player's page on the bench phone, its CPU slowed `rate` times. */
export async function throttledPhonePage(
  browser: Browser,
  rate: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(BENCH_PHONE);
  await registeredContext(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

/** Warm taps at the storm's pace until the followers reach the ceiling (or `limit` taps). */
export async function climbToCeiling(page: Page, cdp: CDPSession, o: BrowserBenchOptions, limit = 600) {
  await resetLatencies(page, PUBLISH);
  for (let sent = 0; sent < limit && (await followers(page)) < Number.MAX_SAFE_INTEGER; sent += 30)
    await tapSchedule(page, cdp, PUBLISH, 30, 1000 / o.tapsPerSecond);
}

export async function measureBrowser(
  o: BrowserBenchOptions,
  log = (_: string) => {},
): Promise<BrowserFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_FLAGS });
  try {
    const { page, cdp } = await throttledPhonePage(browser, 4);
    const clicks = async () => 0;
    const floorStorm = async (pace: Pick<BrowserBenchOptions, 'seconds' | 'tapsPerSecond'>) => {
      await oneButton(page, o.url, 'animated-bench.html', ANIMATED_PAGE);
      const s = await storm(page, cdp, '#b', pace, async () => (await latencies(page)).length);
      return { ...s, landed: s.latencies.length, heapAfter: await heapAfterGc(page, cdp) };
    };
    const feedStorm = async (pace: Pick<BrowserBenchOptions, 'seconds' | 'tapsPerSecond'>) => {
      const s = await storm(page, cdp, PUBLISH, pace, () => publishes(page));
      await stopKeeping(page);
      return { ...s, heapAfter: await heapAfterGc(page, cdp) };
    };

    log('one-button pages');
    await oneButton(page, o.url, 'static-bench.html', STATIC_PAGE);
    const tapsStatic = await singleTaps(page, cdp, '#b', o);
    await oneButton(page, o.url, 'animated-bench.html', ANIMATED_PAGE);
    const tapsFloor = await singleTaps(page, cdp, '#b', o);
    const stormFloor = await floorStorm(o);

    log('feed: single taps');
    await freshSave(page, o.url);
    await openFeed(page, o.url, false);
    const tapsFeed = await singleTaps(page, cdp, PUBLISH, o);

    log('feed: sustained publishing, climbing from a fresh save');
    await freshSave(page, o.url);
    await openFeed(page, o.url, false);
    await singleTaps(page, cdp, PUBLISH, { ...o, taps: 0 });
    const climbing = await feedStorm(o);

    log('feed: sustained publishing at the follower ceiling');
    await openFeed(page, o.url, false);
    await climbToCeiling(page, cdp, o);
    // Warmed up like the other regimes: the reload above started a new page.
    await singleTaps(page, cdp, PUBLISH, { ...o, taps: 0 });
    const ceiling = await feedStorm(o);

    log('feed: hater battle');
    await openFeed(page, o.url, true);
    await singleTaps(page, cdp, PUBLISH, { ...o, taps: 0 });
    const fight = await storm(page, cdp, PUBLISH, o, clicks);
    await page.evaluate(() => {
      clearInterval((window as unknown as { __keep: number }).__keep);
      (window as unknown as BenchWindow).__zuvora?.game?.endBattle?.();
    });
    const battle = { ...fight, landed: fight.latencies.length, heapAfter: await heapAfterGc(page, cdp) };

    log('low-end phone: 6x throttling, 10 taps/s, climbing');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    const lowPace = { seconds: o.seconds, tapsPerSecond: 10 };
    const lowEndFloor = await floorStorm(lowPace);
    await freshSave(page, o.url);
    await openFeed(page, o.url, false);
    await singleTaps(page, cdp, PUBLISH, { ...o, taps: 0 });
    const lowEnd = await feedStorm(lowPace);

    return { tapsStatic, tapsFloor, tapsFeed, stormFloor, climbing, ceiling, battle, lowEndFloor, lowEnd };
  } finally {
    await browser.close();
  }
}

const f1 = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : '-');

/**
 * Frame intervals come from the page's clock, which steps in 0.1 ms with a
 * little jitter (no cross-origin isolation), so one 60 Hz frame reads 16.6 to
 * 16.8 ms and two read about 33.3: the interval budgets (16.7 and 33 ms) mean
 * "one frame" and "two frames" and are judged as that, with 0.2 ms for the
 * clock. The count of frames over 33 ms stays literal.
 */
const CLOCK_SLACK_MS = 0.2;
const withinFrames = (interval: number, frames: number) =>
  Number.isFinite(interval) && interval <= frames * FRAME_MS + CLOCK_SLACK_MS;

/** The figures against their budgets; floor figures of the same run ride along in the value. */
export function browserRows(f: BrowserFigures): BudgetRow[] {
  const rows: BudgetRow[] = [];
  const d50 = pct(f.tapsFeed, 50) - pct(f.tapsFloor, 50);
  const d95 = pct(f.tapsFeed, 95) - pct(f.tapsFloor, 95);
  const tap = (p: number) =>
    ` (feed ${f1(pct(f.tapsFeed, p))}, floor ${f1(pct(f.tapsFloor, p))}, static ${f1(pct(f.tapsStatic, p))})`;
  rows.push({
    ...atMost('single tap → frame p50, minus floor', d50, 2, 'ms'),
    value: `${f1(d50)} ms${tap(50)}`,
  });
  rows.push({
    ...atMost('single tap → frame p95, minus floor', d95, 4, 'ms'),
    value: `${f1(d95)} ms${tap(95)}`,
  });
  const over = (x: StormFigures) => x.frames.filter((d) => d > 33).length;
  const overPct = (x: StormFigures) => (100 * over(x)) / Math.max(1, x.frames.length);
  const heap = (x: StormFigures) => (100 * (x.heapAfter - x.heapBefore)) / x.heapBefore;
  const longest = (x: StormFigures) => Math.max(0, ...x.longTasks);
  const long50 = (x: StormFigures) => x.longTasks.filter((d) => d > 50).length;
  const overRow = (name: string, s: StormFigures, fl: StormFigures): BudgetRow => ({
    ...atMost(`${name}: frames over 33 ms`, overPct(s), 1, '%'),
    value: `${f1(overPct(s))} % = ${over(s)} of ${s.frames.length} (floor ${over(fl)})`,
  });
  const longRow = (name: string, s: StormFigures, fl: StormFigures): BudgetRow => ({
    ...atMost(`${name}: long tasks over 50 ms`, long50(s), 0, ''),
    value: `${long50(s)} (longest ${f1(longest(s))} ms; floor ${long50(fl)})`,
  });
  for (const [name, s] of [
    ['climbing', f.climbing],
    ['ceiling', f.ceiling],
    ['battle', f.battle],
  ] as const) {
    const fl = f.stormFloor;
    rows.push(
      name === 'battle'
        ? info('battle: taps sent (on the tint over the button)', `${s.taps}`)
        : info(`${name}: taps that published`, `${s.landed} of ${s.taps}`),
      {
        ...atMost(`${name}: frame interval p95`, pct(s.frames, 95), 16.7, 'ms'),
        ok: withinFrames(pct(s.frames, 95), 1),
        value: `${f1(pct(s.frames, 95))} ms (floor ${f1(pct(fl.frames, 95))})`,
      },
      {
        ...atMost(`${name}: frame interval p99`, pct(s.frames, 99), 33, 'ms'),
        ok: withinFrames(pct(s.frames, 99), 2),
        value: `${f1(pct(s.frames, 99))} ms (floor ${f1(pct(fl.frames, 99))})`,
      },
      overRow(name, s, fl),
      longRow(name, s, fl),
      {
        ...atMost(`${name}: main thread busy`, s.busy * 100, 50, '%'),
        value: `${f1(s.busy * 100)} % (floor ${f1(fl.busy * 100)})`,
      },
      {
        ...atMost(`${name}: JS heap growth after GC`, heap(s), 10, '%'),
        value: `${f1(heap(s))} % (${f1(s.heapBefore / 1e6)} → ${f1(s.heapAfter / 1e6)} MB)`,
      },
    );
  }
  const low = f.lowEnd;
  const lowFloor = f.lowEndFloor;
  rows.push(
    info('low-end (6x, 10 taps/s, climbing): taps that published', `${low.landed} of ${low.taps}`),
    overRow('low-end', low, lowFloor),
    longRow('low-end', low, lowFloor),
    info(
      'low-end: frame interval p95 / p99',
      `${f1(pct(low.frames, 95))} / ${f1(pct(low.frames, 99))} ms (floor ${f1(pct(lowFloor.frames, 95))} / ${f1(pct(lowFloor.frames, 99))})`,
    ),
    info('low-end: main thread busy', `${f1(low.busy * 100)} % (floor ${f1(lowFloor.busy * 100)})`),
  );
  rows.push(
    info(
      'climbing: tap → frame p50 / p95',
      `${f1(pct(f.climbing.latencies, 50))} / ${f1(pct(f.climbing.latencies, 95))} ms (floor ${f1(pct(f.stormFloor.latencies, 50))} / ${f1(pct(f.stormFloor.latencies, 95))})`,
    ),
  );
  return rows;
}

// The browser figures of the budget table: single-tap latency and sustained
// publishing (every tap a publish, 15 taps/s) on the feed in two regimes (a
// fresh player climbing through the milestones, a player at the follower
// ceiling), a hater battle under the same taps, a low-end phone (6x
// throttling, 10 taps/s, climbing) and the battery (the whole browser's CPU,
// no throttling, idle on the feed and tapping at 5/s), all in one browser.
// The storms and the battery phases run in rounds, each beginning with the
// one-button floor measured the same way, so every figure has a floor of its
// own round to be judged against. Nothing of the game is muted: events, cards
// and comments come up as they do for a player, and a card is dismissed by
// the tap that lands on it.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { ANIMATED_PAGE, FRAME_RECORDER, LATENCY_PROBE, STATIC_PAGE, TAP_POINT } from './browser-probes';
import { chromiumPath } from '../chromium-path';
import { BENCH_PHONE, QUIET_CHROMIUM_FLAGS } from './serve';
import { cpuBetween, launchedBrowsers, snapshot, ticksPerSecond, type CpuSplit } from './proc-cpu';

const FRAME_MS = 1000 / 60;
export const PUBLISH = '[data-testid="publish"]';

/** A build of the game being measured, served at `url`. */
export interface BuildUnderTest {
  readonly label: string;
  readonly url: string;
}

export interface BrowserBenchOptions {
  /** Today's build last; the floor pages are served from the last build's origin. */
  readonly builds: readonly BuildUnderTest[];
  /** Storm and battery rounds, each with its own floor. */
  readonly rounds: number;
  /** Length of each battery phase. */
  readonly batterySeconds: number;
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

/** CPU of the whole browser, no throttling: idle for `batterySeconds`, then tapping at 5/s as long. */
export interface BatteryFigures {
  readonly idle: CpuSplit;
  readonly tapping: CpuSplit;
}

/** One build's figures of one round. */
export interface BuildRound {
  readonly climbing: StormFigures;
  readonly ceiling: StormFigures;
  readonly battle: StormFigures;
  readonly lowEnd: StormFigures;
  /** On the feed right after the climbing storm, once the screen has settled. */
  readonly battery: BatteryFigures;
}

export interface RoundFigures {
  /** The animated one-button page: 4x at 15 taps/s, 6x at 10 taps/s, and its battery. */
  readonly floor: StormFigures;
  readonly lowEndFloor: StormFigures;
  readonly floorBattery: BatteryFigures;
  /** In the order of the options' builds. */
  readonly builds: readonly BuildRound[];
}

export interface BrowserFigures {
  readonly tapsStatic: number[];
  readonly tapsFloor: number[];
  /** Per build, in the order of the options' builds. */
  readonly tapsFeed: number[][];
  readonly rounds: readonly RoundFigures[];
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
export async function singleTaps(
  page: Page,
  cdp: CDPSession,
  selector: string,
  o: Pick<BrowserBenchOptions, 'taps' | 'warmTaps'>,
) {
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
  await page.evaluate(() => {
    const z = (window as unknown as BenchWindow).__zuvora;
    z?.scriptRandom?.([], 0.99);
    if (!z?.game) throw new Error('bench build without test hooks');
  });
  await keepEnergy(page, battle);
  await page.waitForTimeout(1500);
}

/** Keeps the energy full (and, for a battle, a hater attack on) until `stopKeeping`. */
export async function keepEnergy(page: Page, battle = false): Promise<void> {
  await page.evaluate((battle) => {
    const g = (window as unknown as BenchWindow).__zuvora!.game!;
    (window as unknown as { __keep: number }).__keep = window.setInterval(() => {
      g.energy = 100;
      if (battle && !g.isUnderAttack) g.startHaterAttack();
    }, 100);
  }, battle);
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
export async function climbToCeiling(
  page: Page,
  cdp: CDPSession,
  o: Pick<BrowserBenchOptions, 'tapsPerSecond'>,
  limit = 600,
) {
  await resetLatencies(page, PUBLISH);
  for (let sent = 0; sent < limit && (await followers(page)) < Number.MAX_SAFE_INTEGER; sent += 30)
    await tapSchedule(page, cdp, PUBLISH, 30, 1000 / o.tapsPerSecond);
}

/** The game's stored keys, to put a save back as it was. */
type SavedGame = Record<string, string>;

async function readSave(page: Page): Promise<SavedGame> {
  return page.evaluate(
    (prefix) =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((k) => k.startsWith(prefix))
          .map((k) => [k, localStorage.getItem(k) ?? '']),
      ),
    SAVE_PREFIX,
  );
}

/** Puts a save back, from a page of the same origin that runs no game (as `freshSave`). */
async function restoreSave(page: Page, url: string, save: SavedGame): Promise<void> {
  await freshSave(page, url);
  await page.evaluate((save) => {
    for (const [k, v] of Object.entries(save)) localStorage.setItem(k, v);
  }, save);
}

/** Players tap at about 5/s when they just play on, not racing. */
const BATTERY_TAPS_PER_SECOND = 5;

/**
 * The whole browser's CPU while the page sits untouched, then while it is
 * tapped at 5/s. Ticks are read from /proc before and after each phase, so
 * the figure holds every process and thread that ran meanwhile.
 */
async function battery(
  page: Page,
  cdp: CDPSession,
  browserPid: number,
  selector: string,
  seconds: number,
  keep: boolean,
): Promise<BatteryFigures> {
  const measure = async (phase: () => Promise<unknown>): Promise<CpuSplit> => {
    const before = snapshot(browserPid);
    const start = performance.now();
    await phase();
    const after = snapshot(browserPid);
    return cpuBetween(before, after, (performance.now() - start) / 1000, ticksPerSecond());
  };
  const idle = await measure(() => page.waitForTimeout(seconds * 1000));
  if (keep) await keepEnergy(page);
  await resetLatencies(page, selector);
  const taps = seconds * BATTERY_TAPS_PER_SECOND;
  const tapping = await measure(() => tapSchedule(page, cdp, selector, taps, 1000 / BATTERY_TAPS_PER_SECOND));
  if (keep) await stopKeeping(page);
  return { idle, tapping };
}

/** The Chromium that `launch` starts, found among this process's descendants. */
async function launchWithPid(): Promise<{ browser: Browser; pid: number }> {
  const before = new Set(launchedBrowsers());
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_FLAGS });
  const pids = launchedBrowsers().filter((p) => !before.has(p));
  if (pids.length !== 1) {
    await browser.close();
    throw new Error(`expected one new browser process, found ${pids.length}`);
  }
  return { browser, pid: pids[0] };
}

export async function measureBrowser(
  o: BrowserBenchOptions,
  log = (_: string) => {},
): Promise<BrowserFigures> {
  const { browser, pid } = await launchWithPid();
  const floorUrl = o.builds[o.builds.length - 1].url;
  try {
    const { page, cdp } = await throttledPhonePage(browser, 4);
    const rate = (r: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate: r });
    const warm = () => singleTaps(page, cdp, PUBLISH, { ...o, taps: 0 });
    const lowPace = { seconds: o.seconds, tapsPerSecond: 10 };
    const floorStorm = async (pace: Pick<BrowserBenchOptions, 'seconds' | 'tapsPerSecond'>) => {
      await oneButton(page, floorUrl, 'animated-bench.html', ANIMATED_PAGE);
      const s = await storm(page, cdp, '#b', pace, async () => (await latencies(page)).length);
      return { ...s, landed: s.latencies.length };
    };
    const feedStorm = async (pace: Pick<BrowserBenchOptions, 'seconds' | 'tapsPerSecond'>) => {
      const s = await storm(page, cdp, PUBLISH, pace, () => publishes(page));
      await stopKeeping(page);
      return s;
    };
    const withHeap = async (s: StormFigures) => ({ ...s, heapAfter: await heapAfterGc(page, cdp) });

    log('one-button pages');
    await oneButton(page, floorUrl, 'static-bench.html', STATIC_PAGE);
    const tapsStatic = await singleTaps(page, cdp, '#b', o);
    await oneButton(page, floorUrl, 'animated-bench.html', ANIMATED_PAGE);
    const tapsFloor = await singleTaps(page, cdp, '#b', o);
    const tapsFeed: number[][] = [];
    for (const b of o.builds) {
      log(`${b.label}: feed, single taps`);
      await freshSave(page, b.url);
      await openFeed(page, b.url, false);
      tapsFeed.push(await singleTaps(page, cdp, PUBLISH, o));
    }

    // A player at the ceiling, reached once per build and put back in every round.
    const ceilingSaves = new Map<string, SavedGame>();
    const rounds: RoundFigures[] = [];
    for (let r = 1; r <= o.rounds; r++) {
      const at = (what: string) => log(`round ${r} of ${o.rounds}: ${what}`);
      at('floor');
      await rate(4);
      const floor = await floorStorm(o);
      await rate(1);
      const floorBattery = await battery(page, cdp, pid, '#b', o.batterySeconds, false);
      await rate(4);

      const builds: Omit<BuildRound, 'lowEnd'>[] = [];
      for (const b of o.builds) {
        at(`${b.label}: climbing from a fresh save, then the battery`);
        await freshSave(page, b.url);
        await openFeed(page, b.url, false);
        await warm();
        const climbingStorm = await feedStorm(o);
        await rate(1);
        const climbing = await withHeap(climbingStorm);
        const batteryFigures = await battery(page, cdp, pid, PUBLISH, o.batterySeconds, true);
        await rate(4);

        at(`${b.label}: at the follower ceiling`);
        const saved = ceilingSaves.get(b.url);
        if (saved) await restoreSave(page, b.url, saved);
        await openFeed(page, b.url, false);
        if (!saved) {
          await climbToCeiling(page, cdp, o);
          ceilingSaves.set(b.url, await readSave(page));
        }
        // Warmed up like the other regimes: the reload above started a new page.
        await warm();
        const ceiling = await withHeap(await feedStorm(o));

        at(`${b.label}: hater battle`);
        await openFeed(page, b.url, true);
        await warm();
        const fight = await storm(page, cdp, PUBLISH, o, async () => 0);
        await page.evaluate(() => {
          clearInterval((window as unknown as { __keep: number }).__keep);
          (window as unknown as BenchWindow).__zuvora?.game?.endBattle?.();
        });
        const battle = await withHeap({ ...fight, landed: fight.latencies.length });
        builds.push({ climbing, ceiling, battle, battery: batteryFigures });
      }

      at('low-end phone: 6x throttling, 10 taps/s, climbing');
      await rate(6);
      const lowEndFloor = await floorStorm(lowPace);
      const lowEnds: StormFigures[] = [];
      for (const b of o.builds) {
        await freshSave(page, b.url);
        await openFeed(page, b.url, false);
        await warm();
        lowEnds.push(await feedStorm(lowPace));
      }
      rounds.push({
        floor,
        lowEndFloor,
        floorBattery,
        builds: builds.map((b, i) => ({ ...b, lowEnd: lowEnds[i] })),
      });
    }
    return { tapsStatic, tapsFloor, tapsFeed, rounds };
  } finally {
    await browser.close();
  }
}

/**
 * Browser figures of the production build: tap-to-paint latency against a
 * static one-button page measured the same way in the same run, and frame
 * intervals, long tasks, main-thread load and heap during a hater battle at
 * 15 publishes per second. Chromium at 4x CPU throttling, 390x844 DPR 3,
 * taps sent as CDP touch events on a fixed schedule.
 *
 *   npm run bench:browser [-- --taps 60 --seconds 20]
 */
import { execSync, spawn } from 'node:child_process';
import { chromium, type CDPSession, type Page } from '@playwright/test';

const args = new Map<string, string>();
for (let i = 2; i < process.argv.length; i += 2)
  args.set(process.argv[i].replace(/^--/, ''), process.argv[i + 1] ?? '');
const TAPS = Number(args.get('taps') ?? 60);
const SECONDS = Number(args.get('seconds') ?? 20);
const PORT = Number(args.get('port') ?? 4177);
const OUT = 'dist-bench';
const FRAME_MS = 1000 / 60;

function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** Records, for every pointerdown, the time to the next frame after the DOM changed. */
const LATENCY_PROBE = `(() => {
  // Once per document.
  if (document.__probe) return;
  document.__probe = true;
  window.__lat = [];
  let pendingTap = null;
  // Only taps that reach the measured button count: one that lands on a card
  // covering it (a milestone card comes up at follower thresholds) is no publish.
  addEventListener('pointerdown', (e) => {
    const target = window.__benchTarget;
    if (target && !(e.target instanceof Element && e.target.closest(target))) return;
    pendingTap = e.timeStamp;
  }, { capture: true });
  new MutationObserver(() => {
    if (pendingTap === null) return;
    const t0 = pendingTap; pendingTap = null;
    requestAnimationFrame(() => window.__lat.push(performance.now() - t0));
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

const oneButtonPage = (
  extra: string,
) => `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{margin:0;background:#050507;color:#fff;font:16px sans-serif;touch-action:manipulation}
button{position:absolute;left:95px;top:700px;width:200px;height:64px}
@keyframes drift{to{transform:translate(40px,60px) scale(1.2)}}
.orb{position:absolute;left:40px;top:120px;width:200px;height:200px;border-radius:50%;background:#00bcd4;opacity:.3;animation:drift 10s linear infinite alternate}</style></head>
<body>${extra}<div id="n">0</div><button id="b">发布作品</button>
<script>let n=0;document.getElementById('b').addEventListener('pointerdown',()=>{document.getElementById('n').textContent=String(++n)});</script></body></html>`;
/** Nothing moves on it: the browser produces no frames between taps. */
const STATIC_PAGE = oneButtonPage('');
/**
 * The same page with one background orb drifting on the compositor, as the
 * feed's background does. Once a page produces frames, Chromium hands a touch
 * to the page's thread in step with the frames, about one frame later than on
 * a page at rest, so this is the floor for any page that animates.
 */
const ANIMATED_PAGE = oneButtonPage('<div class="orb"></div>');

const pct = (xs: number[], p: number): number => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const f1 = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : '-');

async function tapAt(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps on a fixed schedule and returns the recorded latencies. */
async function tapSeries(
  page: Page,
  cdp: CDPSession,
  selector: string,
  taps: number,
  periodMs: number,
): Promise<number[]> {
  const { x, y } = await centre(page, selector);
  await page.evaluate((sel) => {
    const w = window as unknown as { __lat: number[]; __benchTarget: string };
    w.__lat = [];
    w.__benchTarget = sel;
  }, selector);
  const start = Date.now();
  for (let i = 0; i < taps; i++) {
    // A period that is a whole number of frames (150 ms = 9 frames) would put
    // every tap at the same point of the frame and make the figures depend on
    // where the first one fell; a spread offset samples every point, the same
    // sequence on both pages.
    const due = start + i * periodMs + ((i * 0.618034) % 1) * FRAME_MS;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    await tapAt(cdp, x, y);
  }
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { __lat: number[] }).__lat);
}

async function main(): Promise<void> {
  console.log(`Building the production bundle (bench mode)…`);
  execSync(`npx vite build --mode bench --outDir ${OUT} --logLevel warn`, { stdio: 'inherit' });
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--bypass-lock',
      '--outDir',
      OUT,
      '--host',
      '127.0.0.1',
      '--port',
      String(PORT),
      '--strictPort',
    ],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  const url = `http://127.0.0.1:${PORT}/`;
  try {
    for (let i = 0; i < 100; i++) {
      try {
        if ((await fetch(url)).ok) break;
      } catch {
        // not up yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(LATENCY_PROBE);
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript('window.__name = (f) => f;');
    await context.addInitScript(() => {
      localStorage.setItem('zuvora.is_registered', 'true');
      // Today already rewarded, so no dialog covers the dock.
      const d = new Date();
      const today = new Date(d.getTime() - d.getTimezoneOffset() * 60000).toISOString().slice(0, 10);
      localStorage.setItem('zuvora.last_login_date', JSON.stringify(today));
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // 1. One-button pages, same probe, same schedule: at rest, and with one
    // drifting orb. Served from the same origin, so each loads as a fresh
    // document with the probe.
    const oneButton = async (name: string, body: string) => {
      await page.route(`${url}${name}`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
      );
      await page.goto(`${url}${name}`);
      await page.waitForTimeout(500);
      return tapSeries(page, cdp, '#b', TAPS, 150);
    };
    const base = await oneButton('static-bench.html', STATIC_PAGE);
    const animated = await oneButton('animated-bench.html', ANIMATED_PAGE);

    // 2. The game's publish button.
    await page.goto(url);
    await page.waitForSelector('[data-testid="publish"]', { timeout: 20_000 });
    // Fixed draws of 0.99: no random event, viral hit or hater attack puts an
    // overlay over the button, so every tap is a publish (with its particles,
    // floating texts and combo comment); only the scripted milestone cards
    // still come up, and taps that land on one are not counted.
    await page.evaluate(() =>
      (
        window as unknown as { __zuvora?: { scriptRandom?: (v: number[], f: number) => void } }
      ).__zuvora?.scriptRandom?.([], 0.99),
    );
    await page.waitForTimeout(1500);
    const game = await tapSeries(page, cdp, '[data-testid="publish"]', TAPS, 150);

    console.log('\nTap to paint (ms), %d taps', TAPS);
    console.log('| page | taps measured | p50 | p95 | p99 |');
    console.log('|---|---|---|---|---|');
    console.log(
      `| static one-button page | ${base.length} | ${f1(pct(base, 50))} | ${f1(pct(base, 95))} | ${f1(pct(base, 99))} |`,
    );
    console.log(
      `| one-button page with one drifting orb | ${animated.length} | ${f1(pct(animated, 50))} | ${f1(pct(animated, 95))} | ${f1(pct(animated, 99))} |`,
    );
    console.log(
      `| feed page publish | ${game.length} | ${f1(pct(game, 50))} | ${f1(pct(game, 95))} | ${f1(pct(game, 99))} |`,
    );
    // The first taps of a fresh page carry one-off work (the audio context,
    // first runs of the feedback code, the hints leaving after five publishes).
    const settled = game.slice(20);
    console.log(
      `| feed page publish, from the 21st on | ${settled.length} | ${f1(pct(settled, 50))} | ${f1(pct(settled, 95))} | ${f1(pct(settled, 99))} |`,
    );
    for (const [label, ref] of [
      ['static page', base],
      ['animated page', animated],
    ] as const) {
      const d50 = pct(game, 50) - pct(ref, 50);
      const d95 = pct(game, 95) - pct(ref, 95);
      console.log(
        `difference to the ${label}: p50 ${f1(d50)} ms (budget 2) ${d50 <= 2 ? 'OK' : 'OVER'}, p95 ${f1(d95)} ms (budget 4) ${d95 <= 4 ? 'OK' : 'OVER'}`,
      );
    }

    // 3. A hater battle under 15 publishes per second.
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await page.evaluate(() => {
      const w = window as unknown as {
        __frames: number[];
        __long: number[];
        __zuvora?: { game?: { energy: number; isUnderAttack: boolean; startHaterAttack(): void } };
      };
      w.__frames = [];
      w.__long = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__long.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
      let last = performance.now();
      const loop = (t: number) => {
        w.__frames.push(t - last);
        last = t;
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
      // Keep a battle on screen and energy up for the whole run.
      setInterval(() => {
        const g = w.__zuvora?.game;
        if (!g) return;
        g.energy = 100;
        if (!g.isUnderAttack) g.startHaterAttack();
      }, 100);
    });
    const m0 = await cdp.send('Performance.getMetrics');
    const t0 = Date.now();
    const { x, y } = await centre(page, '[data-testid="publish"]');
    const taps = SECONDS * 15;
    for (let i = 0; i < taps; i++) {
      const wait = t0 + (i * 1000) / 15 - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      await tapAt(cdp, x, y);
    }
    const wall = (Date.now() - t0) / 1000;
    const m1 = await cdp.send('Performance.getMetrics');
    const metric = (m: typeof m0, name: string) => m.metrics.find((e) => e.name === name)?.value ?? 0;
    const busy = (metric(m1, 'TaskDuration') - metric(m0, 'TaskDuration')) / wall;
    const { frames, long } = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __long: number[] };
      return { frames: w.__frames.slice(5), long: w.__long };
    });
    await page.evaluate(() => {
      const g = (window as unknown as { __zuvora?: { game?: { endBattle?: () => void } } }).__zuvora?.game;
      g?.endBattle?.();
    });
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const heapAfter = (await cdp.send('Runtime.getHeapUsage')).usedSize;

    console.log(`\nBattle at 15 publishes/s for ${SECONDS} s (4x CPU throttling)`);
    console.log('| figure | value | budget |');
    console.log('|---|---|---|');
    console.log(`| frame interval p50 | ${f1(pct(frames, 50))} ms | |`);
    console.log(`| frame interval p95 | ${f1(pct(frames, 95))} ms | ≤ 16.7 ms |`);
    console.log(`| frame interval p99 | ${f1(pct(frames, 99))} ms | ≤ 33 ms |`);
    console.log(
      `| long tasks over 50 ms | ${long.filter((d) => d > 50).length} (longest ${f1(Math.max(0, ...long))} ms) | 0 |`,
    );
    console.log(`| main thread busy | ${f1(busy * 100)} % | ≤ 50 % |`);
    console.log(
      `| heap after GC | ${f1(heapBefore / 1e6)} MB → ${f1(heapAfter / 1e6)} MB (${f1(((heapAfter - heapBefore) / heapBefore) * 100)} %) | within 10 % |`,
    );
    await browser.close();
  } finally {
    try {
      process.kill(-server.pid!, 'SIGTERM');
    } catch {
      server.kill('SIGTERM');
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

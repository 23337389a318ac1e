/**
 * A performance trace of sustained publishing on the feed, as the bench
 * measures it (bench build, 4x CPU throttling, 390x844 DPR 3, 15 taps/s, a
 * card dismissed by the tap that lands on it), summed by what the renderer's
 * main thread spent its time on: the place to look before changing code.
 *
 *   npm run bench:trace [-- --regime climbing|ceiling --seconds 15 --port 4177
 *                           --rate 4 --out trace.json]
 */
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { build, QUIET_CHROMIUM_FLAGS, serve } from './bench/serve';
import { chromiumPath } from './chromium-path';
import {
  climbToCeiling,
  freshSave,
  openFeed,
  PUBLISH,
  throttledPhonePage,
  singleTaps,
  stopKeeping,
  tapSchedule,
} from './bench/browser-figures';
import { summariseTrace, type TraceEvent } from './bench/trace-summary';

const argv = process.argv.slice(2);
const arg = (name: string) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : undefined;
};
const regime = arg('regime') ?? 'climbing';
const seconds = Number(arg('seconds') ?? 15);
const port = Number(arg('port') ?? 4177);
const rate = Number(arg('rate') ?? 4);
const tapsPerSecond = 15;

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'v8.execute',
  'toplevel',
  'disabled-by-default-devtools.timeline.stack',
].join(',');

console.error('Building the production bundle (bench mode)…');
build('bench', 'dist-bench');
const served = await serve('dist-bench', port);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_FLAGS });
try {
  const { page, cdp } = await throttledPhonePage(browser, rate);
  const o = { url: served.url, taps: 0, warmTaps: 20, seconds, tapsPerSecond };

  await freshSave(page, served.url);
  await openFeed(page, served.url, false);
  await singleTaps(page, cdp, PUBLISH, o);
  if (regime === 'ceiling') await climbToCeiling(page, cdp, o);
  await page.waitForTimeout(1000);

  const nodes = async () => (await cdp.send('Memory.getDOMCounters')).nodes;
  const nodesBefore = await nodes();
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  const wall = await tapSchedule(page, cdp, PUBLISH, seconds * tapsPerSecond, 1000 / tapsPerSecond);
  await cdp.send('Tracing.end');
  await done;
  await stopKeeping(page);
  const nodesAfter = await nodes();

  const out = arg('out');
  if (out) writeFileSync(out, JSON.stringify({ traceEvents: events }));
  console.log(
    `\nTrace of ${regime} publishing, ${rate}x throttling, ${tapsPerSecond} taps/s, ${wall.toFixed(1)} s`,
  );
  console.log(`DOM nodes: ${nodesBefore} before, ${nodesAfter} after`);
  console.log(summariseTrace(events, wall * 1000));
} finally {
  await browser.close();
  served.stop();
}

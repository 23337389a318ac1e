import { test } from '@playwright/test';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import {
  freePort,
  geckoDriver,
  requireEngine,
  waitUntil,
  webkitDriver,
  type EngineDriver,
} from './engine-drivers';
import { buildGame, serveStatic, type StaticServer } from './static-server';

// The back gesture over the feed's big moments on Gecko and WebKit, whose
// history differs from Chromium's in when a traversal lands (Chromium's own
// run is back-gesture.e2e.ts): a card and the news close, a battle and a
// stream absorb it, and only the bare feed lets it leave the game. Each moment
// follows a real tap, as it does for a player, so the engines' rules for
// entries made without a user's touch apply as on a phone.

const RUN_PORT = Number(process.env.E2E_PORT ?? 4174);
// A test build (its hooks bring each moment up), made once per run.
const BUILD = `dist-e2e-back-${RUN_PORT}-${process.ppid}`;
const VIEWPORT = { width: 390, height: 844 };

// One engine after another in one worker; a failure in one does not stop the other.
test.describe.configure({ mode: 'default' });

test.beforeAll(() => {
  test.setTimeout(240_000);
  if (existsSync(BUILD)) return;
  for (const old of readdirSync('.'))
    if (old.startsWith(`dist-e2e-back-${RUN_PORT}-`)) rmSync(old, { recursive: true, force: true });
  buildGame(BUILD, { mode: 'e2e' });
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(d: EngineDriver, what: string, expr: string): Promise<void> {
  const ok = await waitUntil(
    () => d.run<boolean>(`try { return !!(${expr}); } catch (e) { return false; }`).catch(() => false),
    Boolean,
    15_000,
  );
  if (!ok) throw new Error(`${d.name}: timed out waiting for ${what}`);
}

/** A tap once taps are taken again (a card that has just closed holds them off for a moment). */
async function tap(d: EngineDriver, selector: string): Promise<void> {
  await until(d, 'taps to be taken', `!document.querySelector('[data-testid="tap-shield"]')`);
  await d.click(selector);
}

/** The phone's back; a driver may wait long for a traversal within the page, so it is not awaited to its end. */
const back = (d: EngineDriver) => Promise.race([d.back().catch(() => undefined), sleep(3000)]);

const emit = (id: string) =>
  `window.__zuvora.channels.eventController.emit({ id: '${id}', title: '里程碑', description: '描述',
    type: 'good', trigger: { minFollowers: 0, maxFollowers: 0 },
    effect: { followersMin: 0, followersMax: 0, cashMin: 0, cashMax: 0, moodChange: 0 } });`;
const STAYED = 'window.__stay === 1';
const DEPTH = 'history.state && history.state.zvDepth';

async function backJourney(d: EngineDriver, server: StaticServer): Promise<void> {
  // The page before the game in the history, on the game's origin: the save is seeded there.
  await d.goto(server.url + 'icon.svg');
  await d.run(`localStorage.setItem('zuvora.is_registered', 'true');
    const t = new Date(), p = (n) => String(n).padStart(2, '0');
    localStorage.setItem('zuvora.last_login_date',
      JSON.stringify(t.getFullYear() + '-' + p(t.getMonth() + 1) + '-' + p(t.getDate())));`);
  await d.goto(server.url);
  await until(
    d,
    'the live model and the feed',
    `window.__zuvora.game && document.querySelector('[data-testid="feed-page"]')`,
  );
  await d.run(`window.__zuvora.scriptRandom([], 0.99); window.__zuvora.layerRandom = () => 0.999;
    window.__stay = 1; window.__zuvora.game.followers = 5000; window.__zuvora.game.notifyListeners();`);

  for (const [id, testId] of [
    ['evt_milestone_back', 'milestone-card'],
    ['evt_breaking_back', 'breaking-news-overlay'],
  ] as const) {
    await tap(d, '[data-testid="publish"]');
    await d.run(emit(id));
    await until(d, testId, `document.querySelector('[data-testid="${testId}"]') && ${DEPTH} === 1`);
    await back(d);
    await until(d, `${testId} to close`, `${STAYED} && !document.querySelector('[data-testid="${testId}"]')`);
    await until(d, 'its entry to go', `${DEPTH} === 0`);
  }

  await tap(d, '[data-testid="publish"]');
  await d.run('window.__zuvora.game.startHaterAttack()');
  await until(d, 'the battle', `document.querySelector('[data-testid="hater-bubble"]') && ${DEPTH} === 1`);
  await back(d);
  // The battle's entry is put back once the gesture has been absorbed.
  await until(d, 'the battle to go on', `${STAYED} && ${DEPTH} === 1 && window.__zuvora.game.isUnderAttack`);
  await d.run('window.__zuvora.game.endBattle()');
  await until(d, 'the battle to end', `${DEPTH} === 0`);

  await tap(d, '[data-testid="go-live"]');
  await until(
    d,
    'the stream',
    `document.querySelector('[data-testid="live-stream-layer"]') && ${DEPTH} === 1`,
  );
  await back(d);
  await until(
    d,
    'the stream to go on',
    `${STAYED} && ${DEPTH} === 1 && window.__zuvora.game.isLiveStreaming &&
      document.querySelector('[data-testid="live-stream-layer"]')`,
  );
  await tap(d, '[data-testid="live-stop"]');
  await until(
    d,
    'the stream to end',
    `!document.querySelector('[data-testid="live-stream-layer"]') && ${DEPTH} === 0`,
  );

  // Nothing is up any more: back leaves, to the page before the game.
  await back(d);
  await until(d, 'the page before the game', `location.pathname.endsWith('/icon.svg')`);
}

for (const engine of ['gecko', 'webkit'] as const) {
  test(`back over a card, the news, a battle and a stream on ${engine}`, async () => {
    test.setTimeout(120_000);
    requireEngine(engine);
    const server = await serveStatic(BUILD, await freePort());
    let d: EngineDriver | undefined;
    try {
      d = engine === 'gecko' ? await geckoDriver(VIEWPORT) : await webkitDriver(VIEWPORT);
      await backJourney(d, server);
    } finally {
      await d?.close();
      await Promise.race([server.close(), sleep(2000)]).catch(() => {});
    }
  });
}

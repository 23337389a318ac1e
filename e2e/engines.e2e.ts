import { expect, test } from '@playwright/test';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  freePort,
  geckoDriver,
  playwrightDriver,
  requireEngine,
  waitUntil,
  webkitDriver,
  type EngineDriver,
  type EngineName,
} from './engine-drivers';
import { buildGame, serveStatic, type StaticServer } from './static-server';
import { WelcomeTexts as T } from '../src/screens/welcome/welcome-texts';

// A new player's first minutes on each engine a phone player may have: Chromium,
// Gecko and WebKit (every browser on an iPhone runs WebKit), against the
// production build with its service worker. Sign-up, the day's reward,
// publishing, the four tabs, the market sheet, a reload that keeps the
// progress, the worker controlling the page, an offline reload and the notice
// of a second tab. The draws are fixed (high), so no event, battle or card
// interrupts the run and it is the same every time.

const RUN_PORT = Number(process.env.E2E_PORT ?? 4174);
// The workers of one run share one build; a new run makes its own.
const BUILD = `dist-e2e-engines-${RUN_PORT}-${process.ppid}`;
const VIEWPORT = { width: 390, height: 844 };
const PUBLISHES = 10;

// One engine after another in one worker (each starts a browser of its own);
// a failure in one does not stop the others.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  const done = join(BUILD, '.built');
  if (existsSync(done)) return;
  // Workers that start together build once: the first takes the lock, the others wait for its build.
  const lock = `${BUILD}.lock`;
  try {
    mkdirSync(lock);
  } catch {
    const ok = await waitUntil(async () => existsSync(done), Boolean, 230_000);
    if (!ok) throw new Error(`no build appeared in ${BUILD}`);
    return;
  }
  try {
    for (const old of readdirSync('.'))
      if (old.startsWith(`dist-e2e-engines-${RUN_PORT}-`) && !old.startsWith(BUILD))
        rmSync(old, { recursive: true, force: true });
    buildGame(BUILD, { buildId: 'engines' });
    // What a journey's init script does elsewhere, written into the page itself,
    // since WebDriver classic has no init scripts: every draw is 0.4, above
    // every chance of an event, a viral hit or a battle and below that of a
    // bullet comment, so each publish brings one.
    const index = join(BUILD, 'index.html');
    const html = readFileSync(index, 'utf8');
    writeFileSync(index, html.replace('<head>', '<head><script>Math.random = () => 0.4;</script>'));
    writeFileSync(done, '');
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
});

/** Runs one named step; a lost browser or page says so, with the engine's own line, instead of a later timeout. */
async function step(d: EngineDriver, name: string, body: () => Promise<void>): Promise<void> {
  const lost = async (): Promise<string | null> => {
    const line = d.lostLine();
    if (line) return line;
    // The journey's first navigation comes within the first step.
    if (name !== FIRST_STEP && !(await d.samePage()))
      return 'the page was replaced without a navigation (its web process crashed and came back)';
    return null;
  };
  const before = await lost();
  if (before) throw new Error(`${d.name}: browser lost before "${name}": ${before}`);
  try {
    await body();
  } catch (e) {
    const during = await lost();
    if (during) throw new Error(`${d.name}: browser lost during "${name}": ${during}`, { cause: e });
    throw new Error(`${d.name}: "${name}" failed: ${e instanceof Error ? e.message : String(e)}`, {
      cause: e,
    });
  }
  const after = await lost();
  if (after) throw new Error(`${d.name}: browser lost during "${name}": ${after}`);
}

const FIRST_STEP = 'sign up';

/** Polls a page expression until it is truthy. */
async function waitFor(d: EngineDriver, what: string, expr: string, ms = 15_000): Promise<void> {
  const ok = await waitUntil(
    () =>
      d
        .run<boolean>(
          `try { return Promise.resolve(${expr}).then(Boolean, () => false); } catch (e) { return false; }`,
        )
        .catch(() => false),
    Boolean,
    ms,
  );
  if (!ok) {
    // What the page shows and holds then, to tell a slow page from a wrong one.
    const state = await d
      .run<string>(
        `return JSON.stringify({ screen: document.querySelector('[data-screen]')?.dataset.screen,
          clicks: localStorage.getItem('zuvora.total_clicks'), text: document.body.innerText.slice(0, 120) });`,
      )
      .catch((e: unknown) => String(e));
    throw new Error(`timed out waiting for ${what}; the page: ${state}`);
  }
}

/**
 * Clicks once taps are taken again: a dialog that has just closed holds them
 * off for a moment, which a player's next tap never notices but a driver's would.
 */
async function tap(d: EngineDriver, selector: string): Promise<void> {
  await clearCards(d);
  await d.click(selector);
}

const NO_SHIELD = `!document.querySelector('[data-testid="tap-shield"]')`;
const CARD = '[data-testid="milestone-card"]';

/** A milestone card covers the screen until tapped away, as a player does. */
async function clearCards(d: EngineDriver): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await waitFor(d, 'taps to be taken', NO_SHIELD);
    if (!(await d.run<boolean>(`return ${shown(CARD)};`))) return;
    await d.click(CARD);
  }
  throw new Error('milestone cards kept coming');
}

/** Marks the first button whose text contains `text` (within `scope`), so the driver clicks it natively. */
async function clickText(d: EngineDriver, text: string, scope = 'body'): Promise<void> {
  await waitFor(d, `a button "${text}"`, markButton(text, scope));
  await tap(d, '[data-engine-target]');
}

const markButton = (text: string, scope: string) => `(() => {
  document.querySelectorAll('[data-engine-target]').forEach((e) => e.removeAttribute('data-engine-target'));
  const root = document.querySelector(${JSON.stringify(scope)});
  const el = root && [...root.querySelectorAll('button')].find(
    (b) => (b.textContent || '').includes(${JSON.stringify(text)}) && b.getClientRects().length > 0);
  if (el) el.setAttribute('data-engine-target', '');
  return !!el;
})()`;

/** A classic scrollbar takes room from the scroller's content box; an overlay one, or none, does not. */
const NO_SCROLLBAR = (selector: string) =>
  `(() => { const el = document.querySelector(${JSON.stringify(selector)});
    return el && el.scrollHeight > el.clientHeight && el.offsetWidth === el.clientWidth; })()`;

const stored = (key: string) => `JSON.parse(localStorage.getItem('zuvora.${key}'))`;
const shown = (selector: string) =>
  `document.querySelector(${JSON.stringify(selector)})?.getClientRects().length > 0`;

async function newPlayerJourney(d: EngineDriver, server: StaticServer): Promise<void> {
  /** The saved publishes after the reload, which the offline publish adds one to. */
  let published = 0;
  await step(d, FIRST_STEP, async () => {
    await d.goto(server.url);
    await waitFor(d, 'the welcome screen', shown('[data-screen="welcome"]'));
    // The user agreement, a long scrolling document, without a classic scrollbar taking room.
    await d.run(WATCH_LOAD_ERRORS);
    await clickText(d, T.userAgreement, '.ws-consent');
    await waitFor(d, 'the user agreement', shown('[data-screen="legal"] .legal-body'));
    await waitFor(d, 'a scroller without a scrollbar', NO_SCROLLBAR('.legal-body'));
    await waitFor(
      d,
      'the page to finish sliding in',
      `document.querySelector('.zv-page').getAnimations().every((a) => a.playState !== 'running')`,
    );
    await d.screenshot(`test-results/engine-${d.name}-legal.png`);
    expect(await d.run<string[]>(LOAD_ERRORS), 'files of the page that failed to load').toEqual([]);
    await d.back();
    await waitFor(d, 'the agreement to close', `!document.querySelector('[data-screen="legal"]')`);
    await d.type('#ws-nickname', '新人');
    await tap(d, '.ws-check input[type="checkbox"]');
    await clickText(d, T.enterButton);
    await waitFor(d, 'the main screen', shown('[data-screen="main"]'), 20_000);
    await waitFor(d, 'the saved sign-up', `${stored('is_registered')} === true`);
  });

  await step(d, 'daily reward', async () => {
    await clickText(d, '收下奖励');
    await waitFor(
      d,
      'the reward dialog to close',
      `!document.querySelector('[data-testid="daily-login-dialog"]')`,
    );
    await waitFor(d, 'the saved login day', `${stored('total_login_days')} === 1`);
  });

  await step(d, 'publish', async () => {
    // A card that comes up between two publishes takes the next tap, as it would a player's.
    for (let round = 0; round < 3; round++) {
      await clearCards(d);
      const done = (await d.run<number | null>(`return ${stored('total_clicks')};`)) ?? 0;
      for (let i = done; i < PUBLISHES; i++) await tap(d, '[data-testid="publish"]');
    }
    // The store is read while the last publish may still be on its way to it, so a
    // round can tap once more than needed: at least the count is what matters.
    await waitFor(d, `${PUBLISHES} saved publishes`, `${stored('total_clicks')} >= ${PUBLISHES}`);
    await waitFor(d, 'followers', `${stored('followers')} > 0`);
    if (d.name === 'webkit') {
      // WebKitGTK draws the effects on the page's thread: the comments fly as
      // elements, and no canvas of the feed is handed to a worker.
      await waitFor(d, 'a bullet comment', shown('.zv-danmaku'));
      await waitFor(
        d,
        'the effects on the page',
        `!document.querySelector('.zv-dynbg canvas, .zv-particles canvas, .fp-floats canvas, .fp-danmaku canvas')`,
      );
      await d.screenshot(`test-results/engine-${d.name}-feed.png`);
    }
  });

  await step(d, 'four tabs', async () => {
    for (const [label, page] of [
      ['热搜', 'trending'],
      ['消息', 'inbox'],
      ['我', 'profile'],
      ['首页', 'feed'],
    ]) {
      await clickText(d, label, '.ms-nav');
      await waitFor(d, `the ${page} tab`, shown(`.ms-page[data-current][data-tab="${page}"]`));
      if (page === 'profile') {
        await waitFor(d, 'a profile without a scrollbar', NO_SCROLLBAR('.pp-scroll'));
        await d.screenshot(`test-results/engine-${d.name}-profile.png`);
      }
    }
  });

  await step(d, 'market panel', async () => {
    await tap(d, '[data-testid="capital"]');
    await waitFor(
      d,
      'the market sheet',
      `document.querySelector('[data-testid="market-panel"]')?.textContent.includes('RESOURCE MARKET')`,
    );
    // The phone's back gesture closes the topmost sheet.
    await d.back();
    await waitFor(d, 'the market sheet to close', `!document.querySelector('[data-testid="market-panel"]')`);
  });

  await step(d, 'reload keeps progress; the worker controls the page', async () => {
    await waitFor(
      d,
      'an active service worker',
      `navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated')`,
      30_000,
    );
    await d.reload();
    await waitFor(d, 'the main screen after reload', shown('[data-screen="main"]'));
    await waitFor(d, 'the kept publishes', `${stored('total_clicks')} >= ${PUBLISHES}`);
    published = (await d.run<number | null>(`return ${stored('total_clicks')};`)) ?? 0;
    await waitFor(d, 'no second reward', `!document.querySelector('[data-testid="daily-login-dialog"]')`);
    await waitFor(d, 'the controlling worker', `navigator.serviceWorker.controller !== null`);
  });

  await step(d, 'no update notice without a waiting version', async () => {
    await noUpdateNoticeWithoutWaiting(d);
  });

  await step(d, 'offline reload', async () => {
    await stopServing(server);
    await d.reload();
    await waitFor(d, 'the main screen from the precache', shown('[data-screen="main"]'));
    await tap(d, '[data-testid="publish"]');
    await waitFor(d, 'a publish offline', `${stored('total_clicks')} === ${published + 1}`);
  });

  await step(d, 'second tab', async () => {
    await d.openSecondTab(server.url);
    await waitFor(d, 'the other-tab notice', `document.body.textContent.includes('游戏已在其他页面打开')`);
  });
}

/** From now on, every file of the page (a script, a stylesheet, a preload) that fails to load is noted. */
const WATCH_LOAD_ERRORS = `window.__zvLoadErrors = [];
  document.addEventListener('error', (e) => {
    const t = e.target;
    if (t instanceof Element) window.__zvLoadErrors.push(t.tagName + ' ' + (t.rel || '') + ' ' + (t.href || t.src || ''));
  }, true);
  return true;`;
const LOAD_ERRORS = `return window.__zvLoadErrors;`;

/**
 * After a reload that brought no new version, the notice of one never shows:
 * checked once the worker's update check has run and a few seconds more have
 * passed (more than the worker library takes to announce a version), with no
 * worker waiting.
 */
async function noUpdateNoticeWithoutWaiting(d: EngineDriver): Promise<void> {
  await waitFor(
    d,
    'the update check to settle',
    `navigator.serviceWorker.getRegistration().then((r) => r.update().then(() => !r.installing))`,
  );
  await d.run(`return new Promise((r) => setTimeout(() => r(true), 3000));`);
  const seen = await d.run<{ notice: boolean; waiting: boolean }>(
    `return navigator.serviceWorker.getRegistration().then((r) => ({
      notice: document.body.textContent.includes('新版本已就绪'), waiting: !!r?.waiting }));`,
  );
  expect(seen).toEqual({ notice: false, waiting: false });
}

/** The server stops listening: every request from now on is refused, as with no network. */
async function stopServing(server: StaticServer): Promise<void> {
  // A kept-alive connection the browser holds need not end for this.
  await Promise.race([server.close(), new Promise((r) => setTimeout(r, 2000))]);
}

const ENGINES: EngineName[] = ['chromium', 'gecko', 'webkit'];

for (const engine of ENGINES) {
  test(`a new player's first minutes on ${engine}`, async ({ page }) => {
    test.setTimeout(180_000);
    if (engine !== 'chromium') requireEngine(engine);
    const server = await serveStatic(BUILD, await freePort());
    let d: EngineDriver | undefined;
    try {
      d =
        engine === 'chromium'
          ? playwrightDriver(page)
          : engine === 'gecko'
            ? await geckoDriver(VIEWPORT)
            : await webkitDriver(VIEWPORT);
      await newPlayerJourney(d, server);
    } finally {
      await d?.close();
      await stopServing(server).catch(() => {});
    }
  });
}

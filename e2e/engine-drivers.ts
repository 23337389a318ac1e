import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { expect, test, type Page } from '@playwright/test';

// One small driver interface over the three engines' automation: Chromium
// through Playwright, Gecko (Firefox ESR) over WebDriver BiDi through
// puppeteer-core, WebKit (WebKitGTK's MiniBrowser) over WebDriver classic
// through webdriverio. The journey is written once against it. Every action
// is real input from the automation (clicks, typing); lookups by text mark
// the element first, so each engine clicks it through its own protocol.

export type EngineName = 'chromium' | 'gecko' | 'webkit';

export interface EngineDriver {
  readonly name: EngineName;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  /** Clicks the first element matching the CSS selector, once it is there. */
  click(selector: string): Promise<void>;
  /** Types into the field matching the selector. */
  type(selector: string, text: string): Promise<void>;
  /** Runs `body` (a function body; it may `return`) in the page. */
  run<T>(body: string): Promise<T>;
  /** Saves a PNG of what the page shows. */
  screenshot(path: string): Promise<void>;
  /** Opens a second tab at `url` and makes it the current one. */
  openSecondTab(url: string): Promise<void>;
  /** The engine's own line saying the browser went away, once it has; null while it lives. */
  lostLine(): string | null;
  /**
   * Whether the page this driver last navigated to is still the one shown; a
   * web process that crashed and came back shows a new, empty document instead.
   */
  samePage(): Promise<boolean>;
  close(): Promise<void>;
}

/** Firefox ESR, WebKitWebDriver and its MiniBrowser, xvfb-run: where Debian puts them. */
export const ENGINE_BINARIES = {
  gecko: ['/usr/bin/firefox-esr'],
  webkit: ['/usr/bin/WebKitWebDriver', '/usr/bin/xvfb-run', miniBrowserPath()],
} as const;

function miniBrowserPath(): string {
  for (const arch of ['x86_64-linux-gnu', 'aarch64-linux-gnu']) {
    const p = `/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`;
    if (existsSync(p)) return p;
  }
  return '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
}

/** The binaries an engine needs that this machine lacks. */
export function missingBinaries(name: Exclude<EngineName, 'chromium'>): string[] {
  return ENGINE_BINARIES[name].filter((p) => !existsSync(p));
}

/**
 * Inside a test: skips it where the engine is not installed, on a developer's
 * machine; on CI, which installs every engine, a missing one fails it.
 */
export function requireEngine(name: Exclude<EngineName, 'chromium'>): void {
  const missing = missingBinaries(name);
  if (!process.env.CI) test.skip(missing.length > 0, `not installed: ${missing.join(', ')}`);
  expect(missing, `${name} needs these installed`).toEqual([]);
}

/** Watches what an engine prints for the line that says it crashed or failed hard. */
class CrashWatch {
  private crash: string | null = null;
  private event: string | null = null;
  private partial = '';
  constructor(private readonly pattern: RegExp) {}
  feed(chunk: Buffer | string): void {
    // ENGINE_LOG=1 shows everything the engine prints, for a run that needs a closer look.
    if (process.env.ENGINE_LOG) process.stderr.write(chunk);
    const lines = (this.partial + chunk.toString()).split('\n');
    this.partial = lines.pop() ?? '';
    // The last such line: a crash ends the output, noise comes before it.
    for (const l of lines) if (this.pattern.test(l)) this.crash = l.trim();
  }
  /** What the automation saw: the page or browser going away. */
  note(event: string): void {
    this.event ??= event;
  }
  get seen(): boolean {
    return this.event !== null;
  }
  get crashLine(): string | null {
    return this.crash;
  }
  describe(fallback: string): string {
    return [this.event ?? fallback, this.crash].filter(Boolean).join(' / engine said: ');
  }
}

export async function waitUntil<T>(probe: () => Promise<T>, ok: (v: T) => boolean, ms: number): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await probe();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 100));
  }
}

// ---------------------------------------------------------------- Chromium

export function playwrightDriver(page: Page): EngineDriver {
  return watchingPages(playwrightBase(page));
}

function playwrightBase(page: Page): Omit<EngineDriver, 'samePage'> {
  const watch = new CrashWatch(/$^/);
  page.on('crash', () => watch.note('Chromium: the page crashed (renderer process gone)'));
  page.context().on('close', () => watch.note('Chromium: the browser context closed'));
  let current = page;
  return {
    name: 'chromium',
    goto: async (url) => void (await current.goto(url)),
    reload: async () => void (await current.reload()),
    back: async () => void (await current.goBack()),
    click: (selector) => current.locator(selector).first().click(),
    type: (selector, text) => current.locator(selector).first().pressSequentially(text),
    run: <T>(body: string) => current.evaluate((b) => new Function(b)() as T, body),
    screenshot: async (path) => void (await current.screenshot({ path })),
    async openSecondTab(url) {
      current = await page.context().newPage();
      await current.goto(url);
    },
    lostLine: () => (watch.seen ? watch.describe('Chromium: the page went away') : null),
    close: async () => {},
  };
}

// ---------------------------------------------------------------- Gecko

export async function geckoDriver(viewport: { width: number; height: number }): Promise<EngineDriver> {
  return watchingPages(await geckoBase(viewport));
}

async function geckoBase(viewport: {
  width: number;
  height: number;
}): Promise<Omit<EngineDriver, 'samePage'>> {
  const { default: puppeteer } = await import('puppeteer-core');
  const watch = new CrashWatch(/crash|MOZ_CRASH|Assertion failure|Segmentation fault|fatal error/i);
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: ENGINE_BINARIES.gecko[0],
    headless: true,
    protocol: 'webDriverBiDi',
    // The first-run pages and update checks only cost time here.
    extraPrefsFirefox: { 'browser.shell.checkDefaultBrowser': false, 'app.update.enabled': false },
  });
  browser.process()?.stderr?.on('data', (d: Buffer) => watch.feed(d));
  browser.process()?.stdout?.on('data', (d: Buffer) => watch.feed(d));
  browser.on('disconnected', () => watch.note('Firefox: the browser disconnected'));
  const open = async () => {
    const p = await browser.newPage();
    await p.setViewport({ ...viewport, deviceScaleFactor: 3 });
    return p;
  };
  let page = await open();
  return {
    name: 'gecko',
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    back: async () => void (await page.goBack()),
    async click(selector) {
      const el = await page.waitForSelector(selector, { visible: true, timeout: 10_000 });
      await el!.click();
    },
    async type(selector, text) {
      await page.waitForSelector(selector, { visible: true, timeout: 10_000 });
      await page.type(selector, text);
    },
    run: <T>(body: string) => page.evaluate((b) => new Function(b)() as T, body),
    screenshot: async (path) => void (await page.screenshot({ path: path as `${string}.png` })),
    async openSecondTab(url) {
      page = await open();
      await page.goto(url);
    },
    lostLine: () => (browser.connected ? null : watch.describe('Firefox: the browser disconnected')),
    close: () => browser.close().catch(() => {}),
  };
}

// ---------------------------------------------------------------- WebKit

/** A port nobody listens on now: journeys running side by side never share one. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

export async function webkitDriver(viewport: { width: number; height: number }): Promise<EngineDriver> {
  return watchingPages(await webkitBase(viewport));
}

async function webkitBase(viewport: {
  width: number;
  height: number;
}): Promise<Omit<EngineDriver, 'samePage'>> {
  const { remote } = await import('webdriverio');
  const watch = new CrashWatch(/CRASHED|ASSERTION FAILED|Segmentation fault|release assert|crashed/i);
  const port = await freePort();
  // WebKit on its default GL drawing, as its users run it: the game keeps the
  // feed's effects on the page's thread there (a worker drawing a canvas every
  // frame takes this engine's web process down), and a crash fails the step
  // that met it with the engine's own line.
  const driver: ChildProcess = spawn(
    ENGINE_BINARIES.webkit[1],
    ['-a', '-s', '-screen 0 1280x1024x24', ENGINE_BINARIES.webkit[0], `--port=${port}`, '--host=127.0.0.1'],
    { detached: true, stdio: 'pipe' },
  );
  driver.stdout?.on('data', (d: Buffer) => watch.feed(d));
  driver.stderr?.on('data', (d: Buffer) => watch.feed(d));
  const stopDriver = () => {
    // The driver runs under xvfb-run: end the whole group this journey started.
    if (driver.pid !== undefined && driver.exitCode === null) {
      try {
        process.kill(-driver.pid, 'SIGTERM');
      } catch {
        /* already gone */
      }
    }
  };
  const up = await waitUntil(
    () =>
      fetch(`http://127.0.0.1:${port}/status`)
        .then((r) => r.ok)
        .catch(() => false),
    (ok) => ok,
    20_000,
  );
  if (!up) {
    stopDriver();
    throw new Error(`WebKitWebDriver did not start: ${watch.crashLine ?? 'no output'}`);
  }
  const browser = await remote({
    hostname: '127.0.0.1',
    port,
    logLevel: 'error',
    connectionRetryCount: 0,
    capabilities: {
      browserName: 'MiniBrowser',
      // WebDriver classic: WebKitGTK's driver is a classic one.
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': { binary: ENGINE_BINARIES.webkit[2], args: ['--automation'] },
    } as WebdriverIO.Capabilities,
  });
  // The window's frame is not part of the page: size the window so the page gets the viewport.
  await browser.setWindowSize(viewport.width, viewport.height);
  const inner = await browser.execute(() => [window.innerWidth, window.innerHeight]);
  await browser.setWindowSize(
    2 * viewport.width - (inner[0] as number),
    2 * viewport.height - (inner[1] as number),
  );
  const lost = (e: unknown): never => {
    const msg = e instanceof Error ? e.message : String(e);
    if (/invalid session id|no such window|session deleted|disconnected|ECONNREFUSED/i.test(msg))
      watch.note(`WebKit: the browser went away (${msg.split('\n')[0]})`);
    throw e;
  };
  return {
    name: 'webkit',
    goto: (url) => browser.url(url).then(() => {}, lost),
    reload: () => browser.refresh().catch(lost),
    back: () => browser.back().catch(lost),
    async click(selector) {
      try {
        const el = browser.$(selector);
        await el.waitForDisplayed({ timeout: 10_000 });
        await el.click();
      } catch (e) {
        lost(e);
      }
    },
    async type(selector, text) {
      try {
        const el = browser.$(selector);
        await el.waitForDisplayed({ timeout: 10_000 });
        await el.addValue(text);
      } catch (e) {
        lost(e);
      }
    },
    run: <T>(body: string) =>
      (browser.execute(`return (function () { ${body} })();`) as Promise<T>).catch(lost) as Promise<T>,
    screenshot: (path) => browser.saveScreenshot(path).then(() => {}, lost),
    async openSecondTab(url) {
      try {
        // The protocol's own New Window: a window.open from a script is a popup a browser may block.
        const { handle } = await browser.createWindow('tab');
        await browser.switchToWindow(handle);
        await browser.url(url);
      } catch (e) {
        lost(e);
      }
    },
    lostLine: () =>
      watch.seen || watch.crashLine !== null ? watch.describe('WebKit: the browser went away') : null,
    async close() {
      await browser.deleteSession().catch(() => {});
      stopDriver();
    },
  };
}

const MARK = 'window.__zvDriverPage = true; return true;';
const CHECK = 'return window.__zvDriverPage === true;';

/** Marks each document the driver navigates to, so a document that replaced it on its own is noticed. */
export function watchingPages(d: Omit<EngineDriver, 'samePage'>): EngineDriver {
  const mark = () => d.run<boolean>(MARK).then(() => {});
  return {
    ...d,
    goto: (url) => d.goto(url).then(mark),
    reload: () => d.reload().then(mark),
    openSecondTab: (url) => d.openSecondTab(url).then(mark),
    samePage: () => d.run<boolean>(CHECK).catch(() => false),
  };
}

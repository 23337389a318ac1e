import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { refuseSaving } from './fixtures';
import { buildGame, listFiles, serveStatic, type StaticServer } from './static-server';

// The production build with its service worker: it plays offline after one
// visit, and a new version waits for the player instead of reloading the game.

// A port of its own next to the journeys' server, or the one given.
const PORT = Number(process.env.E2E_STATIC_PORT ?? Number(process.env.E2E_PORT ?? 4174) + 50);
const BUILD_A = `dist-e2e-sw-${PORT}-a`;
const BUILD_B = `dist-e2e-sw-${PORT}-b`;
/**
 * Files the game never loads: the worker itself, and the WOFF fonts that the
 * font CSS lists only as a fallback behind WOFF2 (which every browser with
 * service workers reads).
 */
const NOT_PRECACHED = /^(sw\.js|workbox-[\w-]+\.js)(\.map)?$|\.woff$/;

let server: StaticServer;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  buildGame(BUILD_A, { buildId: 'a' });
  buildGame(BUILD_B, { buildId: 'b' });
  server = await serveStatic(BUILD_A, PORT);
});

test.afterAll(async () => {
  await server?.close();
  for (const dir of [BUILD_A, BUILD_B]) rmSync(dir, { recursive: true, force: true });
});

async function registeredPlayer(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // The production build has no hook to script the model's draws: high draws
    // everywhere, so no tap starts a hater battle or news overlay over the button.
    Math.random = () => 0.99;
    if (localStorage.getItem('zuvora.is_registered')) return;
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const today = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    localStorage.setItem('zuvora.is_registered', 'true');
    localStorage.setItem('zuvora.last_login_date', JSON.stringify(today));
  });
}

/** A registered player's second visit to build A: its worker controls the page. */
async function onWorkerOfA(context: BrowserContext, page: Page): Promise<void> {
  server.root = BUILD_A;
  await registeredPlayer(context);
  await page.goto(server.url);
  await waitForWorker(page);
  await page.reload();
  await waitForWorker(page);
}

/** Waits until the worker of this page's registration is active and controls the page. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    const sw = reg.active!;
    if (sw.state !== 'activated')
      await new Promise<void>((r) =>
        sw.addEventListener('statechange', () => sw.state === 'activated' && r()),
      );
  });
}

test('after one visit the game starts and publishes offline, every asset from the precache', async ({
  context,
  page,
}) => {
  server.root = BUILD_A;
  await registeredPlayer(context);
  await page.goto(server.url);
  await expect(page.getByRole('button', { name: '发布作品' })).toBeVisible();
  await waitForWorker(page);

  // The precache holds every file of the build the game may load.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) urls.push(new URL(req.url).pathname.slice(1));
    }
    return urls;
  });
  const files = (await listFiles(BUILD_A)).filter((f) => !NOT_PRECACHED.test(f));
  expect(files.filter((f) => !cached.includes(f))).toEqual([]);
  for (const kind of ['.js', '.css', '.woff2', '.mp3', '.png', '.svg', '.webp', '.webmanifest'])
    expect(
      files.some((f) => f.endsWith(kind)),
      kind,
    ).toBe(true);

  await context.setOffline(true);
  const fromNetwork: string[] = [];
  const fromWorker: string[] = [];
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.url().startsWith(server.url)) (r.fromServiceWorker() ? fromWorker : fromNetwork).push(r.url());
  });
  page.on('requestfailed', (r) => failed.push(r.url()));
  await page.reload();
  const publish = page.getByRole('button', { name: '发布作品' });
  await expect(publish).toBeVisible();
  const before = await page.getByTestId('followers').textContent();
  await publish.tap();
  await publish.tap();
  await expect(page.getByTestId('followers')).not.toHaveText(before!);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zuvora.total_clicks'))).toBe('2');
  // Fonts and the click cue load on demand; give them a moment to be asked for.
  await page.waitForTimeout(500);
  expect(fromNetwork).toEqual([]);
  expect(failed).toEqual([]);
  for (const kind of ['.html', '.js', '.css', '.woff2', '.mp3', '.png'])
    expect(
      fromWorker.some((u) => u.endsWith(kind) || (kind === '.html' && u === server.url)),
      kind,
    ).toBe(true);
  await context.setOffline(false);
});

test('a new player’s welcome screen, picture and all, starts offline from the precache', async ({
  context,
  page,
}) => {
  server.root = BUILD_A;
  await page.goto(server.url);
  const picture = page.locator('img.ws-picture');
  await expect(picture).toBeVisible();
  await waitForWorker(page);

  await context.setOffline(true);
  const fromNetwork: string[] = [];
  const fromWorker: string[] = [];
  page.on('response', (r) => {
    if (r.url().startsWith(server.url)) (r.fromServiceWorker() ? fromWorker : fromNetwork).push(r.url());
  });
  await page.reload();
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(fromNetwork).toEqual([]);
  expect(fromWorker.some((u) => u.endsWith('.webp'))).toBe(true);
  await context.setOffline(false);
});

test('the manifest’s maskable icons fill their square and keep the artwork in the safe zone', async ({
  page,
}) => {
  server.root = BUILD_A;
  await page.goto(server.url + 'manifest.webmanifest');
  const manifest = (await page.evaluate(() => JSON.parse(document.body.innerText))) as {
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  const maskable = manifest.icons.filter((i) => i.purpose.split(' ').includes('maskable'));
  expect(maskable.map((i) => i.sizes).sort()).toEqual(['192x192', '512x512']);
  expect(maskable.every((i) => i.type === 'image/png')).toBe(true);
  // Android crops the SVG's rounded corners and artwork if it is offered as maskable.
  expect(manifest.icons.filter((i) => i.type === 'image/svg+xml').map((i) => i.purpose)).toEqual(['any']);

  for (const icon of maskable) {
    const size = Number(icon.sizes.split('x')[0]);
    // Outside the central circle of 40 % of the size in radius a mask may cut anything:
    // there the icon must be its opaque background alone.
    const found = await page.evaluate(
      async ({ src, size }) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = new OffscreenCanvas(size, size);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const px = ctx.getImageData(0, 0, size, size).data;
        const bg = [px[0]!, px[1]!, px[2]!];
        let transparent = 0;
        let outside = 0;
        let inside = 0;
        for (let y = 0; y < size; y++)
          for (let x = 0; x < size; x++) {
            const i = (y * size + x) * 4;
            if (px[i + 3]! < 255) transparent++;
            const differs = [0, 1, 2].some((c) => Math.abs(px[i + c]! - bg[c]!) > 8);
            if (!differs) continue;
            const r = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
            if (r > 0.4 * size) outside++;
            else inside++;
          }
        return { naturalWidth: img.naturalWidth, transparent, outside, inside };
      },
      { src: server.url + icon.src, size },
    );
    expect(found, icon.src).toMatchObject({ naturalWidth: size, transparent: 0, outside: 0 });
    expect(found.inside, icon.src).toBeGreaterThan(size * size * 0.05);
  }
});

test('a new version waits behind a notice, and tapping it saves and reloads into it', async ({
  context,
  page,
}) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await onWorkerOfA(context, page);
  const publish = page.getByRole('button', { name: '发布作品' });
  await publish.tap();
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));

  // The next version is published; the running game finds it.
  server.root = BUILD_B;
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
  const notice = page.getByRole('button', { name: /新版本已就绪/ });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  // Nothing reloads by itself: the player keeps publishing.
  await page.waitForTimeout(1000);
  await publish.tap();
  await publish.tap();
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  await expect(notice).toHaveText(/新版本已就绪.*点击更新/);

  // The notice keeps clear of the publish button, on a narrow phone too.
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    const [a, b] = [(await notice.boundingBox())!, (await publish.boundingBox())!];
    expect(a.y + a.height <= b.y || b.y + b.height <= a.y, `apart at ${width}px`).toBe(true);
    expect(a.x >= 0 && a.x + a.width <= width, `inside at ${width}px`).toBe(true);
  }

  // Two publishes and the tap on the notice in one task: no frame comes between
  // to write the publishes behind, so only the save before the reload keeps them.
  await Promise.all([
    page.waitForEvent('load'),
    page.evaluate(() => {
      const button = document.querySelector<HTMLElement>('[data-testid="publish"]')!;
      for (let i = 0; i < 2; i++)
        for (const type of ['pointerdown', 'pointerup'])
          button.dispatchEvent(
            new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true }),
          );
      document.querySelector<HTMLElement>('.update-notice')!.click();
    }),
  ]);
  await expect(publish).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBeUndefined();
  // The new page registers its worker a moment after it shows.
  await expect.poll(() => logs).toContain('[AppUpdate] Service worker registered (build b).');
  expect(await page.evaluate(() => localStorage.getItem('zuvora.total_clicks'))).toBe('5');
  await expect(page.getByRole('button', { name: /新版本已就绪/ })).toHaveCount(0);
});

test('an update tapped with a second tab open brings the tapped tab back playing', async ({ context }) => {
  server.root = BUILD_A;
  await registeredPlayer(context);
  const NOTICE = '游戏已在其他页面打开';
  const a = await context.newPage();
  await a.goto(server.url);
  await waitForWorker(a);
  await a.reload();
  await waitForWorker(a);
  const publish = a.getByRole('button', { name: '发布作品' });
  await publish.tap();
  const b = await context.newPage();
  await b.goto(server.url);
  await expect(b.getByText(NOTICE)).toBeVisible();

  server.root = BUILD_B;
  await a.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
  const notice = a.getByRole('button', { name: /新版本已就绪/ });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  // Every tab of the old version reloads into the new one; the player's stays the playing one.
  await Promise.all([a.waitForEvent('load'), b.waitForEvent('load'), notice.tap()]);
  await expect(publish).toBeVisible();
  await expect(b.getByText(NOTICE)).toBeVisible();
  await expect(a.getByText(NOTICE)).toHaveCount(0);
  await publish.tap();
  await expect.poll(() => a.evaluate(() => localStorage.getItem('zuvora.total_clicks'))).toBe('2');
});

test('the update notice and the saving-failed notice, both due, stand one above the other, each readable and tappable', async ({
  context,
  page,
}) => {
  await onWorkerOfA(context, page);
  server.root = BUILD_B;
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
  const update = page.getByRole('button', { name: /新版本已就绪/ });
  await expect(update).toBeVisible({ timeout: 20_000 });
  // The phone's storage fills up: the next publish cannot be saved.
  await refuseSaving(page);
  await page.getByRole('button', { name: '发布作品' }).tap();
  const failed = page.getByTestId('save-failed-notice');
  await expect(failed).toContainText('存档保存失败');
  // Faded in, so the pictures show the notices as the player reads them.
  await expect
    .poll(() => failed.evaluate((el) => el.getAnimations().every((a) => a.playState === 'finished')))
    .toBe(true);

  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    const [a, b] = [(await failed.boundingBox())!, (await update.boundingBox())!];
    expect(a.y + a.height <= b.y || b.y + b.height <= a.y, `apart at ${width}px`).toBe(true);
    for (const box of [a, b])
      expect(box.x >= 0 && box.x + box.width <= width, `inside at ${width}px`).toBe(true);
    // What a finger finds at the middle of each is that notice, not the other one over it.
    for (const [target, box] of [
      [update, b],
      [
        failed.getByRole('button', { name: '知道了' }),
        (await failed.getByRole('button', { name: '知道了' }).boundingBox())!,
      ],
    ] as const) {
      const hit = await target.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), [
        box.x + box.width / 2,
        box.y + box.height / 2,
      ] as const);
      expect(hit, `tappable at ${width}px`).toBe(true);
    }
    await page.screenshot({ path: `test-results/notice-stack-${width}.png` });
  }
  await failed.getByRole('button', { name: '知道了' }).tap();
  await expect(failed).toHaveCount(0);
  await expect(update).toBeVisible();
  // Storage still refuses: a reload now would lose the unsaved publish, so the tap keeps the page.
  await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));
  await update.tap();
  await expect(update).toContainText('存档未能保存，暂不更新');
  await page.screenshot({ path: 'test-results/update-held-back-320.png' });
  expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
});

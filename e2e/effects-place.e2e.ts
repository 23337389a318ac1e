import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pixelRows } from './pixels';

// Where the feed puts its bullet comments and its banner: a comment's top at
// `top` × the screen's height inside the play area (which starts where the
// status panel ends), the banner's top at a fifth of the screen's height,
// both clear of the status panel on a small phone. The comments are checked
// as the worker draws them (by their white pixels) and as elements (where no
// worker can draw).

/** Rows (CSS px from the page's top) holding white pixels in a screenshot of the page's width. */
async function whiteRows(page: Page, top: number, height: number): Promise<number[]> {
  const width = page.viewportSize()!.width;
  const rows = await pixelRows(page, { x: 0, y: top, width, height }, [255, 255, 255], 25);
  return rows.flatMap((n, y) => (n > 0 ? [y + top] : []));
}

/** Emits a comment whose `top` draws as `at` (the layer draws it from Math.random when the comment arrives). */
async function emitCommentAt(page: Page, text: string, at: number): Promise<void> {
  await page.evaluate(
    async ([text, at]) => {
      const random = Math.random;
      Math.random = () => at as number;
      try {
        window.__zuvora!.channels!.danmakuController.emit(text as string);
        for (let i = 0; i < 100 && !window.__zuvora!.danmaku!().includes(text as string); i++)
          await new Promise((r) => setTimeout(r, 10));
      } finally {
        Math.random = random;
      }
    },
    [text, at] as const,
  );
}

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const drawn of ['on the worker canvas', 'as elements'] as const) {
      test(`bullet comments fly from 15 % to 55 % of the screen's height below the status panel, ${drawn}`, async ({
        page,
        player,
      }) => {
        if (drawn === 'as elements')
          await page.addInitScript(() => delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas);
        await player.open();
        await player.quietDraws();
        const status = (await page.locator('.fp-status').boundingBox())!;
        const playTop = status.y + status.height;
        const feed = (await page.getByTestId('feed-page').boundingBox())!;
        // The status panel, the centre and the dock hidden: only the comments are white on the feed.
        await page.addStyleTag({ content: '.fp-column { visibility: hidden }' });
        for (const at of [0, 0.9999]) {
          const top = 0.15 + 0.4 * at;
          const lineTop = playTop + top * size.height;
          await emitCommentAt(page, `弹幕位置测试 ${at}`, at);
          if (drawn === 'as elements') {
            const el = page.locator('.zv-danmaku', { hasText: `弹幕位置测试 ${at}` });
            const b = (await el.boundingBox())!;
            expect(b.y).toBeCloseTo(lineTop, 0);
            expect(b.y).toBeGreaterThanOrEqual(playTop);
          } else {
            // The glyphs sit inside the 14 px comment's line box (18.2 px).
            await expect
              .poll(async () => (await whiteRows(page, 0, feed.height)).length, { timeout: 3000 })
              .toBeGreaterThan(4);
            const rows = await whiteRows(page, 0, feed.height);
            expect(Math.min(...rows)).toBeGreaterThanOrEqual(Math.floor(lineTop));
            expect(Math.max(...rows)).toBeLessThanOrEqual(Math.ceil(lineTop + 18.2));
            expect(Math.min(...rows)).toBeGreaterThanOrEqual(playTop);
          }
          await page.screenshot({
            path: `test-results/comment-place-${size.width}-${at}-${drawn.split(' ').at(-1)}.png`,
          });
          // The next one alone on screen.
          await page.evaluate(() => new Promise((r) => setTimeout(r, 6200)));
        }
      });
    }

    test("the banner's top is at a fifth of the screen's height, below the status panel", async ({
      page,
      player,
    }) => {
      await player.open();
      await page.evaluate(() =>
        window.__zuvora!.channels!.eventController.emit({
          id: 'evt_place',
          title: '横幅位置',
          description: '横幅位置 的描述',
          type: 'good' as never,
          trigger: { minFollowers: 0, maxFollowers: 0 },
          effect: { followersMin: 0, followersMax: 0, cashMin: 0, cashMax: 0, moodChange: 0 },
        }),
      );
      const banner = page.getByTestId('notification-banner');
      await expect(banner).toBeVisible();
      const b = (await banner.boundingBox())!;
      const status = (await page.locator('.fp-status').boundingBox())!;
      expect(b.y).toBeCloseTo(0.2 * size.height, 0);
      expect(b.y).toBeGreaterThanOrEqual(status.y + status.height);
      expect(b.x).toBeCloseTo(20, 0);
      expect(b.width).toBeCloseTo(size.width - 40, 0);
      await page.screenshot({ path: `test-results/banner-place-${size.width}.png` });
    });
  });
}

/*
 * Measures real layout at two phone sizes to show that text and buttons stay whole. Each test
 * opens its page, takes bounding boxes with `box` and compares them, using `inside` where one
 * element must lie within another. The whole suite runs once for each size, and its screenshots
 * carry the width in their names so that the runs do not overwrite each other.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { NARRATIVE_TRIGGERS } from '../src/game/data/narrative-script';

// What a narrow phone must still show whole: the profile's tool subtitles
// (their cost warnings) and the Close button of a long inbox message.

type Box = { x: number; y: number; width: number; height: number };
/**
 * An element that is not visible has no box, and the first use of its coordinates then fails the
 * test.
 */
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
/**
 * Half a pixel of slack on each side absorbs fractional layout positions.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    // Set for the whole group, so the page is created at this size rather than resized after it
    // has loaded.
    test.use({ viewport: size });

    test('every tool subtitle is shown whole, on two lines at most, inside its tile', async ({
      page,
      player,
    }) => {
      await player.open({ nickname: 'Neo', fields: { cash: 3_000_000 } });
      await page.getByRole('button', { name: '我', exact: true }).click();
      const subs = page.locator('.pp-tool-sub');
      // `all()` below does not wait and would give an empty loop on a page not yet drawn; the
      // count guards against that.
      await expect(subs).toHaveCount(4);
      await expect(subs.first()).toHaveText('☢️涨3%却花50~99%身家');
      await subs.first().scrollIntoViewIfNeeded();
      for (const sub of await subs.all()) {
        const s = await box(sub);
        // Needs a line height that computes to pixels: the keyword `normal` would parse to NaN and
        // fail the comparison. At 14 px, for example, the limit is 2 × 14 + 0.5 = 28.5.
        const lineHeight = await sub.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
        expect(s.height).toBeLessThanOrEqual(2 * lineHeight + 0.5);
        // Nothing cut: no hidden overflow and no ellipsis.
        expect(await sub.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
        // Counting from the subtitle outwards, [1] picks the nearest enclosing button, which is
        // its tile.
        expect(inside(s, await box(sub.locator('xpath=ancestor::button[1]')))).toBe(true);
      }
      await page.screenshot({ path: `test-results/narrow-profile-tools-${size.width}.png` });
    });

    test('a long inbox message keeps Close in view, its text scrolling above it', async ({
      page,
      player,
    }) => {
      // The game's own script supplies the text, so the test follows the real length of the letter
      // and stops here if that id is gone.
      const lawyer = NARRATIVE_TRIGGERS.find((t) => t.id === 'MSG_LAWYER')!;
      const message = {
        id: lawyer.id,
        sender: lawyer.sender,
        title: lawyer.title,
        content: lawyer.content,
        type: lawyer.type,
        timestamp: Date.now(),
        isRead: false,
      };
      await player.open({ saved: { user_messages: JSON.stringify([message]) } });
      await page.getByRole('button', { name: '消息', exact: true }).click();
      await page.getByText(lawyer.title).click();
      const sheet = page.getByTestId('message-detail');
      await expect(sheet).toContainText('否则我方将依法提起诉讼。');
      const close = sheet.getByRole('button', { name: 'Close' });
      // A ratio of 1 asks for the whole button. The check retries, so the sheet can finish sliding
      // in before the boxes are measured.
      await expect(close).toBeInViewport({ ratio: 1 });
      const c = await box(close);
      expect(c.y + c.height).toBeLessThanOrEqual(size.height);
      // The title stays above the text, which scrolls when it does not fit.
      const title = await box(sheet.locator('.ib-sheet-title'));
      const text = await box(sheet.locator('.ib-sheet-content'));
      expect(title.y + title.height).toBeLessThanOrEqual(text.y + 0.5);
      // Together with the line above this fixes the order title, text, Close, with no overlap
      // beyond half a pixel.
      expect(text.y + text.height).toBeLessThanOrEqual(c.y + 0.5);
      await page.screenshot({ path: `test-results/narrow-lawyer-${size.width}.png` });
      await close.click();
      await expect(sheet).toHaveCount(0);
    });
  });
}

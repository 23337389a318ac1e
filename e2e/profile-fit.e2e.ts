import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The profile on a phone as narrow as 320 px and at 390: the title keeps its
// rebirth count readable (the font gives way first, then the rank word), and
// no tool subtitle leaves one character alone on its last line.

/** The characters of each line of every tool subtitle, top to bottom. */
function subtitleLines(page: Page): Promise<string[][]> {
  return page.locator('.pp-tool-sub').evaluateAll((subs) =>
    subs.map((sub) => {
      const lines = new Map<number, string>();
      const walker = document.createTreeWalker(sub, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          const r = document.createRange();
          r.setStart(node, i);
          r.setEnd(node, i + 1);
          const box = r.getClientRects()[0];
          if (!box) continue;
          const top = Math.round(box.top);
          lines.set(top, (lines.get(top) ?? '') + text[i]);
        }
      }
      return [...lines.entries()].sort((a, b) => a[0] - b[0]).map(([, line]) => line);
    }),
  );
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the title keeps the rebirth count; subtitles wrap without an orphan', async ({ page, player }) => {
      await player.open({ fields: { followers: 150_000_000, rebirthCount: 3 } });
      await page.getByTestId('tab-profile').tap();
      const title = page.getByTestId('profile-title');
      await expect(title).toHaveText('Lv.5 黑洞行者 (Rebirth 3)');
      // Whole: nothing of it cut.
      const lead = page.locator('.pp-title-lead');
      await expect.poll(() => lead.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
      const bar = (await page.locator('.pp-title-box').boundingBox())!;
      const tail = (await page.locator('.pp-title-tail').boundingBox())!;
      expect(tail.x + tail.width).toBeLessThanOrEqual(bar.x + bar.width + 0.5);
      const size = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // Readable: shrunk, if at all, no further than three quarters of its 20 px.
      expect(size).toBeGreaterThanOrEqual(15);

      await page.locator('.pp-tools').scrollIntoViewIfNeeded();
      const lines = await subtitleLines(page);
      expect(lines).toHaveLength(4);
      for (const sub of lines) {
        expect(sub.length).toBeLessThanOrEqual(2);
        if (sub.length === 2) expect([...sub[1]!].length).toBeGreaterThanOrEqual(2);
      }
      await page.screenshot({ path: `test-results/profile-fit-${viewport.width}.png` });
    });

    test('a count too long for the bar stays whole; the rank word gives way', async ({ page, player }) => {
      await player.open({ fields: { followers: 150_000_000, rebirthCount: 123_456_789 } });
      await page.getByTestId('tab-profile').tap();
      await expect(page.getByTestId('profile-title')).toHaveText('Lv.5 黑洞行者 (Rebirth 123456789)');
      const bar = (await page.locator('.pp-title-box').boundingBox())!;
      const tail = page.locator('.pp-title-tail');
      await expect.poll(async () => (await tail.boundingBox())!.x >= bar.x).toBe(true);
      const box = (await tail.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(bar.x + bar.width + 0.5);
      await page.screenshot({ path: `test-results/profile-fit-long-${viewport.width}.png` });
    });
  });
}

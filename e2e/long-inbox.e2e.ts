import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// An inbox far longer than the script ever writes (a forged or imported save
// can hold any number): the page lays out only what is near the screen, so it
// shows at once, scrolls to its end, and the swipe and the read still work on
// the entries there.

const COUNT = 10_000;

function inboxOf(n: number) {
  const now = Date.now();
  return Array.from({ length: n }, (_, i) => ({
    id: `MSG_L${i}`,
    sender: `发件人${i}`,
    title: `标题${i}`,
    // Some previews take two lines, some one: entries of two heights.
    content: i % 3 === 0 ? `第${i}封信` : `第${i}封信，`.repeat(12),
    type: i % 4,
    timestamp: now - i * 60_000,
    isRead: false,
  }));
}

/** Milliseconds from the tap on the tab to the frame after its first entry came in. */
function armShowTimer(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __inboxShown?: Promise<number> };
    w.__inboxShown = new Promise((resolve) => {
      const tab = document.querySelector('[data-testid="tab-inbox"]')!;
      tab.addEventListener(
        'click',
        (e) => {
          const poll = () => {
            if (document.querySelector('[data-page="inbox"] [data-testid="message-tile"]'))
              requestAnimationFrame(() => resolve(performance.now() - e.timeStamp));
            else requestAnimationFrame(poll);
          };
          poll();
        },
        { capture: true, once: true },
      );
    });
  });
}

/** A finger dragged horizontally across the middle of `target` by dx pixels, in twelve steps. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x0 = box.x + box.width - 20;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx * i) / 12, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('ten thousand messages: the page shows, scrolls to the end, and a swipe and a read still work', async ({
  page,
  player,
  pageErrors,
}, testInfo) => {
  await player.open({ saved: { user_messages: JSON.stringify(inboxOf(COUNT)) } });
  await armShowTimer(page);
  await page.getByTestId('tab-inbox').tap();
  const list = page.getByTestId('message-list');
  const tiles = list.getByTestId('message-tile');
  await expect(tiles.first()).toContainText('发件人0');
  const shownMs = await page.evaluate(
    () => (window as unknown as { __inboxShown: Promise<number> }).__inboxShown,
  );
  testInfo.annotations.push({ type: 'inbox shown (ms)', description: shownMs.toFixed(0) });

  // Only what is near the screen is in the document, newest first.
  const laidOut = await tiles.count();
  expect(laidOut).toBeGreaterThan(5);
  expect(laidOut).toBeLessThan(60);
  const senders = await tiles.locator('.ib-sender').allInnerTexts();
  expect(senders).toEqual(senders.map((_, i) => `发件人${i}`));
  await page.screenshot({ path: 'test-results/long-inbox-top.png' });

  // To the very end, where the oldest message is.
  const last = tiles.filter({ hasText: `发件人${COUNT - 1}` });
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
  expect(await tiles.count()).toBeLessThan(60);
  await page.screenshot({ path: 'test-results/long-inbox-end.png' });

  // A read at the end: the dot goes, the sheet shows that message.
  const old = tiles.filter({ hasText: `发件人${COUNT - 2}` });
  await old.tap();
  const sheet = page.getByTestId('message-detail');
  await expect(sheet).toContainText(`标题${COUNT - 2}`);
  await expect(old.getByTestId('unread-dot')).toHaveCount(0);
  expect(await player.read<boolean>(`g.messages[${COUNT - 2}].isRead`)).toBe(true);
  await sheet.getByRole('button', { name: 'Close' }).tap();
  await expect(sheet).toHaveCount(0);
  // The closed sheet holds taps for a moment, so a double tap lands on nothing.
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);

  // A swipe at the end deletes exactly that message.
  const gone = tiles.filter({ hasText: `发件人${COUNT - 3}` });
  await swipe(page, gone, -300);
  await expect(gone).toHaveCount(0);
  expect(await player.read<number>('g.messages.length')).toBe(COUNT - 1);
  expect(await player.read<boolean>(`g.messages.some((m) => m.id === 'MSG_L${COUNT - 3}')`)).toBe(false);
  await expect(last).toBeVisible();
  expect(pageErrors).toEqual([]);
});

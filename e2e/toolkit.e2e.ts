/*
 * Drives the gallery's demo layers as a player would, by clicks, drags, taps and the browser's
 * back, and judges them by element counts, text and the data-top marks that tell which layer is
 * uppermost. Most tests enter through `open`, which must finish before the Toolkit buttons are
 * used; the last two load their own gallery address directly. What a closed dialog returned is
 * read from the route-result text. The tests share no variables, so each one loads its page anew.
 */
import { type Page } from '@playwright/test';
import { animationsSettled, expect, framesPassed, test, type Gallery } from './fixtures';

// The navigation stack, dialogs, sheets and snack bar, driven from the gallery.

async function open(page: Page, gallery: Gallery, query = 'gallery'): Promise<void> {
  await gallery.open(query);
  await page.getByTestId('gallery-Toolkit').scrollIntoViewIfNeeded();
}

/**
 * Looked up afresh at each assertion, so one helper can count two, one or no dialogs as the stack
 * changes.
 */
const dialogs = (page: Page) => page.getByTestId('demo-dialog');

test('the back gesture closes the topmost dialog, then the next one', async ({ page, gallery }) => {
  await open(page, gallery);
  await page.getByTestId('open-dialog').click();
  await expect(dialogs(page)).toHaveCount(1);
  await expect(page.getByTestId('home-top')).toHaveAttribute('data-top', 'no');
  await page.getByTestId('dialog-open-second').click();
  await expect(dialogs(page)).toHaveCount(2);
  // The dialogs stand in the document in the order they were opened, so first() is the covered one
  // and last() the one on top.
  await expect(page.getByTestId('dialog-top').first()).toHaveAttribute('data-top', 'no');
  await expect(page.getByTestId('dialog-top').last()).toHaveAttribute('data-top', 'yes');

  // Each step back may take off one layer only: two dialogs, then one, then none. A gesture that
  // closed both would fail the count of 1.
  await page.goBack();
  await expect(dialogs(page)).toHaveCount(1);
  await expect(page.getByTestId('dialog-top')).toHaveAttribute('data-top', 'yes');
  await page.goBack();
  await expect(dialogs(page)).toHaveCount(0);
  await expect(page.getByTestId('home-top')).toHaveAttribute('data-top', 'yes');
  // A dialog closed by going back reports "dismissed", while its own button reports "ok" in the
  // next test.
  await expect(page.getByTestId('route-result')).toHaveText('dialog: dismissed');
  // Still in the app: the gallery is there and a new dialog still opens.
  await page.getByTestId('open-dialog').click();
  await expect(dialogs(page)).toHaveCount(1);
});

test('closing from code removes the history entry too', async ({ page, gallery }) => {
  await open(page, gallery);
  // Read once the gallery has loaded, so that the entries the page itself needed are already
  // counted.
  const depth0 = await page.evaluate(() => history.length);
  await page.getByTestId('open-dialog').click();
  await page.getByRole('button', { name: '好的' }).click();
  await expect(dialogs(page)).toHaveCount(0);
  await expect(page.getByTestId('route-result')).toHaveText('dialog: ok');
  // Opening again reuses the same entry instead of stacking new ones.
  await page.getByTestId('open-dialog').click();
  await expect(dialogs(page)).toHaveCount(1);
  // history.length does not shrink on going back. With depth0 = 2, opening makes 3, closing steps
  // back but leaves 3, and opening again overwrites the forward entry, still 3. A close that left
  // its entry behind would give 4.
  expect(await page.evaluate(() => history.length)).toBe(depth0 + 1);
  await page.goBack();
  await expect(dialogs(page)).toHaveCount(0);
});

test('tap outside closes a dismissible dialog but not a modal one', async ({ page, gallery }) => {
  await open(page, gallery);
  await page.getByTestId('open-dialog-modal').click();
  await expect(dialogs(page)).toHaveCount(1);
  await page.mouse.click(10, 10);
  // One dialog is already there at the click, so the count would pass at once; the wait gives a
  // wrongful close time to show.
  await framesPassed(page);
  await expect(dialogs(page)).toHaveCount(1);
  await page.getByRole('button', { name: '算了' }).click();
  await expect(dialogs(page)).toHaveCount(0);

  await page.getByTestId('open-dialog').click();
  // The same point closes this dialog, which proves that the modal one was spared by its setting
  // and not by a click that missed the outside area.
  await page.mouse.click(10, 10);
  await expect(dialogs(page)).toHaveCount(0);
});

test('pages push, replace with a fade and pop with the back gesture', async ({ page, gallery }) => {
  await open(page, gallery);
  await page.getByTestId('push-page').click();
  await expect(page.getByTestId('demo-page-1')).toBeVisible();
  await page.getByTestId('demo-page-1').getByRole('button', { name: 'replace (fade)' }).click();
  await expect(page.getByTestId('demo-page-11')).toBeVisible();
  await expect(page.getByTestId('demo-page-1')).toHaveCount(0);
  await expect(page.getByTestId('page-top-11')).toHaveAttribute('data-top', 'yes');
  // One step back lands on the gallery, so the replaced page 1 was not left underneath page 11.
  await page.goBack();
  await expect(page.getByTestId('demo-page-11')).toHaveCount(0);
  await expect(page.getByTestId('home-top')).toHaveAttribute('data-top', 'yes');
});

test('a bottom sheet closes by tap outside, by dragging down and by back', async ({ page, gallery }) => {
  await open(page, gallery);
  const sheet = page.getByTestId('demo-sheet');
  await page.getByTestId('open-sheet').click();
  await expect(sheet).toBeVisible();
  await page.mouse.click(195, 40);
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('open-sheet').click();
  await expect(sheet).toBeVisible();
  // A box measured while the sheet is still moving would put the press in the wrong place.
  await animationsSettled(sheet);
  const box = (await sheet.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Ten moves of 25 px make a drag of 250 px: a sheet whose top is at 400 is pressed at 420 and
  // released at 670. The small steps let the sheet follow a movement instead of one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + i * 25);
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('open-sheet-full').click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
});

test('a second snack bar replaces the first; each leaves after 4 s', async ({ page, gallery }) => {
  // The clock has to be in place before the page loads, so that the snack bar's timer runs on it.
  await page.clock.install();
  await open(page, gallery);
  await page.getByTestId('snack-gold').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('⚡ 2x 加速已激活！30秒内粉丝增长翻倍！');
  await page.getByTestId('snack-cyan').click();
  await expect(page.getByTestId('snack-bar')).toHaveCount(1);
  await expect(page.getByTestId('snack-bar')).toHaveText('⚡ 体力已恢复 50%！');
  await expect(page.getByTestId('snack-bar')).toHaveCSS('background-color', 'rgb(0, 242, 234)');
  // 3.5 s lies under the 4 s limit and the further second brings the total to 4.5 s, leaving half
  // a second of margin on either side.
  await page.clock.runFor(3500);
  await expect(page.getByTestId('snack-bar')).toHaveCount(1);
  await page.clock.runFor(1000);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
});

test('the viral storm frame lets a tap through to the button below', async ({ page }) => {
  await page.goto('./?gallery=storm');
  await expect(page.getByTestId('viral-storm-overlay')).toBeVisible();
  const target = page.getByTestId('storm-target');
  const box = (await target.boundingBox())!;
  // What lies at the button's centre is the button, not the frame above it.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  // closest() climbs from the element hit to the nearest one with a test id, so a label inside the
  // button counts as the button, whereas a frame that caught the point would answer with another
  // id.
  expect(hit).toBe('storm-target');
  // Taps at bare coordinates go to whatever lies on top there. Both must reach the button for its
  // text to show (2).
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(target).toContainText('(2)');
});

test('the breaking news ignores taps on its dark area; only its button dismisses it', async ({ page }) => {
  await page.goto('./?gallery=news');
  const news = page.getByTestId('breaking-news-overlay');
  await expect(news).toBeVisible();
  await page.mouse.click(195, 60);
  await expect(news).toBeVisible();
  await page.getByRole('button', { name: 'RETURN TO COVERAGE' }).click();
  await expect(news).toHaveCount(0);
});

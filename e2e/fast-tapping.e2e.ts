import { expect, test } from './fixtures';

// Fast publishing: every publish still shows its floating texts, drawn by the
// worker, and the page gains no element for them.
test('fast publishing shows every floating text and adds no element to the page', async ({
  page,
  player,
}) => {
  await player.open({ fields: { energy: 100 } });
  await player.quietDraws();
  // No milestone card over the button.
  await page.evaluate(() => {
    window.__zuvora!.channels!.eventController.emit = () => {};
  });
  const publish = page.getByTestId('publish');
  const box = (await publish.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const tap = async () => {
    const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await page.evaluate(() => {
    const w = window as unknown as { __added: number };
    w.__added = 0;
    const layer = document.querySelector('.fp-floats')!;
    new MutationObserver((rs) => {
      for (const r of rs) w.__added += r.addedNodes.length;
    }).observe(layer, { childList: true, subtree: true });
  });
  const before = await player.read<number>('g.totalClicks');
  let withText = 0;
  let together = 0;
  for (let i = 1; i <= 40; i++) {
    // Followers set afresh for every tap: left to grow, the combo would carry
    // the count to its ceiling, where a publish gains nothing and shows no
    // text. A different count each time gives every text its own wording.
    await player.setFields({ energy: 100, followers: 1000 * i });
    await tap();
    const texts = await page.evaluate(() => window.__zuvora!.floatingTexts!());
    if (texts.some((t) => t.includes('粉丝'))) withText++;
    together = Math.max(together, texts.length);
    await page.waitForTimeout(60);
  }
  await page.screenshot({ path: 'test-results/fast-tapping.png' });
  const published = (await player.read<number>('g.totalClicks')) - before;
  expect(published).toBe(40);
  // Each tap's gain is up right after it (a text rises for 0.8 s).
  expect(withText).toBe(40);
  // Several at once: a tap's texts are still rising when the next ones come.
  expect(together).toBeGreaterThan(2);
  expect(await page.evaluate(() => (window as unknown as { __added: number }).__added)).toBe(0);
});

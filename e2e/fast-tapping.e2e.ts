import { expect, test } from './fixtures';

// Fast publishing: every publish still shows its floating texts, and once the
// layer has grown to the busiest moment no element is made or removed.
test('fast publishing shows every floating text through reused elements', async ({ page, player }) => {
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
  let taps = 0;
  const burst = async (n: number) => {
    for (let i = 0; i < n; i++) {
      // Followers set afresh for every tap: left to grow, the combo would
      // carry the count to its ceiling, where a publish gains nothing and shows
      // no text. A different count each time gives every text its own wording
      // (texts of one wording all leave together a second after the first).
      await player.setFields({ energy: 100, followers: 1000 * ++taps });
      await tap();
      await page.waitForTimeout(60);
    }
  };
  await burst(40);
  await page.screenshot({ path: 'test-results/fast-tapping.png' });
  await page.evaluate(() => {
    const w = window as unknown as { __added: number; __removed: number; __shown: number };
    w.__added = w.__removed = w.__shown = 0;
    const layer = document.querySelector('[data-testid="floating-texts"]')!;
    const elements = (ns: NodeList) => [...ns].filter((n) => n instanceof Element).length;
    new MutationObserver((rs) => {
      for (const r of rs) {
        // Elements only: a text's wording changes by swapping its text node.
        if (r.type === 'childList') {
          w.__added += elements(r.addedNodes);
          w.__removed += elements(r.removedNodes);
        }
        // Each start of a text switches its element's animation.
        if (r.type === 'attributes' && (r.target as Element).className.includes('zv-ft-run')) w.__shown++;
      }
    }).observe(layer, { childList: true, attributes: true, attributeFilter: ['class'], subtree: true });
  });
  const before = await player.read<number>('g.totalClicks');
  await burst(40);
  const published = (await player.read<number>('g.totalClicks')) - before;
  const { added, removed, shown } = await page.evaluate(() => {
    const w = window as unknown as { __added: number; __removed: number; __shown: number };
    return { added: w.__added, removed: w.__removed, shown: w.__shown };
  });
  expect(published).toBe(40);
  // A "+N 粉丝" text for every publish, and combo lines besides.
  expect(shown).toBeGreaterThanOrEqual(published);
  // Nothing is removed, and the elements are reused: the pool has grown to
  // the busiest moment in the first burst (a stall of the page may still add
  // a few, never one per text).
  expect(removed).toBe(0);
  expect(added).toBeLessThan(shown / 4);
  // A text is on screen with its wording while it rises (idle elements are
  // emptied a second after the taps stop, so look right after one).
  await burst(1);
  await expect(page.getByTestId('floating-texts')).toContainText('粉丝');
});

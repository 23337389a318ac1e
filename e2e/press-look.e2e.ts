import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The publish button's pressed look moves its colour in a straight line from
// rest to pressed and back: at no moment of a release is it darker than both
// ends (two whole looks cross-faded would pass through a darker mix).

/** The mean colour of a 4 × 4 pixel patch at (x, y), as drawn on screen. */
async function colourAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x: x - 2, y: y - 2, width: 4, height: 4 } });
  return page.evaluate(async (b64) => {
    const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    const sum = [0, 0, 0];
    for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += data[i + c];
    const n = data.length / 4;
    return sum.map((v) => Math.round(v / n)) as [number, number, number];
  }, png.toString('base64'));
}

test('a release moves the publish button from pressed back to rest without a darker dip', async ({
  page,
  player,
}) => {
  await player.open();
  await player.quietDraws();
  const button = page.getByTestId('publish');
  const box = (await button.boundingBox())!;
  // Left of the icon and label, where only the fill shows; inside the button at 0.9 too.
  const x = box.x + 14;
  const y = box.y + box.height / 2;
  const rest = await colourAt(page, x, y);

  const cdp = await page.context().newCDPSession(page);
  const touchPoints = [{ x: box.x + box.width / 2, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await expect(button).toHaveAttribute('data-pressed', '');
  await expect.poll(() => button.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  const pressed = await colourAt(page, x, y);
  // The pressed look is the darker one: red 255 at rest, 204 pressed.
  expect(pressed[0]).toBeLessThan(rest[0] - 40);

  // The release: its transitions are held and stepped through their 300 ms.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await button.evaluate((el) => el.getAnimations({ subtree: true }).forEach((a) => a.pause()));
  const seen: [number, [number, number, number]][] = [];
  for (let t = 0; t <= 300; t += 20) {
    await button.evaluate((el, ms) => {
      for (const a of el.getAnimations({ subtree: true })) a.currentTime = ms;
    }, t);
    seen.push([t, await colourAt(page, x, y)]);
  }
  const floor = Math.min(rest[0], pressed[0]) - 3;
  expect(seen.filter(([, c]) => c[0] < floor)).toEqual([]);
  // It does reach rest again.
  expect(seen[seen.length - 1][1][0]).toBeGreaterThan(rest[0] - 4);
});

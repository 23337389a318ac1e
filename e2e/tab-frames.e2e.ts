import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A tab tapped before its page's code has arrived (a fresh start on a slow
// phone and network) shows the page's frame in the very next frame, never a
// black page, and the page itself once its code lands.

const TABS = [
  { label: '热搜', name: 'trending', title: 'Trending // 热搜榜', content: 'trend-list' },
  { label: '消息', name: 'inbox', title: 'Inbox', content: 'message-list' },
  { label: '我', name: 'profile', title: /^Lv\.1 /, content: 'profile-stats' },
] as const;

/** Share of the shown page's pixels that are not black (within 12 in every channel). */
async function litShare(page: Page): Promise<number> {
  const box = (await page.locator('.ms-page[data-current]').boundingBox())!;
  const png = await page.screenshot({ clip: box, scale: 'css' });
  return page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    let lit = 0;
    for (let i = 0; i < data.length; i += 4) if (Math.max(data[i], data[i + 1], data[i + 2]) > 12) lit++;
    return lit / (data.length / 4);
  }, png.toString('base64'));
}

test('the first tap on each tab shows its frame at once and its page when the code arrives', async ({
  page,
  player,
  pageErrors,
}) => {
  // Each page's code is held back until the journey lets it through.
  const release = new Map<string, () => void>();
  const asked = new Set<string>();
  for (const { name } of TABS) {
    const arrived = new Promise<void>((r) => release.set(name, r));
    await page.route(new RegExp(`/assets/${name}-page-[^/]*\\.js$`), async (route) => {
      asked.add(name);
      await arrived;
      await route.continue();
    });
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: 100_000,
  });
  const now = Date.now();
  const inbox = [1, 2].map((i) => ({
    id: `MSG_F${i}`,
    sender: `发件人${i}`,
    title: `标题${i}`,
    content: '内容',
    type: 0,
    timestamp: now - i * 60_000,
    isRead: false,
  }));
  await player.open({ saved: { user_messages: JSON.stringify(inbox) } });
  // Asked for as soon as the feed has settled, before any tab is touched.
  await expect.poll(() => asked.size).toBe(TABS.length);

  for (const { label, name, title, content } of TABS) {
    // What the first frame after the tap holds, read as that frame begins.
    await page.evaluate(() => {
      const w = window as unknown as { __firstFrame: unknown };
      w.__firstFrame = null;
      document.querySelector('nav')!.addEventListener(
        'click',
        () =>
          requestAnimationFrame(() => {
            const shown = document.querySelector('.ms-page[data-current]');
            w.__firstFrame = {
              frame: shown?.querySelector('[data-frame]')?.getAttribute('data-frame') ?? null,
              title: shown?.querySelector('h1')?.textContent ?? null,
            };
          }),
        { capture: true, once: true },
      );
    });
    await page.getByRole('navigation').getByRole('button', { name: label, exact: true }).tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __firstFrame: unknown }).__firstFrame))
      .toMatchObject({ frame: name });
    const first = await page.evaluate(
      () => (window as unknown as { __firstFrame: { title: string } }).__firstFrame.title,
    );
    expect(first).toMatch(title);

    const frame = page.locator(`[data-frame="${name}"]`);
    await expect(frame.getByRole('heading')).toBeVisible();
    expect(await litShare(page)).toBeGreaterThan(0.02);
    await page.screenshot({ path: `test-results/tab-frame-${name}.png` });

    release.get(name)!();
    await expect(page.getByTestId(content)).toBeVisible();
    await expect(frame).toHaveCount(0);
    await expect(page.locator('.ms-page[data-current] h1')).toHaveText(title);
  }
  expect(pageErrors).toEqual([]);
});

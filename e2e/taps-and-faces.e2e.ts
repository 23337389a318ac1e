import type { Page } from '@playwright/test';
import { emitEvent, expect, framesPassed, test } from './fixtures';

// Two things a player meets between taps: a milestone card or a broadcast that a
// newer one replaces holds none of their taps (only one they close does), and a page
// shown again after the face changed shows the new face in its first frame.

/** Counts from now on each time the tap shield is put over the screen. */
async function countShields(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __shields: number };
    w.__shields = 0;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) if ((n as HTMLElement).dataset?.testid === 'tap-shield') w.__shields++;
    }).observe(document.body, { childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __shields: number }).__shields);
}

const REPLACED = [
  { card: 'milestone card', prefix: 'evt_milestone_', testId: 'milestone-card', close: null },
  {
    card: 'breaking news',
    prefix: 'evt_breaking_',
    testId: 'breaking-news-overlay',
    close: 'RETURN TO COVERAGE',
  },
] as const;

for (const { card: kind, prefix, testId, close } of REPLACED) {
  test(`a ${kind} replaced by a newer one holds no tap; the one the player closes does`, async ({
    page,
    player,
    pageErrors,
  }) => {
    await player.open();
    await player.quietDraws();
    const card = page.getByTestId(testId);
    await emitEvent(page, `${prefix}a`, '一万粉丝');
    await expect(card).toContainText('一万粉丝');
    const shields = await countShields(page);
    await emitEvent(page, `${prefix}b`, '十万粉丝');
    await expect(card).toContainText('十万粉丝');
    await framesPassed(page);
    expect(await shields()).toBe(0);

    // The player's next tap closes the new one, which holds taps for a moment.
    await (close ? card.getByRole('button', { name: close }) : card).tap();
    await expect(card).toHaveCount(0);
    expect(await shields()).toBe(1);
    await expect(page.getByTestId('tap-shield')).toHaveCount(0);
    await page.getByTestId('publish').tap();
    await expect.poll(() => player.read<number>('g.totalClicks')).toBe(1);
    expect(pageErrors).toEqual([]);
  });
}

test('the profile shows the new face in its first frame when the seed changed while it was hidden', async ({
  page,
  player,
  pageErrors,
}) => {
  await player.open({ saved: { avatar_seed: 'face-before' } });
  await page.getByTestId('tab-profile').tap();
  const avatar = page.locator('[data-page="profile"] canvas');
  await expect(avatar).toHaveAttribute('data-seed', 'face-before');
  await page.getByTestId('tab-feed').tap();
  await expect(page.locator('.ms-page[data-tab="feed"]')).toHaveAttribute('data-current', '');
  await framesPassed(page);
  await player.setFields({ avatarSeed: 'face-after' });

  // The avatar's pixels in the frame that first shows the page again, and once all has settled.
  const picture = `(() => {
    const c = document.querySelector('[data-page="profile"] canvas');
    const copy = document.createElement('canvas');
    copy.width = c.width;
    copy.height = c.height;
    const ctx = copy.getContext('2d');
    ctx.drawImage(c, 0, 0);
    const px = ctx.getImageData(0, 0, c.width, c.height).data;
    let h = 0, inked = 0;
    for (let i = 0; i < px.length; i++) h = (h * 31 + px[i]) | 0;
    for (let i = 3; i < px.length; i += 4) if (px[i] > 0) inked++;
    return inked + ':' + h;
  })()`;
  const before = await page.evaluate(picture);
  await page.evaluate((read) => {
    const w = window as unknown as { __firstFrame?: Promise<string> };
    const tab = document.querySelector('[data-testid="tab-profile"]')!;
    w.__firstFrame = new Promise((resolve) =>
      tab.addEventListener('click', () => requestAnimationFrame(() => resolve(eval(read) as string)), {
        once: true,
      }),
    );
  }, picture);
  await page.getByTestId('tab-profile').tap();
  const first = await page.evaluate(
    () => (window as unknown as { __firstFrame: Promise<string> }).__firstFrame,
  );
  await framesPassed(page, 5);
  await expect(avatar).toHaveAttribute('data-seed', 'face-after');
  const settled = await page.evaluate(picture);
  expect(settled).not.toBe(before);
  expect(first).toBe(settled);
  expect(pageErrors).toEqual([]);
});

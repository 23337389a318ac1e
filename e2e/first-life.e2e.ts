import type { Page } from '@playwright/test';
import { expect, framesPassed, test } from './fixtures';
import { WelcomeTexts as T } from '../src/screens/welcome/welcome-texts';

// A whole first life from a fresh install, with no hand on the storage: sign up,
// play, go bankrupt, be reborn and play on in the new life.

const read = <V>(page: Page, expr: string) =>
  page.evaluate((e) => new Function('g', `return ${e}`)(window.__zuvora!.game!) as V, expr);

test('fresh install: sign up, play, go bankrupt, be reborn and play on', async ({ page, pageErrors }) => {
  await page.goto('./');
  await page.getByLabel(T.stageNameLabel).fill('新人');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: T.enterButton }).tap();
  await expect(page.locator('[data-screen="main"]')).toBeVisible();

  // The first day's reward, then a first publish in a quiet world.
  await page.getByText('收下奖励').tap();
  await expect(page.getByTestId('daily-login-dialog')).toHaveCount(0);
  await page.evaluate(() => window.__zuvora!.scriptRandom!([], 0.99));
  const publish = page.getByTestId('publish');
  await publish.tap();
  await expect.poll(() => read<number>(page, 'g.totalClicks')).toBe(1);

  // A player who has earned a new life runs deep into debt: the next publish's check declares bankruptcy.
  await page.evaluate(() => {
    Object.assign(window.__zuvora!.game!, {
      cash: -500_000,
      followers: 20_000,
      totalLoginDays: 3,
      haterBanCount: 1,
      totalClicks: 100,
    });
  });
  await publish.tap();
  const dialog = page.getByTestId('bankrupt-dialog');
  await expect(dialog).toContainText('您被彻底执行强制清算，名下所有资产已被冻结，欠债累累流落街头。');

  // The draw picks the first trope, the plain start.
  await page.evaluate(() => window.__zuvora!.scriptRandom!([0], 0.99));
  await page.getByRole('button', { name: '接受审批 (重启人生)' }).tap();
  const trope = page.getByTestId('trope-dialog');
  await expect(trope).toContainText('【平凡开局】');
  await expect(trope).not.toContainText('初始粉丝');
  await expect(trope).not.toContainText('初始资金');
  await expect(trope.getByText('永久收益加成: +0%')).toBeVisible();
  await trope.getByRole('button', { name: '接受命运' }).tap();
  await expect(trope).toHaveCount(0);
  expect(
    await read(page, '[g.rebirthCount, g.productionMultiplier, g.cash, g.followers, g.isBankrupt]'),
  ).toEqual([1, 1.5, 0, 0, false]);

  // The new life plays on: the milestone cards of the unlocked achievements go with a tap,
  // a publish earns again and no dialog returns.
  const card = page.getByTestId('milestone-card');
  await expect(card.first()).toBeVisible();
  while ((await card.count()) > 0) {
    const shown = (await card.first().textContent()) ?? '';
    await card.first().tap();
    // That card has left; the next one, if any, has had its frames to come up.
    await expect(card.filter({ hasText: shown })).toHaveCount(0);
    await framesPassed(page);
  }
  await publish.tap();
  await expect.poll(() => read<number>(page, 'g.followers')).toBeGreaterThan(0);
  await framesPassed(page);
  await expect(dialog).toHaveCount(0);

  // A restart opens the new life on the main screen, with the rebirth kept.
  await page.reload();
  await expect(page.locator('[data-screen="main"]')).toBeVisible();
  await page.waitForFunction(() => window.__zuvora?.game !== undefined);
  expect(await read(page, '[g.rebirthCount, g.productionMultiplier, g.currentTrope?.id]')).toEqual([
    1,
    1.5,
    'trope_none',
  ]);
  await expect(dialog).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

/*
 * Checks three ways into the game, an empty profile, a registered player and a damaged save, by
 * the screen that appears and, for the last two, by the values the running model holds afterwards.
 */
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('a fresh profile opens the welcome screen with the game title', async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('[data-screen="welcome"]')).toBeVisible();
    // The name the page paints before any script runs has made way for the screen.
    await expect(page.locator('#zv-boot')).toHaveCount(0);
    await expect(page).toHaveTitle('Zuvora - duzavoved');
    expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN');
  });

  test('a registered player opens the main screen, and saved values survive a reload', async ({
    page,
    player,
  }) => {
    await player.open({ saved: { followers: 1234 } });
    await expect(page.locator('[data-screen="main"]')).toBeVisible();
    await expect(page.locator('#zv-boot')).toHaveCount(0);
    // Change the model in the running game, save, and reload.
    await page.evaluate(() => {
      const g = window.__zuvora!.game!;
      g.cash = 4321;
      g.saveAll();
    });
    await page.reload();
    await expect(page.locator('[data-screen="main"]')).toBeVisible();
    // The reload threw the old model away, so both numbers come from storage: 1234 was seeded
    // before opening, 4321 was set on the model.
    const saved = await page.evaluate(() => [window.__zuvora!.game!.followers, window.__zuvora!.game!.cash]);
    expect(saved).toEqual([1234, 4321]);
  });

  test('corrupt saved values fall back to defaults and the game still starts', async ({ page }) => {
    // Init scripts run before the page's own, so this must be registered ahead of `goto` for
    // start-up to meet the bad values.
    await page.addInitScript(() => {
      localStorage.setItem('zuvora.is_registered', 'true');
      localStorage.setItem('zuvora.followers', '{broken');
      // Valid JSON of the wrong type, unlike the unparsable followers value; kept as a string, its
      // `length` would be 10, not 0.
      localStorage.setItem('zuvora.user_messages', '"not a list"');
    });
    await page.goto('./');
    await expect(page.locator('[data-screen="main"]')).toBeVisible();
    await page.waitForFunction(() => window.__zuvora?.game !== undefined);
    expect(
      await page.evaluate(() => [window.__zuvora!.game!.followers, window.__zuvora!.game!.messages.length]),
    ).toEqual([0, 0]);
  });
});

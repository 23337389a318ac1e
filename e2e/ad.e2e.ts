import { expect, test, type Page } from '@playwright/test';

// The feed's ad offers call AdService.showRewardedAd; these journeys call it
// through the test build's hook and steer the simulated network from there.

const overlay = (page: Page) => page.locator('[data-testid="ad-overlay"]');
const countdown = (page: Page) => page.locator('[data-testid="ad-countdown"]');

async function outcomes(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.__zuvora!.ads!.outcomes]);
}

async function history(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.__zuvora!.ads!.network()!.history]);
}

/** Starts the game with a controllable clock and waits until an ad is loaded. */
async function startWithAd(page: Page): Promise<string[]> {
  const logs: string[] = [];
  page.on('console', (msg) => logs.push(msg.text()));
  await page.clock.install();
  await page.goto('./');
  await expect.poll(() => page.evaluate(() => window.__zuvora?.ads?.network() != null)).toBe(true);
  await page.evaluate(() => {
    const net = window.__zuvora!.ads!.network()!;
    net.control.load = 'fill';
    net.control.loadDelayMs = 50;
  });
  // The first load may have drawn a no-fill before we forced fills: its retry comes 5 s later.
  for (let i = 0; i < 3 && !(await page.evaluate(() => window.__zuvora!.ads!.isLoaded())); i++) {
    await page.clock.runFor(5100);
  }
  await expect.poll(() => page.evaluate(() => window.__zuvora!.ads!.isLoaded())).toBe(true);
  return logs;
}

test.describe('rewarded advert', () => {
  test('start-up logs, then the advert counts down 15 s and rewards as it closes', async ({ page }) => {
    const logs = await startWithAd(page);
    const mainLines = logs.filter((l) => l.startsWith('[Main]') || l.startsWith('[AdService] Init'));
    expect(mainLines.slice(0, 3)).toEqual([
      '[Main] Simulated ad network started (adverts drawn in the page, no third-party SDK).',
      '[Main] Test device configuration applied.',
      '[AdService] Initializing... useTestAds=false',
    ]);
    expect(logs).toContain('[AdService] Rewarded ad loaded.');

    await page.evaluate(() => window.__zuvora!.ads!.show());
    await expect(overlay(page)).toBeVisible();
    await expect(countdown(page)).toHaveText('15');
    await expect(overlay(page)).toContainText('ZUVORA');

    await page.clock.runFor(5000);
    await expect(countdown(page)).toHaveText('10');
    await page.screenshot({ path: 'test-results/ad-advert.png' });
    expect(await outcomes(page)).toEqual([]);

    await page.clock.runFor(10_100);
    await expect(page.locator('[data-testid="ad-note"]')).toContainText('关闭广告即可领取奖励');
    await page.screenshot({ path: 'test-results/ad-advert-rewarded.png' });
    // Earned, but reported only when the player is back in the game.
    await page.clock.runFor(3000);
    expect(await outcomes(page)).toEqual([]);

    // Closing reports the reward, dismisses the ad and asks for the next one at once.
    const loadsBefore = (await history(page)).filter((h) => h === 'load').length;
    await page.locator('[data-testid="ad-close"]').click();
    await expect(overlay(page)).toHaveCount(0);
    expect(await outcomes(page)).toEqual(['rewarded']);
    expect(logs).toContain('[AdService] User earned reward: 1 reward');
    const after = await history(page);
    expect(after).toContain('dismissed');
    expect(after.filter((h) => h === 'load').length).toBe(loadsBefore + 1);
  });

  test('the back gesture closes the advert as its close button does', async ({ page }) => {
    await startWithAd(page);
    // Set on this document: still there at the end means back never left the game.
    await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
    // Early: nothing earned.
    await page.evaluate(() => window.__zuvora!.ads!.show());
    await expect(overlay(page)).toBeVisible();
    await page.clock.runFor(7000);
    await page.goBack();
    await expect(overlay(page)).toHaveCount(0);
    await page.clock.runFor(200);
    expect(await outcomes(page)).toEqual([]);
    expect(await history(page)).toContain('dismissed:early');

    // Watched to the end: the reward, and the app is still there (back did not leave it).
    await page.clock.runFor(200);
    await expect.poll(() => page.evaluate(() => window.__zuvora!.ads!.isLoaded())).toBe(true);
    await page.evaluate(() => window.__zuvora!.ads!.show());
    await expect(overlay(page)).toBeVisible();
    await page.clock.runFor(15_100);
    await page.goBack();
    await expect(overlay(page)).toHaveCount(0);
    await expect.poll(() => outcomes(page)).toEqual(['rewarded']);
    expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
  });

  test('closing early earns nothing', async ({ page }) => {
    await startWithAd(page);
    await page.evaluate(() => window.__zuvora!.ads!.show());
    await expect(overlay(page)).toBeVisible();
    await page.clock.runFor(7000);
    await expect(countdown(page)).toHaveText('8');
    await page.getByRole('button', { name: '关闭广告' }).click();
    await expect(overlay(page)).toHaveCount(0);
    await page.clock.runFor(20_000);
    expect(await outcomes(page)).toEqual([]);
    expect(await history(page)).toContain('dismissed:early');
  });

  test('no ad to show, or one that fails to show, fails the caller without an advert', async ({ page }) => {
    const logs = await startWithAd(page);
    // The ad fails to show, and the load it triggers comes back empty.
    await page.evaluate(() => {
      const net = window.__zuvora!.ads!.network()!;
      net.control.show = 'failToShow';
      net.control.load = 'noFill';
      window.__zuvora!.ads!.show();
    });
    await expect.poll(() => outcomes(page)).toEqual(['failed']);
    await expect(overlay(page)).toHaveCount(0);
    expect(logs.some((l) => l.startsWith('[AdService] Rewarded ad failed to show: AdError(code: 0'))).toBe(
      true,
    );

    // With nothing loaded the offer answers "failed" at once; the empty load is retried 5 s later.
    await page.evaluate(() => {
      window.__zuvora!.ads!.network()!.control.show = 'auto';
    });
    await page.clock.runFor(200);
    await page.evaluate(() => window.__zuvora!.ads!.show());
    await expect.poll(() => outcomes(page)).toEqual(['failed', 'failed']);
    expect(logs).toContain('[AdService] Rewarded ad not ready.');
    expect(logs).toContain('[AdService]   Code: 3');
    await expect(overlay(page)).toHaveCount(0);
    // One retry chain only: the load the failed offer started replaced the pending retry.
    await page.clock.runFor(200);
    const loads = (await history(page)).filter((h) => h === 'load:noFill').length;
    await page.clock.runFor(5000);
    await expect
      .poll(async () => (await history(page)).filter((h) => h === 'load:noFill').length)
      .toBe(loads + 1);
  });
});

/*
 * Checks the market sheet from opening to closing: the player's own code, redeeming, copying and
 * pasting codes, buying, and the layout above a keyboard. Tests go in through `openMarket`, act on
 * the sheet, often by way of `invest`, and read the outcome from the snack bar and from the game's
 * cash. A paid code or a purchase attempt closes the sheet, while a refused code leaves it open
 * for another try. Browser features such as the clock, the clipboard and the visual viewport are
 * replaced or granted where a case needs them; the clock and the refusing clipboard must be set up
 * before the page opens.
 */
import { type Page } from '@playwright/test';
import { expect, test, type Player } from './fixtures';

// The market sheet, opened from the feed's capital button.

async function openMarket(page: Page, player: Player, fields: Record<string, number> = {}): Promise<void> {
  // The nickname matters: it reappears in upper case in the player's own code, NANO-NEO- and six
  // hex digits.
  await player.open({ nickname: 'Neo', fields });
  await page.getByTestId('capital').tap();
  await expect(page.getByTestId('market-panel')).toBeVisible();
}

const snack = (page: Page) => page.getByTestId('snack-bar');

/**
 * `fill` replaces whatever the field held and passes the text on as it is, so surrounding spaces
 * reach the app.
 */
async function invest(page: Page, code: string): Promise<void> {
  await page.getByTestId('code-input').fill(code);
  await page.getByTestId('invest').click();
}

test.describe('market panel', () => {
  test('shows the own code, its reading and both prices', async ({ page, player }) => {
    await openMarket(page, player, { cash: 1_000_000 });
    const panel = page.getByTestId('market-panel');
    await expect(panel).toContainText('RESOURCE MARKET // 资源交易中心');
    await expect(page.getByTestId('my-code')).toHaveText(/^NANO-NEO-[0-9A-F]{6}$/);
    await expect(page.getByTestId('destiny-title')).toHaveText(/^NANO-[A-Z]+ \/\/ /);
    await expect(page.getByTestId('buy-traffic')).toContainText('¥500,000');
    await expect(page.getByTestId('buy-pr')).toContainText('¥500,000');
    await page.screenshot({ path: 'test-results/market-panel.png' });
  });

  test('a code redeemed twice pays once; spaces around it are trimmed', async ({ page, player }) => {
    await openMarket(page, player);
    // Read before redeeming, because the reward is not known in advance: the test takes it from
    // the notice and expects cash to have grown by exactly that much.
    const before = await page.evaluate(() => window.__zuvora!.game!.cash);
    await invest(page, '  NANO-ABCD-1A2B3C  ');
    await expect(page.getByTestId('market-panel')).toHaveCount(0);
    await expect(snack(page)).toHaveText(/^投资成功！获得 ¥\d+ 回报 \(模拟\)$/);
    const reward = Number(/¥(\d+)/.exec((await snack(page).textContent())!)![1]);
    expect(await page.evaluate(() => window.__zuvora!.game!.cash)).toBe(before + reward);
    // The windfall is announced as breaking news.
    await expect(page.getByTestId('breaking-news-overlay')).toContainText('资本注入');
    // The news overlay has to be dismissed before the feed beneath it can be used again.
    await page.getByText('RETURN TO COVERAGE').click();

    // The notice covers the dock for its 4 s.
    await expect(snack(page)).toHaveCount(0, { timeout: 6000 });
    await page.getByTestId('capital').tap();
    // The same code as before without its spaces, so it counts as a repeat only if the first one
    // was stored trimmed.
    await invest(page, 'NANO-ABCD-1A2B3C');
    await expect(snack(page)).toHaveText('这个代码已经投资过了！贪心是魔鬼。');
    await expect(page.getByTestId('market-panel')).toBeVisible();
  });

  // Spaces alone trim down to nothing, and the prefix is case-sensitive; both end in the same
  // refusal.
  for (const [name, text] of [
    ['a blank field', '   '],
    ['a lower-case prefix', 'nano-abcd-1a2b3c'],
  ]) {
    test(`${name} is an invalid code and the sheet stays open`, async ({ page, player }) => {
      await openMarket(page, player);
      await invest(page, text);
      await expect(snack(page)).toHaveText('无效代码。你是想做空自己吗？');
      await expect(page.getByTestId('market-panel')).toBeVisible();
    });
  }

  test('the own code holds still while typing; the keyboard showing makes it anew, refused as own', async ({
    page,
    player,
  }) => {
    // Installed before the page opens, so that the app sees the controlled time from its first
    // script on.
    await page.clock.install({ time: new Date('2026-03-01T10:00:00') });
    await openMarket(page, player);
    const code = page.getByTestId('my-code');
    const first = (await code.textContent())!;
    const input = page.getByTestId('code-input');
    for (const key of ['N', 'A', 'N', 'O', '-']) {
      // Five keys at 300 ms each move the clock on by 1.5 s, enough for a code that followed the
      // time to change under the player's fingers.
      await page.clock.runFor(300);
      await input.press(key);
      await expect(input).toHaveValue(/N/);
      await expect(code).toHaveText(first);
    }
    // The keyboard comes up: the own code of this moment, which is the player's own.
    await page.clock.pauseAt(new Date('2026-03-01T10:00:05'));
    // The override shadows the browser's own height with one 300 px short of the window.
    // Redefining a property fires nothing, so the resize event is sent by hand.
    await page.evaluate(() => {
      const vv = window.visualViewport!;
      Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - 300 });
      vv.dispatchEvent(new Event('resize'));
    });
    await expect(code).not.toHaveText(first);
    const own = (await code.textContent())!;
    await input.fill(own);
    // Filling in the code must not make a new one, or the text in the field would no longer be the
    // player's current code.
    await expect(code).toHaveText(own);
    await page.getByTestId('invest').click();
    await expect(snack(page)).toHaveText('你不能投资自己的代码！左手倒右手没有意义。');
  });

  test('a refused copy says so', async ({ page, player }) => {
    // Both the clipboard API and the older `execCommand` are made to fail, so neither way of
    // copying can succeed.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: () => Promise.reject(new Error('denied')), readText: () => Promise.resolve('') },
      });
      document.execCommand = () => false;
    });
    await openMarket(page, player);
    await page.getByTestId('copy-code').click();
    await expect(snack(page)).toHaveText('复制失败，请长按代码手动复制');
  });

  test('a refused purchase shows the refusal and still closes the sheet', async ({ page, player }) => {
    await openMarket(page, player, { cash: 1000 });
    await page.getByTestId('buy-traffic').click();
    await expect(page.getByTestId('market-panel')).toHaveCount(0);
    await expect(snack(page)).toHaveText('⚠️ 资金不足！至少需要 ¥200,000。');
    // 1000 is far below the minimum of 200,000 named in the notice, and the refusal must not take
    // any of it.
    expect(await page.evaluate(() => window.__zuvora!.game!.cash)).toBe(1000);
  });

  test('copy puts the code on the clipboard; paste takes any text without trouble', async ({
    page,
    player,
    context,
  }) => {
    // Chromium lets a page read the clipboard only with this permission, and both the test and the
    // paste button need it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openMarket(page, player);
    const own = (await page.getByTestId('my-code').textContent())!;
    await page.getByTestId('copy-code').click();
    await expect(snack(page)).toHaveText('已复制！快去微信群里让大家投资你！');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(own);

    // A whole novel on the clipboard: the field keeps its head, the code is simply invalid.
    await page.evaluate(() => navigator.clipboard.writeText('NANO-' + '长'.repeat(200_000)));
    await page.getByTestId('paste-code').click();
    await expect(page.getByTestId('code-input')).toHaveValue(/^NANO-长+$/);
    // The five characters of NANO- and 995 of the 200,000 that follow.
    expect((await page.getByTestId('code-input').inputValue()).length).toBe(1000);
    await page.getByTestId('invest').click();
    await expect(snack(page)).toHaveText('无效代码。你是想做空自己吗？');

    await page.evaluate(() => navigator.clipboard.writeText(' NANO-ZZ-ABCDEF '));
    await page.getByTestId('paste-code').click();
    // Pasting keeps the spaces in the field; they are dropped when the code is redeemed, which is
    // why the next step still pays.
    await expect(page.getByTestId('code-input')).toHaveValue(' NANO-ZZ-ABCDEF ');
    await page.getByTestId('invest').click();
    await expect(snack(page)).toHaveText(/^投资成功！/);
    expect(errors).toEqual([]);
  });

  test('the sheet sits above the on-screen keyboard, with the field in view', async ({ page, player }) => {
    await openMarket(page, player);
    const input = page.getByTestId('code-input');
    await input.focus();
    // What a phone does when its keyboard comes up over the page: the visual viewport shrinks.
    await page.evaluate(() => {
      const vv = window.visualViewport!;
      Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - 300 });
      vv.dispatchEvent(new Event('resize'));
    });
    const panel = page.locator('.mp-panel');
    // The limit is 844 - 300 = 544, the screen's height less the keyboard's. It is polled because
    // the sheet moves some time after the resize event.
    await expect
      .poll(async () => Math.round((await panel.boundingBox())!.y + (await panel.boundingBox())!.height))
      .toBeLessThanOrEqual(544);
    const field = (await input.boundingBox())!;
    expect(field.y).toBeGreaterThan(0);
    expect(field.y + field.height).toBeLessThanOrEqual(544);
    await page.screenshot({ path: 'test-results/market-keyboard.png' });
  });
});

/*
 * Drives the profile tab in a real browser and checks what the player sees after each action.
 * Tests reach the tab through openProfile, which seeds the player and returns once the stats are
 * on screen; setup that has to exist before the page loads, such as a stubbed clipboard, comes
 * before that call. Outcomes are mostly read from the snack bar, whose text and colour are
 * compared exactly. Where the screen is not proof enough, tests read the running game through
 * window.__zuvora. The last group repeats the layout checks on a 320 px wide screen.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Player, type PlayerSetup } from './fixtures';

// The profile tab: stats, the own code, the creator tools and the achievements.

/** A registered player named Neo, logged in today, on the profile tab. */
async function openProfile(page: Page, player: Player, setup: PlayerSetup = {}): Promise<void> {
  // The setup is spread after the nickname, so a test that passes its own nickname replaces Neo.
  await player.open({ nickname: 'Neo', ...setup });
  // Role names match by substring unless exact is set, and a one-character name would otherwise
  // hit any button that contains it.
  await page.getByRole('button', { name: '我', exact: true }).click();
  await expect(page.getByTestId('profile-stats')).toBeVisible();
}

/**
 * Locators are looked up anew at each use, so these helpers may be called before the element
 * exists and stay valid after the page redraws.
 */
const snack = (page: Page) => page.getByTestId('snack-bar');
const profile = (page: Page) => page.locator('[data-page="profile"]');
/**
 * The tests pick cells by position (first, nth, last), so they depend on the order in which the
 * achievements are drawn.
 */
const cells = (page: Page) => page.getByTestId('profile-achievements').getByRole('button');

async function shoot(page: Page, name: string): Promise<void> {
  // Let entrance and exit animations of dialogs finish first.
  await page.waitForTimeout(400);
  // The picture is only written, not compared with a stored one. Two calls with the same name
  // would overwrite each other.
  await page.screenshot({ path: `test-results/profile-${name}.png` });
}

test.describe('profile page', () => {
  test('shows the stats in their colours and locked achievements with their tap text', async ({
    page,
    player,
  }) => {
    // Values at the edges: 999,999 followers are 999.999 thousand, which to one decimal reads
    // 1000.0k rather than moving on to a larger unit, and a debt keeps its minus sign behind the
    // currency sign.
    await openProfile(page, player, {
      fields: { followers: 999_999, cash: -100_000, mood: 19.9, energy: 64.7 },
    });
    const stats = page.getByTestId('profile-stats');
    await expect(stats).toContainText('FOLLOWERS // 粉丝1000.0k');
    await expect(stats).toContainText('CASH // 财富¥-100000');
    // Energy recovers while the test runs: only its form is fixed.
    await expect(stats).toContainText(/ENERGY \/\/ 精力\d+%/);
    // A mood of 19.9 reads 19%, so the value is cut and not rounded. Rounding would show 20%
    // beside the colour of a low mood.
    const mood = stats.getByText('19%', { exact: true });
    await expect(mood).toHaveCSS('color', 'rgb(255, 23, 68)');
    await expect(page.getByTestId('profile-title')).toHaveText('Lv.2 现象级网红');
    // The code carries the nickname in capitals, then six hex digits. The digits are left open;
    // only their form is checked.
    await expect(page.getByTestId('profile-my-code')).toHaveText(/^NANO-NEO-[0-9A-F]{6}$/);

    await expect(cells(page)).toHaveCount(17);
    await expect(cells(page).filter({ hasText: '🔒' })).toHaveCount(17);
    await shoot(page, 'top');
    // nth counts from zero, so 16 is the last of the 17 cells.
    await cells(page).nth(16).click();
    await expect(snack(page)).toHaveText('??? (Locked // 未解锁)');

    // Mood 20 is no longer low.
    await player.setFields({ mood: 20 });
    // The other side of the boundary: 19.9 was red, exactly 20 is already orange.
    await expect(stats.getByText('20%', { exact: true })).toHaveCSS('color', 'rgb(255, 152, 0)');
  });

  test('unlocked achievements show their icon and title', async ({ page, player }) => {
    await openProfile(page, player, {
      fields: { unlockedAchievements: ['ACH_10K_FANS', 'ACH_CLICK_100', 'ACH_VIRAL_CODE'] },
    });
    // Three of the 17 are unlocked, which leaves 14 locks.
    await expect(cells(page).filter({ hasText: '🔒' })).toHaveCount(14);
    await cells(page).first().click();
    await expect(snack(page)).toHaveText('腰部达人: 粉丝数突破 10,000');
    // The page scrolls inside this element, not in the window, so the scroll position is set on
    // the element itself.
    await page.getByTestId('profile-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shoot(page, 'achievements');
  });

  test('the header collapses to a pinned bar that keeps the title', async ({ page, player }) => {
    await openProfile(page, player, { fields: { followers: 150_000_000, rebirthCount: 2 } });
    const title = page.getByTestId('profile-title');
    await expect(title).toHaveText('Lv.5 黑洞行者 (Rebirth 2)');
    const header = page.locator('.pp-header');
    // boundingBox gives null for an element that is not visible; the exclamation mark turns that
    // case into a failed test.
    expect((await header.boundingBox())!.height).toBe(250);
    await page.getByTestId('profile-scroll').evaluate((el) => el.scrollTo(0, 600));
    // Scrolled away up to its last 56 px, which stay pinned at the top.
    const pinned = (await header.boundingBox())!;
    // The lower edge is measured, since the header moves up out of view: one still 250 px tall
    // would sit at y = -194, and -194 + 250 = 56. A precision of 0 digits accepts a difference
    // below half a pixel.
    expect(pinned.y + pinned.height).toBeCloseTo(56, 0);
    const box = (await title.boundingBox())!;
    // The title has to lie wholly inside the pinned 56 px, not merely touch the viewport.
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(56);
    await expect(title).toBeInViewport();
    await shoot(page, 'collapsed');
  });

  test('invest: an empty field is refused with the dialog open; a friend’s code pays once', async ({
    page,
    player,
  }) => {
    // Starting from zero cash makes the balance after the investment equal to the reward, so the
    // two can be compared directly below.
    await openProfile(page, player, { fields: { cash: 0 } });
    await page.getByRole('button', { name: /注入代码/ }).click();
    const dialog = page.getByTestId('invest-dialog');
    await expect(page.getByRole('dialog')).toContainText('Enter Code // 输入代码');
    await expect(page.getByPlaceholder('NANO-...')).toBeVisible();
    await shoot(page, 'invest');
    await page.getByRole('button', { name: 'Invest 投资' }).click();
    await expect(snack(page)).toHaveText('代码无效，请检查格式');
    await expect(dialog).toBeVisible();

    // The spaces around the code are part of the test: it is accepted here, and the same code
    // without them is later refused as already used, so both count as one code.
    await page.getByPlaceholder('NANO-...').fill('  NANO-ABCD-1A2B3C ');
    await page.getByRole('button', { name: 'Invest 投资' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(snack(page)).toHaveText(/^投资成功！获得 ¥\d+ 回报 \(模拟\)$/);
    await expect(snack(page)).toHaveCSS('background-color', 'rgb(0, 242, 234)');
    // The amount is not known beforehand, so it is taken from the message and then compared with
    // the balance of the running game.
    const reward = Number(/¥(\d+)/.exec((await snack(page).textContent())!)![1]);
    expect(await page.evaluate(() => window.__zuvora!.game!.cash)).toBe(reward);
    // The investment also unlocks an achievement: the last cell shows its icon in place of the
    // lock.
    await expect(cells(page).last()).toHaveText('🤝');

    await page.getByRole('button', { name: /注入代码/ }).click();
    await page.getByPlaceholder('NANO-...').fill('NANO-ABCD-1A2B3C');
    await page.getByRole('button', { name: 'Invest 投资' }).click();
    await expect(snack(page)).toHaveText('这个代码已经投资过了！贪心是魔鬼。');
    await expect(dialog).toBeVisible();
    // The refused second attempt must leave the balance at the first reward.
    expect(await page.evaluate(() => window.__zuvora!.game!.cash)).toBe(reward);
    await page.getByRole('button', { name: 'Cancel 取消' }).click();
    await expect(dialog).toHaveCount(0);

    // A tap outside closes it as well.
    await page.getByRole('button', { name: /注入代码/ }).click();
    await expect(dialog).toBeVisible();
    // The point lies near the top left corner, outside the dialog box.
    await page.mouse.click(20, 20);
    await expect(dialog).toHaveCount(0);
  });

  test('a pasted 200,000-character code is only text: no freeze, no overflow, refused', async ({
    page,
    player,
    context,
    pageErrors,
  }) => {
    // Permissions are granted before the page uses the clipboard, since the test writes to it by
    // script.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openProfile(page, player);
    await page.getByRole('button', { name: /注入代码/ }).click();
    // The length is 8 + 200,000 + 7 = 200,015 characters. The tag in front would show up as markup
    // if the text were ever treated as HTML.
    const huge = 'NANO-<b>' + '长'.repeat(200_000) + '-1A2B3C';
    await page.evaluate((t) => navigator.clipboard.writeText(t), huge);
    const field = page.getByPlaceholder('NANO-...');
    await field.focus();
    // A real paste takes the browser's own input path, which setting the value directly would
    // skip. ControlOrMeta is Meta on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+V');
    await expect.poll(async () => (await field.inputValue()).length).toBe(huge.length);
    const box = (await page.getByRole('dialog').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // 390 is a fixed number for the right edge of the screen and does not follow a change of the
    // viewport.
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    await shoot(page, 'invest-huge');
    await page.getByRole('button', { name: 'Invest 投资' }).click();
    await expect(snack(page)).toHaveText('代码无效，请检查格式');
    await expect(page.getByTestId('invest-dialog')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('surgery refused for lack of cash closes the dialog and says so on red', async ({ page, player }) => {
    // Both cash and followers are below the price, and the message asked for further down names
    // the cash.
    await openProfile(page, player, { fields: { cash: 1_000, followers: 300 } });
    await page.getByRole('button', { name: /赛博整容/ }).click();
    const dialog = page.getByTestId('surgery-dialog');
    await expect(dialog).toContainText('费用：¥100,000 + 500 粉丝');
    // The prices are those of the moment the dialog was built.
    await player.setFields({ cash: 3_000_000 });
    // The button follows the balance while the open dialog does not: with 3,000,000 it asks for
    // 1,500,000, yet the dialog keeps the 100,000 it was built with.
    await expect(page.getByRole('button', { name: /赛博整容/ })).toContainText('¥1,500,000');
    await expect(dialog).toContainText('费用：¥100,000 + 500 粉丝');
    // The balance goes back to 1,000 so that the choice below is refused.
    await player.setFields({ cash: 1_000 });
    await shoot(page, 'surgery');
    await page.getByRole('button', { name: '男性人设' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(snack(page)).toHaveText('资金不足 (至少需要 ¥100,000)');
    await expect(snack(page)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await shoot(page, 'surgery-refused');
  });

  test('a paid surgery changes the face and reports on green', async ({ page, player }) => {
    await openProfile(page, player, { fields: { cash: 500_000, followers: 10_000 } });
    await page.getByRole('button', { name: /赛博整容/ }).click();
    await page.getByRole('button', { name: '女性人设' }).click();
    await expect(snack(page)).toHaveText(/^手术成功！但账户余额只剩 ¥[\d,]+，粉丝剩 \d+ 人。$/);
    await expect(snack(page)).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    // The prefix of the new seed matches the persona picked in the dialog; the rest of it is left
    // open.
    expect(await page.evaluate(() => window.__zuvora!.game!.avatarSeed)).toMatch(/^Female_/);
  });

  test('tools and copy: promotion, the closed feature, copy to the clipboard', async ({
    page,
    player,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openProfile(page, player, { fields: { cash: 1_000 } });
    await page.getByRole('button', { name: /DOU\+ 速推/ }).click();
    await expect(snack(page)).toHaveText('⚠️ 资金不足！至少需要 ¥200,000。');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: /MCN 对赌/ }).click();
    await expect(snack(page)).toHaveText('功能维护中...');
    await page.getByRole('button', { name: '复制代码' }).click();
    await expect(snack(page)).toHaveText('Copied to clipboard! // 已复制到剪贴板');
    // The pattern is anchored at both ends, so the clipboard must hold the code and nothing around
    // it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^NANO-NEO-[0-9A-F]{6}$/);
  });

  test('a clipboard that refuses leaves a normal screen and says the copy failed', async ({
    page,
    player,
  }) => {
    // Init scripts run before the page's own scripts at each load, so this has to be registered
    // before openProfile.
    await page.addInitScript(() => {
      // navigator.clipboard has no setter, so a plain assignment would not replace it; defining
      // the property on the object does.
      Object.defineProperty(navigator, 'clipboard', {
        value: {
          writeText: () => Promise.reject(new Error('denied')),
          readText: () => Promise.reject(new Error('denied')),
        },
      });
      // The older way of copying is made to fail too, or a fallback through it could still report
      // success.
      document.execCommand = () => false;
    });
    await openProfile(page, player);
    await page.getByRole('button', { name: '复制代码' }).click();
    await expect(snack(page)).toHaveText('复制失败，请长按代码手动复制');
    await expect(page.getByTestId('profile-stats')).toBeVisible();
  });

  test('a stored profile that decodes to defaults still renders', async ({ page, player }) => {
    // Values of the wrong type read as absent, so each field takes its default.
    await openProfile(page, player, {
      nickname: '<script>' + '🙂'.repeat(5000),
      saved: {
        followers: 'lots',
        cash: { amount: 1 },
        mood: null,
        unlocked_achievements: 42,
        avatar_seed: '<img src=x onerror=alert(1)>'.repeat(2000),
      },
    });
    await expect(page.getByTestId('profile-stats')).toContainText('FOLLOWERS // 粉丝0');
    await expect(cells(page).filter({ hasText: '🔒' })).toHaveCount(17);
    // The first four characters, <scr, read as XSCR in the code: the sign becomes X and the
    // letters become capitals.
    await expect(page.getByTestId('profile-my-code')).toHaveText(/^NANO-XSCR-[0-9A-F]{6}$/);
    // Neither the nickname nor the avatar seed may turn into elements; both hold markup.
    await expect(profile(page).locator('img, script')).toHaveCount(0);
  });
});

test.describe('profile page at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('every block stays on screen', async ({ page, player }) => {
    // The debt is the lowest safe integer, -(2^53 - 1), which makes for a very long number in a
    // narrow box.
    await openProfile(page, player, {
      fields: {
        followers: 123_456_789,
        cash: -9_007_199_254_740_991,
        rebirthCount: 3,
        unlockedAchievements: ['ACH_10K_FANS', 'ACH_FIGHT_FIRST', 'ACH_REBIRTH_3'],
      },
    });
    await shoot(page, '320-top');
    const root = profile(page);
    // all() takes the elements present at that moment without waiting, which works because
    // openProfile has already waited for the stats.
    for (const el of await root.locator('.pp-stat, .pp-tool, .pp-code-card, .pp-ach').all()) {
      const b = (await el.boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(320);
    }
    await page.getByTestId('profile-scroll').evaluate((el) => el.scrollTo(0, 330));
    await shoot(page, '320-tools');
    await page.getByTestId('profile-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shoot(page, '320-bottom');
    await page.getByRole('button', { name: /赛博整容/ }).click();
    await shoot(page, '320-surgery');
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('surgery-dialog')).toHaveCount(0);
    await page.getByRole('button', { name: /注入代码/ }).click();
    // 5 + 800 characters without a space, so the text offers no natural place to wrap.
    await page.getByPlaceholder('NANO-...').fill('NANO-' + 'ABCDEFGH'.repeat(100));
    await shoot(page, '320-invest');
  });
});

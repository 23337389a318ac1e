import type { Locator, Page } from '@playwright/test';
import { expect, test, type Player } from './fixtures';

// A fast double tap on a button that closes its dialog, sheet or card: the
// second tap must not land on what the closing surface uncovers. Each case
// checks that exactly one thing happened, in the model and in the store.

/** Two taps at the button's centre, `gapMs` apart, as a quick finger makes them. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const b = (await target.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await page.touchscreen.tap(x, y);
  if (gapMs > 0) await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
  // Taps are held for a moment after a close: the check starts once that is over.
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
}

/** The saved value of a store key, once the store has caught up with the model. */
async function expectSaved(page: Page, player: Player, key: string, field: string): Promise<number> {
  const live = await player.read<number>(`g.${field}`);
  await expect
    .poll(() => page.evaluate((k) => JSON.parse(localStorage.getItem(`zuvora.${k}`) ?? 'null'), key))
    .toBe(live);
  return live;
}

const snack = (page: Page) => page.getByTestId('snack-bar');
const money = (text: string) => Number(text.replace(/,/g, ''));

async function openProfile(page: Page, player: Player, fields: Record<string, number>): Promise<void> {
  await player.open({ nickname: 'Neo', fields });
  await player.quietDraws();
  await page.getByRole('button', { name: '我', exact: true }).click();
  await expect(page.getByTestId('profile-stats')).toBeVisible();
}

// No gap: both taps land while the dialog is closing; 150 ms: the second lands once its exit is done.
for (const gapMs of [0, 150]) {
  test.describe(`a double tap ${gapMs} ms apart does one thing`, () => {
    test('surgery: one operation, its result seen, nothing bought beneath', async ({ page, player }) => {
      await openProfile(page, player, { cash: 3_000_000, followers: 100_000 });
      await page.getByRole('button', { name: /赛博整容/ }).click();
      await doubleTap(page, page.getByRole('button', { name: '赛博盲盒' }), gapMs);
      await expect(page.getByTestId('surgery-dialog')).toHaveCount(0);
      const m = /^手术成功！但账户余额只剩 ¥([\d,]+)，粉丝剩 (\d+) 人。$/.exec(
        (await snack(page).textContent())!,
      );
      expect(m).not.toBeNull();
      expect(await expectSaved(page, player, 'cash', 'cash')).toBe(money(m![1]));
      expect(await expectSaved(page, player, 'followers', 'followers')).toBe(Number(m![2]));
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });

    test('invest: one reward, nothing opened beneath', async ({ page, player }) => {
      await openProfile(page, player, { cash: 0, followers: 1_000 });
      await page.getByRole('button', { name: /注入代码/ }).click();
      await page.getByPlaceholder('NANO-...').fill('NANO-ABCD-1A2B3C');
      await doubleTap(page, page.getByRole('button', { name: 'Invest 投资' }), gapMs);
      await expect(snack(page)).toHaveText(/^投资成功！获得 ¥\d+ 回报 \(模拟\)$/);
      const reward = Number(/¥(\d+)/.exec((await snack(page).textContent())!)![1]);
      expect(await expectSaved(page, player, 'cash', 'cash')).toBe(reward);
      expect(await expectSaved(page, player, 'followers', 'followers')).toBe(1_000);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });

    for (const [tile, text] of [
      ['buy-traffic', /^💰 DOU\+已投放！涨了 (\d+) 粉丝，但花了 ¥([\d,]+)。$/],
      ['buy-pr', /^🚨 紧急公关到位！花了 ¥([\d,]+)，账户剩 ¥([\d,]+)。$/],
    ] as const) {
      test(`market tile ${tile}: one purchase, no publish beneath`, async ({ page, player }) => {
        await player.open({ nickname: 'Neo', fields: { cash: 1_000_000, followers: 10_000 } });
        await player.quietDraws();
        await page.getByTestId('capital').tap();
        await expect(page.getByTestId('market-panel')).toBeVisible();
        await doubleTap(page, page.getByTestId(tile), gapMs);
        await expect(page.getByTestId('market-panel')).toHaveCount(0);
        await expect(snack(page)).toHaveText(text);
        const cash = await expectSaved(page, player, 'cash', 'cash');
        const followers = await expectSaved(page, player, 'followers', 'followers');
        if (tile === 'buy-traffic') {
          const m = text.exec((await snack(page).textContent())!)!;
          // The promotion pays back a fifth of its follower gain in cash.
          const gain = Number(m[1]);
          expect([followers, cash]).toEqual([
            10_000 + gain,
            1_000_000 - money(m[2]) + Math.floor(gain * 0.2),
          ]);
        } else {
          const m = text.exec((await snack(page).textContent())!)!;
          expect([followers, cash]).toEqual([10_000, money(m[2])]);
          expect(money(m[1]) + money(m[2])).toBe(1_000_000);
          expect(await expectSaved(page, player, 'emergency_pr', 'emergencyPRCount')).toBe(1);
        }
        expect(await expectSaved(page, player, 'total_clicks', 'totalClicks')).toBe(0);
        // The promotion's own absurd moment follows it, once; the emergency PR has none.
        await expect(page.getByRole('dialog')).toHaveCount(tile === 'buy-traffic' ? 1 : 0);
        if (tile === 'buy-traffic')
          await expect(page.getByRole('dialog', { name: '荒诞时刻' })).toBeVisible();
      });
    }

    test('bankruptcy and trope: one rebirth, the trope seen, no publish after it', async ({
      page,
      player,
    }) => {
      await player.open({ nickname: 'Neo' });
      await player.quietDraws();
      await page.evaluate(() => {
        const g = window.__zuvora!.game! as unknown as Record<string, unknown> & {
          checkBankrupt(): void;
          notifyListeners(): void;
        };
        Object.assign(g, {
          cash: -500_000,
          followers: 20_000,
          totalLoginDays: 3,
          haterBanCount: 1,
          totalClicks: 100,
        });
        g.checkBankrupt();
        g.notifyListeners();
      });
      await expect(page.getByTestId('bankrupt-dialog')).toBeVisible();
      // The draw picks the first trope, the plain start.
      await page.evaluate(() => window.__zuvora!.scriptRandom!([0], 0.99));
      await doubleTap(page, page.getByRole('button', { name: '接受审批 (重启人生)' }), gapMs);
      const trope = page.getByTestId('trope-dialog');
      await expect(trope).toBeVisible();
      expect(await expectSaved(page, player, 'rebirth_count', 'rebirthCount')).toBe(1);

      await doubleTap(page, trope.getByRole('button', { name: '接受命运' }), gapMs);
      await expect(trope).toHaveCount(0);
      expect(await expectSaved(page, player, 'total_clicks', 'totalClicks')).toBe(100);
      expect(await expectSaved(page, player, 'followers', 'followers')).toBe(0);
      expect(await expectSaved(page, player, 'cash', 'cash')).toBe(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });
}

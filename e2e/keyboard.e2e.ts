import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { WelcomeTexts as T } from '../src/screens/welcome/welcome-texts';

// The on-screen keyboard laid over the page, as phones do: the visual
// viewport shrinks. A refusal's snack bar and the focused form's buttons must
// stay inside what is left visible, and the bar must not lie over the buttons.

/** Brings the keyboard up: the visual viewport loses `px` at its bottom. */
async function showKeyboard(page: Page, px: number): Promise<number> {
  return page.evaluate((k) => {
    const vv = window.visualViewport!;
    Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - k });
    vv.dispatchEvent(new Event('resize'));
    return window.innerHeight - k;
  }, px);
}

type Box = { x: number; y: number; width: number; height: number };

/** The element's box once it has settled inside the visible part [0, visibleBottom]. */
async function expectVisibleIn(el: Locator, visibleBottom: number): Promise<Box> {
  const inside = async () => {
    const b = await el.boundingBox();
    return b !== null && b.y >= 0 && b.y + b.height <= visibleBottom + 0.5;
  };
  await expect.poll(inside).toBe(true);
  // A sheet may still be sliding in or a form scrolling into view: a tap
  // aimed at a box read mid-way would miss, so the box must hold still for
  // two frames (the element's own glow may animate for ever).
  await expect
    .poll(() =>
      el.evaluate(
        (node) =>
          new Promise<boolean>((resolve) => {
            const y = node.getBoundingClientRect().y;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(node.getBoundingClientRect().y === y)),
            );
          }),
      ),
    )
    .toBe(true);
  expect(await inside()).toBe(true);
  return (await el.boundingBox())!;
}

const apart = (a: Box, b: Box) => a.y + a.height <= b.y + 0.5 || b.y + b.height <= a.y + 0.5;

const snack = (page: Page) => page.getByTestId('snack-bar');

const SIZES = [
  { width: 390, height: 844, keyboard: 300 },
  { width: 320, height: 640, keyboard: 260 },
];

for (const size of SIZES) {
  test.describe(`with the keyboard up at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('invest dialog: the refusal and both buttons above the keyboard', async ({ page, player }) => {
      await player.open({ nickname: 'Neo' });
      await page.getByRole('button', { name: '我', exact: true }).click();
      await page.getByRole('button', { name: /注入代码/ }).click();
      await page.getByPlaceholder('NANO-...').focus();
      const bottom = await showKeyboard(page, size.keyboard);
      const invest = page.getByRole('button', { name: 'Invest 投资' });
      const cancel = page.getByRole('button', { name: 'Cancel 取消' });
      const box = await expectVisibleIn(invest, bottom);
      await expectVisibleIn(cancel, bottom);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect(snack(page)).toHaveText('代码无效，请检查格式');
      const bar = await expectVisibleIn(snack(page), bottom);
      expect(apart(bar, (await invest.boundingBox())!)).toBe(true);
      await page.screenshot({ path: `test-results/keyboard-invest-${size.width}.png` });
    });

    test('market panel: the refusal and INVEST above the keyboard', async ({ page, player }) => {
      await player.open({ nickname: 'Neo' });
      await page.getByTestId('capital').tap();
      const field = page.getByTestId('code-input');
      await field.fill('NANO');
      await field.focus();
      const bottom = await showKeyboard(page, size.keyboard);
      const invest = page.getByTestId('invest');
      await expectVisibleIn(field, bottom);
      const box = await expectVisibleIn(invest, bottom);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect(snack(page)).toHaveText('无效代码。你是想做空自己吗？');
      const bar = await expectVisibleIn(snack(page), bottom);
      expect(apart(bar, (await invest.boundingBox())!)).toBe(true);
      await page.screenshot({ path: `test-results/keyboard-market-${size.width}.png` });
    });

    test('welcome screen: the refusal and the enter button above the keyboard', async ({ page }) => {
      await page.goto('./');
      const name = page.getByLabel(T.stageNameLabel);
      await name.focus();
      const bottom = await showKeyboard(page, size.keyboard);
      const enter = page.getByRole('button', { name: T.enterButton });
      await expectVisibleIn(name, bottom);
      const box = await expectVisibleIn(enter, bottom);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect(snack(page)).toHaveText(T.nameMissing);
      const bar = await expectVisibleIn(snack(page), bottom);
      expect(apart(bar, (await enter.boundingBox())!)).toBe(true);
      await page.screenshot({ path: `test-results/keyboard-welcome-${size.width}.png` });
    });
  });
}

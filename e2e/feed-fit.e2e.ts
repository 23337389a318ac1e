/*
 * Checks the feed's layout by measuring it: bounding boxes, computed styles and scroll widths are
 * read from the rendered page and compared with the screen, with neighbouring elements or with a
 * contrast limit. Tests put the game into a state through the player fixture's fields, then act on
 * the page. Where something moves they wait for its animations before measuring, because a box
 * taken midway is only a passing value. Stream tests depend on an order: the clock is installed
 * before the page opens, and the layer's draws are scripted before the stream starts.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, scriptLayerDraws, test, type Player } from './fixtures';

// The feed as a phone shows it: taps land where they are aimed, texts read,
// nothing important leaves the screen. Geometry is checked at two widths.

type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox() gives null for an element that is not visible. The check turns that into a named
 * failure here rather than a TypeError in a caller's arithmetic. Coordinates are CSS pixels from
 * the viewport's corner, so they compare directly with the viewport's size.
 */
async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  expect(b, 'laid out').not.toBeNull();
  return b!;
}

/**
 * Strict comparisons, so boxes that only share an edge do not intersect: one ending at x = 10 and
 * one starting at x = 10 give false.
 */
const intersects = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Edges count as inside: a box 390 wide at x = 0 passes on a 390 px screen.
 */
function expectInside(b: Box, width: number, height: number): void {
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.y).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width).toBeLessThanOrEqual(width);
  expect(b.y + b.height).toBeLessThanOrEqual(height);
}

/** Waits until the element's animations and transitions (and its children's) have run out. */
async function settled(l: Locator): Promise<void> {
  // A cancelled animation rejects its finished promise; the catch counts it as over. The list is
  // taken once, so an animation that starts later is not waited for, and an endless one would hold
  // the test until its timeout.
  await l.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
  );
}

/** One generator tick spawning one bubble at (x, y): spawn, kind, line, x, y, id suffix, no second. */
const spawn = (fan: boolean, x: number, y: number) => [0, fan ? 0.01 : 0.9, 0.5, x, y, 0.5, 0.99];

/**
 * The draws must be in place before the tap, which starts the stream that uses them. 5000
 * followers are well above the 100 that unlock the button.
 */
async function goLive(page: Page, player: Player, draws: number[] = []): Promise<void> {
  await page.clock.install();
  await player.open({ fields: { followers: 5000, cash: 1000 } });
  await player.quietDraws();
  await scriptLayerDraws(page, draws);
  await page.getByTestId('go-live').tap();
  await expect(page.getByTestId('live-stream-layer')).toBeVisible();
}

const snack = (page: Page) => page.getByTestId('snack-bar');

test.describe('feed on a phone', () => {
  test('during a stream a tap on the avatar or an achievement tile changes nothing and the stream goes on', async ({
    page,
    player,
  }) => {
    await goLive(page, player);
    // An unlocked tile answers a tap with a snack bar outside a stream, so its absence below shows
    // that the stream blocked the tap.
    await player.setFields({ unlockedAchievements: ['ACH_FIRST_POT'] });
    const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
    // Real taps at the places, hit-tested as a finger's would be.
    for (const target of [page.getByTestId('status-avatar'), page.locator('[data-ach-id="ACH_FIRST_POT"]')]) {
      // Tapping through the locator would wait for a covered target to become reachable; a tap at
      // coordinates goes to whatever lies on top.
      const at = centre(await box(target));
      await page.touchscreen.tap(at.x, at.y);
    }
    // 1.1 s takes the stream's counter past one second but not to two, so the "1秒" below shows it
    // still running after both taps.
    await page.clock.runFor(1100);
    await expect(page.getByTestId('surgery-dialog')).toHaveCount(0);
    await expect(snack(page)).toHaveCount(0);
    await expect(page.getByTestId('live-stream-layer')).toBeVisible();
    await expect(page.getByTestId('live-seconds')).toHaveText('1秒');
    expect(await player.read<boolean>('g.isLiveStreaming')).toBe(true);
  });

  for (const width of [390, 320]) {
    test.describe(`at ${width} px`, () => {
      test.use({ viewport: { width, height: 844 } });

      test('the locked live button reads: lock text at 10 px, on two lines at most, clear of the label', async ({
        page,
        player,
      }) => {
        await player.open({ fields: { followers: 99 } });
        const button = page.getByTestId('go-live');
        const lock = button.locator('.zv-ab-lock-text');
        await expect(lock).toHaveText('需要 100 粉丝解锁');
        const lockBox = await box(lock);
        const labelBox = await box(button.getByText('开启直播'));
        const buttonBox = await box(button);
        expect(intersects(lockBox, labelBox)).toBe(false);
        expect(lockBox.y + lockBox.height).toBeLessThanOrEqual(labelBox.y);
        // Drawn at its size, not shrunk: 10 px type in lines of 12 px, one or two of them.
        expect(await lock.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(
          10,
        );
        // The computed font size ignores transforms, while the box includes them, so a scaled-down
        // text fails only here. One line is 12 px and two are 24; a third would make 36 and fail.
        expect(lockBox.height).toBeGreaterThanOrEqual(11.5);
        expect(lockBox.height).toBeLessThanOrEqual(25);
        expect(lockBox.x).toBeGreaterThanOrEqual(buttonBox.x);
        expect(lockBox.x + lockBox.width).toBeLessThanOrEqual(buttonBox.x + buttonBox.width);
        expect(labelBox.y + labelBox.height).toBeLessThanOrEqual(buttonBox.y + buttonBox.height);
        await page.screenshot({ path: `test-results/fit-locked-${width}.png` });
      });

      test('the battle banner lies wholly on the screen, its text uncut', async ({ page, player }) => {
        await player.open({ fields: { followers: 5000 } });
        await player.quietDraws();
        await page.evaluate(() => window.__zuvora!.game!.startHaterAttack());
        const banner = page.getByTestId('battle-banner');
        await expect(banner).toContainText('正在被炎上！快速点击黑粉禁言！');
        await settled(banner);
        expectInside(await box(banner), width, 844);
        const text = banner.locator('.hb-banner-text');
        // Clipped text still counts in scrollWidth, so this catches a cut that the banner's own
        // box would not show.
        expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        await page.screenshot({ path: `test-results/fit-battle-${width}.png` });
      });

      test('live bubbles at the ends of their range lie on the screen, below the info bar, which clears the figures', async ({
        page,
        player,
      }) => {
        // The four pairs aim at the corners of the spawn range; 0.999 stands close to the top,
        // since a random draw never reaches 1.
        await goLive(page, player, [
          ...spawn(false, 0, 0),
          ...spawn(true, 0.999, 0.001),
          ...spawn(false, 0.999, 0.999),
          ...spawn(true, 0, 0.999),
        ]);
        const bubbles = page.locator('.ls-bubble');
        // Time moves in steps of 500 ms, at most 2.5 s, and stops once four bubbles are up, as one
        // long jump could run past that moment.
        for (let i = 0; i < 5 && (await bubbles.count()) < 4; i++) await page.clock.runFor(500);
        await expect(bubbles).toHaveCount(4);
        await settled(page.getByTestId('live-stream-layer').locator('.ls-bubbles'));
        const info = await box(page.getByTestId('live-info'));
        const controls = await box(page.getByTestId('live-pr'));
        for (const b of await bubbles.all()) {
          const bb = await box(b);
          expectInside(bb, width, 844);
          expect(bb.y).toBeGreaterThanOrEqual(info.y + info.height);
          expect(bb.y + bb.height).toBeLessThanOrEqual(controls.y);
        }
        // A bubble's box does not grow with a child that sticks out of it, so the tags are
        // measured on their own.
        for (const tag of await page.locator('.ls-fan-tag').all()) expectInside(await box(tag), width, 844);
        for (const figure of ['followers', 'cash'])
          expect(intersects(await box(page.getByTestId(figure)), info)).toBe(false);
        await page.screenshot({ path: `test-results/fit-live-${width}.png` });
      });

      test('snack bars show above the dock and above the stream controls; pulsing counters clear their icons', async ({
        page,
        player,
      }) => {
        await page.clock.install();
        await player.open({ fields: { followers: 99, cash: 1000, unlockedAchievements: ['ACH_FIRST_POT'] } });
        await player.quietDraws();
        await page.locator('[data-ach-id="ACH_FIRST_POT"]').click();
        await expect(snack(page)).toBeVisible();
        await settled(snack(page));
        // The buttons may start at different heights; the smallest y is the dock's highest edge.
        const dockTop = Math.min(
          ...(
            await Promise.all(
              ['publish', 'go-live', 'capital', 'ad-boost'].map((id) => box(page.getByTestId(id))),
            )
          ).map((b) => b.y),
        );
        const s = await box(snack(page));
        expect(s.y + s.height).toBeLessThanOrEqual(dockTop);

        // Both counters change at once and pulse to 1.35.
        await player.setFields({ followers: 123456, cash: 987654 });
        for (const id of ['followers', 'cash']) {
          const count = page.getByTestId(id);
          // The pulse must have begun before settled() looks, or it would find no animation to
          // wait for.
          await expect(count).toHaveAttribute('data-pulse', '');
          await settled(count);
          // Filtering by the counter it holds makes the first svg that figure's own icon.
          const stat = page.locator('.fp-stat', { has: count });
          const icon = await box(stat.locator('svg').first());
          const grown = await box(count);
          expect(grown.width).toBeGreaterThan(0);
          expect(intersects(grown, icon)).toBe(false);
          // Nor does it reach the next figure of the bar.
          const next = await box(stat.locator('xpath=following-sibling::*[1]'));
          expect(grown.x + grown.width).toBeLessThanOrEqual(next.x);
        }

        // In a stream, a refused purchase is told above the stop controls.
        await player.setFields({ followers: 5000, cash: 1000 });
        await scriptLayerDraws(page, []);
        await page.clock.runFor(600);
        await page.getByTestId('go-live').tap();
        await page.getByTestId('live-pr').tap();
        // Both snack bars share a test id, so the wording is awaited to avoid measuring the
        // earlier one.
        await expect(snack(page)).toContainText('资金不足');
        await settled(snack(page));
        const pr = await box(page.getByTestId('live-pr'));
        const s2 = await box(snack(page));
        expect(s2.y + s2.height).toBeLessThanOrEqual(pr.y);
        await page.screenshot({ path: `test-results/fit-snack-live-${width}.png` });
      });
    });
  }

  test('"加速中..." and its icon read on the gold of the running boost', async ({ page, player }) => {
    await player.open({ fields: { isAdBoostActive: true } });
    const button = page.getByTestId('ad-boost');
    await expect(button).toContainText('加速中...');
    const { text, icon, stops } = await button.evaluate((el) => ({
      text: getComputedStyle(el.querySelector('.zv-ab-label')!).color,
      icon: getComputedStyle(el.querySelector('.zv-ab-content svg path')!).fill,
      stops: getComputedStyle(el.querySelector('.zv-ab-bg')!).backgroundImage,
    }));
    // Computed gradients list their stops as rgb() values, and the capture keeps just the numbers.
    // Without the count check, an empty list would skip the loop and pass.
    const gold = [...stops.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => m[1]);
    expect(gold.length).toBeGreaterThanOrEqual(2);
    // Text and icon must reach 4.5, the WCAG AA ratio for normal text, on every stop, not just on
    // average.
    for (const stop of gold) {
      expect(contrast(text, stop)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(icon, stop)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

/** WCAG contrast ratio of two colours given as "rgb(r, g, b)", "r, g, b" or "#rrggbb". */
function contrast(a: string, b: string): number {
  // Alpha is dropped by the slice, so a translucent colour is measured as opaque. "#ffd700" gives
  // 255, 215, 0.
  const rgb = (c: string) => {
    const hex = /^#([0-9a-f]{6})$/i.exec(c.trim());
    if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16));
    return c
      .replace(/^rgba?\(|\)$/g, '')
      .split(',')
      .slice(0, 3)
      .map((v) => Number(v.trim()));
  };
  // Relative luminance: each channel is made linear before weighting, so 128 becomes about 0.216,
  // not 0.5.
  const lum = (c: string) => {
    const [r, g, bl] = rgb(c).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the argument order does not matter. Black and white
  // give 1.05 / 0.05 = 21, equal colours 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/*
 * Drives the component gallery in a real browser and checks what it renders: sections,
 * bullet-comment speed, avatar pixels, button presses and the storm and background stages. The
 * tests share no state, since each loads the page afresh, through the `gallery` fixture or, for
 * the single stages, by its own `goto`. Moving parts are measured in two ways: the bullet comment
 * against real time with wide bounds, the storm by freezing its animations at chosen moments.
 * Pixel and size checks assume a device pixel ratio of 3, so an 80-pixel avatar has a 240-pixel
 * canvas.
 */
import { GALLERY_SECTIONS } from '../src/gallery/section-names';
import { expect, test } from './fixtures';

// The component gallery of the development and test builds: every shared
// visual component with sample data, and the avatar's pixels.

test('the gallery shows every component without an error', async ({ page, gallery, pageErrors }) => {
  await gallery.open();
  // The page shows the registry's sections, in its order, and nothing else.
  const shown = await page
    .locator('section.gl-section')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // Comparing whole arrays makes a missing, extra or reordered section fail here, before the loop
  // looks at them singly.
  expect(shown).toEqual(GALLERY_SECTIONS.map((n) => `gallery-${n}`));
  for (const name of GALLERY_SECTIONS) {
    const section = page.getByTestId(`gallery-${name}`);
    await section.scrollIntoViewIfNeeded();
    // The second argument of `expect` is the failure message, so a failing run names the section.
    await expect(section, name).toBeVisible();
    const box = await section.boundingBox();
    expect(box!.height, name).toBeGreaterThan(30);
  }
  // Ten seeds, the awkward ones included, each painted on a canvas sized for the screen density.
  const avatars = page.getByTestId('gallery-LocalAvatar').locator('canvas');
  expect(await avatars.count()).toBeGreaterThanOrEqual(12);
  const first = await avatars.first().evaluate((c: HTMLCanvasElement) => [c.width, c.clientWidth]);
  // Backing width against CSS width: 80 × 3 = 240. Another pixel ratio in the test setup would
  // break this and the sampling geometry of the avatar test.
  expect(first).toEqual([240, 80]);
  await expect(page.getByTestId('gallery-ActionButton')).toContainText('1w粉解锁');
  await expect(page.getByTestId('gallery-ActionButton')).toContainText('需要 100 粉丝解锁');
  const labels = await page
    .getByTestId('click-frequency-bar')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-label')));
  // `arrayContaining` ignores order and extra labels; the empty string is a bar that shows no
  // multiplier.
  expect(labels).toEqual(expect.arrayContaining(['', '×1', '×1.5', '×2.0', '×3.0']));
  // A floating text completes and is replaced: the completion callback fires.
  await expect(page.getByTestId('floating-completed')).not.toHaveText('done 0', { timeout: 5000 });
  // Read last, because the fixture has been collecting since before the page opened. Playwright
  // sets a fixture up only when the test names it in its parameters, so dropping `pageErrors`
  // there would also drop the listeners.
  expect(pageErrors).toEqual([]);
});

test('a bullet comment crosses in 6 s and is then removed', async ({ page, gallery }) => {
  await gallery.open();
  const stage = page.getByTestId('danmaku-stage');
  await stage.scrollIntoViewIfNeeded();
  // A locator is resolved anew on each call, so both positions belong to the same comment only
  // while it remains the first in the stage.
  const first = stage.locator('.zv-danmaku').first();
  const text = await first.textContent();
  const x0 = (await first.boundingBox())!.x;
  await page.waitForTimeout(1000);
  const x1 = (await first.boundingBox())!.x;
  // (width + 300) / 6 px per second, whatever the text
  const width = (await stage.boundingBox())!.width;
  // For a stage 400 px wide the speed is 700 / 6 ≈ 117 px/s, so about 82 to 163 px pass. The
  // margin absorbs the time the browser round trips add to the one-second wait.
  expect(x0 - x1).toBeGreaterThan(((width + 300) / 6) * 0.7);
  expect(x0 - x1).toBeLessThan(((width + 300) / 6) * 1.4);
  await expect(stage.locator('.zv-danmaku', { hasText: text! }).first()).toHaveCount(0, { timeout: 7000 });
});

test('avatars: same seed, same pixels; "Felix" has dark pupils; lower-case "male_x" is cyber', async ({
  page,
  gallery,
}) => {
  await gallery.open();
  await page.getByTestId('avatar-twins').scrollIntoViewIfNeeded();
  const result = await page.evaluate(() => {
    const data = (seed: string) =>
      [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="gallery-LocalAvatar"] canvas')]
        .filter((c) => c.dataset.seed === seed && c.clientWidth === 80)
        .map((c) => {
          // The avatar shows a bitmap: copied onto a canvas of our own to read it.
          const copy = document.createElement('canvas');
          [copy.width, copy.height] = [c.width, c.height];
          const ctx = copy.getContext('2d')!;
          ctx.drawImage(c, 0, 0);
          return ctx.getImageData(0, 0, c.width, c.height).data;
        });
    const px = (d: Uint8ClampedArray, w: number, x: number, y: number) => {
      // Image data is row by row, four bytes a pixel; alpha is left out. The pupil below lands on
      // (100, 119), so its index is (119 × 240 + 100) × 4 = 114640.
      const i = (Math.round(y) * w + Math.round(x)) * 4;
      return [d[i], d[i + 1], d[i + 2]];
    };
    const felix = data('Felix');
    // The length check comes first, so a missing twin gives false instead of an error in the
    // comparison.
    const same = felix.length === 2 && felix[0].every((v, i) => v === felix[1][i]);
    // Geometry of an 80-pixel avatar at density 3: w = 240.
    const w = 240;
    const cx = w / 2;
    const fy = (w / 2) * 1.02;
    const R = cx * 0.48;
    const pupil = px(felix[0], w, cx - 0.38 * R + 1.5, fy - 0.08 * R + 1.5);
    // With R = 57.6 this samples (132, 53), just above the top of the head circle.
    const hairAt = (seed: string) => px(data(seed)[0], w, cx + 0.2 * R, fy - R - 0.2 * R);
    return { same, pupil, lowerMale: hairAt('male_x'), upperMale: hairAt('Male_x') };
  });
  expect(result.same).toBe(true);
  // Allows 6 levels per channel: a red of 0x2c (44) passes from 38 to 50.
  const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 6);
  expect(near(result.pupil, [0x2c, 0x18, 0x10])).toBe(true);
  const cyber = [
    [0x00, 0xf2, 0xea],
    [0xff, 0x00, 0x50],
    [0x7b, 0x2f, 0xff],
    [0xff, 0x6b, 0x00],
    [0x00, 0xff, 0x88],
  ];
  expect(cyber.some((c) => near(result.lowerMale, c))).toBe(true);
  // The capitalised seed is the control: it shows that the match above depends on the letter case.
  expect(cyber.some((c) => near(result.upperMale, c))).toBe(false);
});

test('an action button taps on release; sliding off cancels the press without a tap', async ({
  page,
  gallery,
}) => {
  await gallery.open();
  const button = page.getByTestId('ab-publish');
  await button.scrollIntoViewIfNeeded();
  const meter = page.getByTestId('gallery-ActionButton').getByTestId('click-frequency-bar');
  const box = (await button.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;

  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await expect(button).toHaveAttribute('data-pressed', '');
  // Two heights up from the centre ends one and a half heights above the button, and the four
  // steps send intermediate move events on the way.
  await page.mouse.move(cx, cy - box.height * 2, { steps: 4 });
  await expect(button).not.toHaveAttribute('data-pressed', '');
  await page.mouse.up();
  await expect(meter).toHaveAttribute('data-label', '');

  // Two real taps within 1.5 s: 1.33 taps a second reads "×1".
  await page.touchscreen.tap(cx, cy);
  await page.touchscreen.tap(cx, cy);
  await expect(meter).toHaveAttribute('data-label', '×1');
  // The assertion retries, so it waits for the button to return to its resting scale.
  await expect(button).toHaveCSS('transform', /matrix\(1, 0, 0, 1, 0, 0\)|none/);
  // The spring back is the elastic curve itself, not the Bézier kept for older engines.
  await expect(button).toHaveCSS('transition-timing-function', /^linear\(0( 0%)?, 0\.1395/);
});

test('the storm frame pulses 0 → 1 → 0 every 200 ms with its two captions; the orbs drift', async ({
  page,
}) => {
  await page.goto('./?gallery=storm');
  await expect(page.getByTestId('viral-storm-overlay')).toBeVisible();
  const at = await page.evaluate(() => {
    const q = (s: string) => document.querySelector<HTMLElement>(s)!;
    const els = {
      viral: q('.zv-storm-viral'),
      gain: q('.zv-storm-gain'),
      edge: q('.zv-storm-top'),
      tint: q('.zv-storm-tint'),
    };
    const sample = (ms: number) => {
      for (const el of Object.values(els))
        for (const a of el.getAnimations()) {
          // Paused before seeking, so the styles read below belong to exactly `ms` and the moments
          // can be sampled in any order.
          a.pause();
          a.currentTime = ms;
        }
      const cs = (el: HTMLElement) => getComputedStyle(el);
      return {
        viral: +cs(els.viral).opacity,
        gain: +cs(els.gain).opacity,
        edge: +cs(els.edge).opacity,
        width: new DOMMatrix(cs(els.edge).transform).d * 8,
        tint: +cs(els.tint).opacity,
      };
    };
    return { v0: sample(0), v1: sample(100), mid: sample(50), late: sample(190) };
  });
  expect(at.v0).toEqual({ viral: 0, gain: 1, edge: 0.5, width: 4, tint: 0.05 });
  expect(at.v1).toEqual({ viral: 1, gain: 0, edge: 1, width: 8, tint: 0.15 });
  // Halfway up the rise the edge is midway between its ends: opacity 0.75 and a vertical scale of
  // 0.75 × 8 = 6 px. Both captions are hidden at this point.
  expect(at.mid).toMatchObject({ viral: 0, gain: 0, edge: 0.75, width: 6 });
  expect(at.late).toMatchObject({ viral: 0, gain: 1 });

  // The orbs drift on the worker's canvas once it has drawn them; the elements give way.
  await page.goto('./?gallery=background');
  const background = page.locator('.gl-overlay-stage .zv-dynbg');
  // Waiting for this attribute first gives the zero count of orb elements its meaning; that count
  // alone could also hold before anything was drawn.
  await expect(background).toHaveAttribute('data-orbs', 'canvas');
  await expect(background.locator('canvas.zv-dynbg-canvas')).toHaveCount(1);
  await expect(background.locator('.zv-orb')).toHaveCount(0);
});

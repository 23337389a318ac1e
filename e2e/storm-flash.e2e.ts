import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The viral storm's flashing measured against the general-flash and red-flash
// thresholds of WCAG 2.3.1 on a 390x844 screen. Frames are rendered at fixed
// points of the storm's animations (every animation paused and set to the
// same time), so the figures do not depend on the machine's frame rate.
//
// A flash is a pair of opposing changes in relative luminance of at least
// 0.1 where the darker state is below 0.8 (or, for red, a pair of changes of
// at least 20 in saturated red). Content fails when more than three flashes
// a second cover more than a quarter of a 10-degree field: 21,824 px² of a
// 341x256 px window at the thresholds' reference 1024x768 display. A phone
// is held closer, so the same field covers fewer CSS pixels there (about
// 318x238 for a 390 pt wide screen at 30 cm): the window below is that smaller
// one, which finds the same or a larger share.

const STEP_MS = 10;
const WINDOW_MS = 1000;
const FIELD = { w: 318, h: 238 };

interface FlashFigures {
  /** Largest number of general flashes of one pixel within a second. */
  maxFlashesPerSecond: number;
  /** Largest share of a 10-degree field whose pixels flash more than three times a second. */
  generalShare: number;
  /** The same for saturated red flashes. */
  redShare: number;
}

/** Renders the storm at fixed times over one second and works out its flash figures. */
async function measureStorm(page: Page): Promise<FlashFigures> {
  await page.evaluate(() => window.__zuvora!.game!.triggerViralStorm());
  await expect(page.getByTestId('viral-storm-overlay')).toBeVisible();
  await page.evaluate(() => {
    for (const a of document.getAnimations()) a.pause();
  });
  const frames: string[] = [];
  for (let t = 0; t <= WINDOW_MS; t += STEP_MS) {
    await page.evaluate((ms) => {
      for (const a of document.getAnimations()) {
        const el = (a.effect as KeyframeEffect | null)?.target as Element | null;
        if (el?.closest('[data-testid="viral-storm-overlay"]')) a.currentTime = ms;
      }
    }, t);
    frames.push((await page.screenshot({ animations: 'allow', scale: 'css' })).toString('base64'));
  }
  // The frames are decoded in a blank page of the same browser.
  const lab = await page.context().newPage();
  try {
    return await lab.evaluate(
      async ({ frames, field }) => {
        const decode = async (b64: string) => {
          const img = new Image();
          img.src = 'data:image/png;base64,' + b64;
          await img.decode();
          const c = new OffscreenCanvas(img.width, img.height);
          const g = c.getContext('2d')!;
          g.drawImage(img, 0, 0);
          return g.getImageData(0, 0, img.width, img.height);
        };
        const lin = (v: number) => {
          const s = v / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        const first = await decode(frames[0]);
        const { width: w, height: h } = first;
        const n = w * h;
        /**
         * Counts the changes of one signal per pixel: a change is a move of at
         * least `min` from the last extreme in the other direction, with the
         * lower side below `darkBelow`.
         */
        const tracker = (min: number, darkBelow: number) => {
          const ref = new Float32Array(n);
          const lo = new Float32Array(n);
          const hi = new Float32Array(n);
          const dir = new Int8Array(n);
          const changes = new Uint16Array(n);
          const turn = (i: number, v: number, d: -1 | 1) => {
            changes[i]++;
            dir[i] = d;
            ref[i] = v;
          };
          return {
            changes,
            start(i: number, v: number) {
              ref[i] = lo[i] = hi[i] = v;
            },
            step(i: number, v: number) {
              if (dir[i] === 0) {
                lo[i] = Math.min(lo[i], v);
                hi[i] = Math.max(hi[i], v);
                if (v - lo[i] >= min && lo[i] < darkBelow) turn(i, v, 1);
                else if (hi[i] - v >= min && v < darkBelow) turn(i, v, -1);
              } else if (dir[i] === 1) {
                if (v > ref[i]) ref[i] = v;
                else if (ref[i] - v >= min && v < darkBelow) turn(i, v, -1);
              } else if (v < ref[i]) ref[i] = v;
              else if (v - ref[i] >= min && ref[i] < darkBelow) turn(i, v, 1);
            },
          };
        };
        const general = tracker(0.1, 0.8);
        const redFlash = tracker(20, Infinity);
        const read = (d: ImageData, i: number) => {
          const r = d.data[4 * i];
          const gg = d.data[4 * i + 1];
          const b = d.data[4 * i + 2];
          const L = 0.2126 * lin(r) + 0.7152 * lin(gg) + 0.0722 * lin(b);
          const sum = r + gg + b;
          const sat = sum > 0 && r / sum >= 0.8 ? Math.max(0, (lin(r) - lin(gg) - lin(b)) * 320) : 0;
          return [L, sat] as const;
        };
        for (let i = 0; i < n; i++) {
          const [L, R] = read(first, i);
          general.start(i, L);
          redFlash.start(i, R);
        }
        for (let f = 1; f < frames.length; f++) {
          const d = await decode(frames[f]);
          for (let i = 0; i < n; i++) {
            const [L, R] = read(d, i);
            general.step(i, L);
            redFlash.step(i, R);
          }
        }
        const changes = general.changes;
        const redChanges = redFlash.changes;
        // A flash is two opposing changes.
        let maxFlashes = 0;
        const over = new Uint8Array(n);
        const redOver = new Uint8Array(n);
        for (let i = 0; i < n; i++) {
          const flashes = Math.floor(changes[i] / 2);
          maxFlashes = Math.max(maxFlashes, flashes);
          over[i] = flashes > 3 ? 1 : 0;
          redOver[i] = Math.floor(redChanges[i] / 2) > 3 ? 1 : 0;
        }
        // The largest share of any field-sized window (summed-area table).
        const share = (mask: Uint8Array) => {
          const sat = new Float64Array((w + 1) * (h + 1));
          for (let y = 0; y < h; y++) {
            let row = 0;
            for (let x = 0; x < w; x++) {
              row += mask[y * w + x];
              sat[(y + 1) * (w + 1) + x + 1] = sat[y * (w + 1) + x + 1] + row;
            }
          }
          const fw = Math.min(field.w, w);
          const fh = Math.min(field.h, h);
          let best = 0;
          for (let y = 0; y + fh <= h; y += 2) {
            for (let x = 0; x + fw <= w; x += 2) {
              const a = sat[(y + fh) * (w + 1) + x + fw];
              const b = sat[y * (w + 1) + x + fw];
              const c = sat[(y + fh) * (w + 1) + x];
              const d = sat[y * (w + 1) + x];
              best = Math.max(best, a - b - c + d);
            }
          }
          return best / (fw * fh);
        };
        return { maxFlashesPerSecond: maxFlashes, generalShare: share(over), redShare: share(redOver) };
      },
      { frames, field: FIELD },
    );
  } finally {
    await lab.close();
  }
}

test.describe('viral storm flashing', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });

  test('at its default, measured against the general and red flash thresholds', async ({ page, player }) => {
    await player.open({ fields: { followers: 5000 } });
    await player.quietDraws();
    const f = await measureStorm(page);
    test.info().annotations.push({ type: 'flash figures (default)', description: JSON.stringify(f) });
    console.log('storm flash, default:', JSON.stringify(f));
    expect(f.generalShare).toBeLessThanOrEqual(0.25);
    expect(f.redShare).toBeLessThanOrEqual(0.25);
  });

  test('with calmer flashing nothing flashes more than three times a second', async ({ page, player }) => {
    await player.open({ fields: { followers: 5000 }, saved: { settings: '{"reduceFlashing":true}' } });
    await player.quietDraws();
    const f = await measureStorm(page);
    console.log('storm flash, calmer:', JSON.stringify(f));
    expect(f.maxFlashesPerSecond).toBeLessThanOrEqual(3);
  });
});

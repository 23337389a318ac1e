import type { Page } from '@playwright/test';

/**
 * For each row of a screenshot of `box` (in CSS pixels), how many of its
 * pixels lie within `tolerance` of colour `rgb` in each channel. The picture
 * is read in the page, which decodes it.
 */
export async function pixelRows(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  rgb: number[],
  tolerance = 40,
): Promise<number[]> {
  const png = (await page.screenshot({ clip: box, scale: 'css' })).toString('base64');
  return page.evaluate(
    async ([data, rgb, tolerance]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data as string}`;
      await img.decode();
      const c = document.createElement('canvas');
      [c.width, c.height] = [img.width, img.height];
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, c.width, c.height).data;
      const [r, g, b] = rgb as number[];
      const near = (v: number, want: number) => Math.abs(v - want) < (tolerance as number);
      const rows = new Array<number>(c.height).fill(0);
      for (let i = 0; i < px.length; i += 4) {
        if (near(px[i], r) && near(px[i + 1], g) && near(px[i + 2], b)) rows[Math.floor(i / 4 / c.width)]++;
      }
      return rows;
    },
    [png, rgb, tolerance] as const,
  );
}

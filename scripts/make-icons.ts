/**
 * Draws the app icon (public/icon.svg) into the PNG sizes that phones ask for:
 * iOS takes only a PNG apple-touch-icon, and Android's install banner and
 * splash screen want 192 and 512 pixel icons. The PNGs are committed; run this
 * again only after changing the SVG. Needs Chromium (CHROME_PATH or on PATH).
 *
 *   npx tsx scripts/make-icons.ts
 */
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const SIZES = [180, 192, 512];

const executablePath =
  process.env.CHROME_PATH ??
  (execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined);

async function main(): Promise<void> {
  const svg = readFileSync('public/icon.svg', 'utf8');
  const browser = await chromium.launch({ executablePath });
  try {
    for (const size of SIZES) {
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      await page.setContent(
        `<!doctype html><style>html,body{margin:0;background:transparent}img{display:block;width:${size}px;height:${size}px}</style>` +
          `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: size, height: size },
      });
      writeFileSync(`public/icon-${size}.png`, png);
      console.log(`public/icon-${size}.png  ${png.length} bytes`);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

/**
 * Draws the app icon (public/icon.svg) into the PNG sizes that phones ask for:
 * iOS takes only a PNG apple-touch-icon, and Android's install banner and
 * splash screen want 192 and 512 pixel icons. Android also masks icons into
 * its own shape (circle, squircle, teardrop): the maskable icons fill the whole
 * square with the background and shrink the artwork into the central safe
 * zone (a circle of 40 % of the size in radius). The PNGs are committed; run
 * this again only after changing the SVG. Needs Chromium (CHROME_PATH or on PATH).
 *
 *   npx tsx scripts/make-icons.ts
 */
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const SIZES = [180, 192, 512];
const MASKABLE_SIZES = [192, 512];
/**
 * The artwork's outer ring reaches 190 of 256 units from the centre; 0.8 puts
 * it at 152, inside the 204.8 safe radius.
 */
const MASKABLE_SCALE = 0.8;

/**
 * The maskable variant: a full-bleed square of the icon's background, the artwork
 * scaled about the centre.
 */
function maskableSvg(svg: string): string {
  const rect = /<rect\b[^>]*\/>/.exec(svg);
  if (!rect) throw new Error('icon.svg: expected its background <rect> first');
  const fill = /fill="([^"]+)"/.exec(rect[0])?.[1] ?? '#050507';
  const open = svg.slice(0, svg.indexOf('>') + 1);
  const art = svg.slice(rect.index + rect[0].length, svg.lastIndexOf('</svg>'));
  return (
    `${open}<rect width="512" height="512" fill="${fill}"/>` +
    `<g transform="translate(256 256) scale(${MASKABLE_SCALE}) translate(-256 -256)">${art}</g></svg>`
  );
}

const executablePath =
  process.env.CHROME_PATH ??
  (execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined);

async function main(): Promise<void> {
  const svg = readFileSync('public/icon.svg', 'utf8');
  const browser = await chromium.launch({ executablePath });
  const jobs = [
    ...SIZES.map((size) => ({ size, svg, file: `public/icon-${size}.png` })),
    ...MASKABLE_SIZES.map((size) => ({
      size,
      svg: maskableSvg(svg),
      file: `public/icon-maskable-${size}.png`,
    })),
  ];
  try {
    for (const { size, svg, file } of jobs) {
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      await page.setContent(
        '<!doctype html><style>html,body{margin:0;background:transparent}' +
          `img{display:block;width:${size}px;height:${size}px}</style>` +
          `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: size, height: size },
      });
      writeFileSync(file, png);
      console.log(`${file}  ${png.length} bytes`);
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

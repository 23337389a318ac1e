/**
 * Draws the welcome screen's background picture (public/welcome-stage.webp):
 * a night stage with two spotlights, haze, bokeh and a crowd holding up
 * glowing phones. It is shown at 20 % opacity behind the sign-up form, so it
 * stays soft and dark and is kept small. Drawn on a canvas in headless
 * Chromium with a seeded generator, so every run gives the same picture.
 * Needs Chromium (CHROME_PATH or on PATH).
 *
 *   npx tsx scripts/make-welcome-picture.ts
 */
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const WIDTH = 720;
const HEIGHT = 1280;
const QUALITY = 0.72;
const OUT = 'public/welcome-stage.webp';

const executablePath =
  process.env.CHROME_PATH ??
  (execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined);

/** Runs in the page: paints the scene and returns it as a WebP data URL. */
function paint({ w, h, quality }: { w: number; h: number; quality: number }): string {
  let seed = 0x2f6e2b1;
  const rand = () => {
    // mulberry32
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d')!;

  // Night backdrop: deep violet at the top fading to black at the floor.
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#1a0630');
  sky.addColorStop(0.55, '#08040f');
  sky.addColorStop(1, '#000000');
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);

  // Bokeh: soft out-of-focus lights in the two accent colours.
  g.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 38; i++) {
    const x = rand() * w;
    const y = rand() * h * 0.75;
    const r = 14 + rand() * 46;
    const pink = rand() < 0.5;
    const dot = g.createRadialGradient(x, y, 0, x, y, r);
    const c = pink ? '255, 0, 80' : '0, 242, 234';
    dot.addColorStop(0, `rgba(${c}, ${0.18 + rand() * 0.22})`);
    dot.addColorStop(0.7, `rgba(${c}, 0.06)`);
    dot.addColorStop(1, `rgba(${c}, 0)`);
    g.fillStyle = dot;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  }

  // Two spotlight beams from the top corners, crossing over the stage.
  const beam = (x0: number, x1: number, spread: number, color: string) => {
    const grad = g.createLinearGradient(x0, 0, x1, h * 0.8);
    grad.addColorStop(0, `rgba(${color}, 0.55)`);
    grad.addColorStop(1, `rgba(${color}, 0)`);
    g.fillStyle = grad;
    g.filter = 'blur(18px)';
    g.beginPath();
    g.moveTo(x0 - 10, -20);
    g.lineTo(x0 + 10, -20);
    g.lineTo(x1 + spread, h * 0.85);
    g.lineTo(x1 - spread, h * 0.85);
    g.closePath();
    g.fill();
    g.filter = 'none';
  };
  beam(w * 0.08, w * 0.62, w * 0.2, '255, 0, 80');
  beam(w * 0.92, w * 0.38, w * 0.2, '0, 242, 234');

  // Haze where the beams meet the stage.
  const haze = g.createRadialGradient(w / 2, h * 0.72, 0, w / 2, h * 0.72, w * 0.7);
  haze.addColorStop(0, 'rgba(255, 255, 255, 0.16)');
  haze.addColorStop(1, 'rgba(255, 255, 255, 0)');
  g.fillStyle = haze;
  g.fillRect(0, 0, w, h);
  g.globalCompositeOperation = 'source-over';

  // The stage edge: a thin neon line.
  g.strokeStyle = 'rgba(0, 242, 234, 0.7)';
  g.lineWidth = 3;
  g.shadowColor = '#00f2ea';
  g.shadowBlur = 24;
  g.beginPath();
  g.moveTo(0, h * 0.78);
  g.lineTo(w, h * 0.78);
  g.stroke();
  g.shadowBlur = 0;

  // The crowd: rows of head-and-shoulder silhouettes, some holding up a lit phone.
  for (let row = 0; row < 3; row++) {
    const base = h * (0.86 + row * 0.06);
    const scale = 1 + row * 0.35;
    const shade = 10 - row * 4;
    for (let x = -30; x < w + 30; x += (46 + rand() * 30) * scale) {
      const y = base + rand() * 20;
      const r = 20 * scale;
      if (rand() < 0.35) {
        // A phone held above the head, its screen glowing.
        const px = x + (rand() - 0.5) * 30;
        const py = y - r * 3.2;
        g.shadowColor = rand() < 0.5 ? '#ff0050' : '#00f2ea';
        g.shadowBlur = 28;
        g.fillStyle = 'rgba(230, 245, 255, 0.85)';
        g.fillRect(px - 7 * scale, py - 12 * scale, 14 * scale, 24 * scale);
        g.shadowBlur = 0;
        g.strokeStyle = `rgb(${shade}, ${shade}, ${shade + 6})`;
        g.lineWidth = 9 * scale;
        g.lineCap = 'round';
        g.beginPath();
        g.moveTo(x, y + r);
        g.lineTo(px, py + 12 * scale);
        g.stroke();
      }
      g.fillStyle = `rgb(${shade}, ${shade}, ${shade + 6})`;
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fill();
      g.beginPath();
      g.ellipse(x, y + r * 2.4, r * 1.9, r * 1.5, 0, Math.PI, 0);
      g.lineTo(x + r * 1.9, h);
      g.lineTo(x - r * 1.9, h);
      g.fill();
    }
  }
  return canvas.toDataURL('image/webp', quality);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    // tsx keeps function names with a helper that the page does not have.
    await page.evaluate('globalThis.__name = (f) => f');
    const url = await page.evaluate(paint, { w: WIDTH, h: HEIGHT, quality: QUALITY });
    const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    if (!url.startsWith('data:image/webp')) throw new Error('this Chromium cannot encode WebP');
    writeFileSync(OUT, bytes);
    console.log(`${OUT}  ${WIDTH}x${HEIGHT}  ${bytes.length} bytes`);
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

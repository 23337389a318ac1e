/*
 * Checks when the sound cues are fetched and whether each recording is fit to play. One test
 * records the page's audio requests on either side of the first tap. The other passes CUES into
 * the page, where each file is fetched, decoded and measured, and the figures come back to be held
 * to limits here.
 */
import { expect, test } from '@playwright/test';

const CUES = [
  'click',
  'invest_success',
  'loss',
  'milestone',
  'rebirth',
  'achievement',
  'scandal',
  'live_start',
  'live_success',
  'live_fail',
  'buy_success',
];

test.describe('sound cues', () => {
  test('nothing audio loads before the first tap; the tap cue is fetched right after it', async ({
    page,
  }) => {
    const audioRequests: string[] = [];
    // Listening starts before navigation, so a request made during start-up is caught too.
    page.on('request', (req) => {
      if (req.url().includes('/audio/')) audioRequests.push(new URL(req.url()).pathname);
    });
    await page.goto('./');
    await page.waitForLoadState('networkidle');
    expect(audioRequests).toEqual([]);
    await page.touchscreen.tap(200, 700);
    await expect.poll(() => audioRequests).toEqual(['/audio/click.mp3']);
  });

  test('every recording decodes in the browser, starts at once, is short and unclipped', async ({ page }) => {
    await page.goto('./');
    const figures = await page.evaluate(async (names) => {
      const ctx = new OfflineAudioContext(1, 44100, 44100);
      const out: { name: string; seconds: number; onsetMs: number; peak: number; bytes: number }[] = [];
      for (const name of names) {
        const bytes = await (await fetch(`audio/${name}.mp3`)).arrayBuffer();
        // The size is read first because decodeAudioData detaches the buffer, leaving its
        // byteLength at 0.
        const size = bytes.byteLength;
        const buf = await ctx.decodeAudioData(bytes);
        const data = buf.getChannelData(0);
        // Stays -1 for a recording that never exceeds 0.01, giving a negative onsetMs that fails
        // the lower bound below.
        let onset = -1;
        let peak = 0;
        for (let i = 0; i < data.length; i++) {
          const a = Math.abs(data[i]);
          if (onset < 0 && a > 0.01) onset = i;
          if (a > peak) peak = a;
        }
        out.push({
          name,
          seconds: buf.duration,
          onsetMs: (onset / buf.sampleRate) * 1000,
          peak,
          bytes: size,
        });
      }
      return out;
    }, CUES);
    for (const f of figures) {
      // Soft checks let the remaining cues and the printed figures follow a failure.
      expect.soft(f.seconds, f.name).toBeLessThan(1.5);
      expect.soft(f.onsetMs, f.name).toBeGreaterThanOrEqual(0);
      // At 44100 Hz, sample 220 (4.99 ms) passes and 221 (5.01 ms) fails.
      expect.soft(f.onsetMs, f.name).toBeLessThan(5);
      expect.soft(f.peak, f.name).toBeLessThan(1);
      expect.soft(f.bytes, f.name).toBeLessThan(30 * 1024);
    }
    console.log(
      figures
        .map(
          (f) =>
            `${f.name}: ${f.seconds.toFixed(3)} s, onset ${f.onsetMs.toFixed(2)} ms, ` +
            `peak ${f.peak.toFixed(3)}, ${f.bytes} B`,
        )
        .join('\n'),
    );
  });
});

import { describe, expect, it } from 'vitest';
import { floatingTextMotion } from './floating-text-motion';
import { TextPainter, type TextContext, type TextSprite } from './floating-text-painter';
import { DanmakuPainter, type CommentContext } from './danmaku-painter';
import { glowStops, ORB_DRIFT_MS, orbDrift, OrbPainter, ORBS, type OrbContext } from './orb-painter';

/** A context that records what was drawn, in canvas pixels. */
function recorder() {
  const calls: { op: string; args: number[]; image?: unknown; alpha: number }[] = [];
  const ctx = {
    globalAlpha: 1,
    fillStyle: '' as unknown,
    setTransform: () => undefined,
    clearRect: (...args: number[]) => void calls.push({ op: 'clear', args, alpha: 1 }),
    fillRect(...args: number[]) {
      calls.push({ op: 'fill', args, image: this.fillStyle, alpha: this.globalAlpha });
    },
    createLinearGradient: () => ({ addColorStop: () => undefined }),
    drawImage(image: unknown, x: number, y: number) {
      calls.push({ op: 'image', args: [x, y], image, alpha: this.globalAlpha });
    },
  };
  return { ctx: ctx as unknown as TextContext & CommentContext & OrbContext, calls };
}

/** Bitmaps of wordings, 10 CSS px a character, with a margin of 4; records what it was asked to draw. */
function textSprites() {
  const made: string[] = [];
  const make = (text: string, color: string, scale: number): TextSprite => {
    made.push(`${color} ${text}`);
    return {
      image: { text },
      w: (10 * text.length + 8) * scale,
      h: 40 * scale,
      pad: 4,
    } as unknown as TextSprite;
  };
  return { make, made };
}

describe('floating text motion', () => {
  // The ease-out curve cubic-bezier(0, 0, 0.58, 1) is at 0.6846 halfway and 0.9065 at three quarters.
  it.each([
    { at: 0, dy: 0, alpha: 1 },
    { at: 400, dy: -68.46, alpha: 1 },
    { at: 600, dy: -90.65, alpha: 0.5 },
    { at: 799, dy: -100, alpha: 0 },
  ])('at $at ms it has risen $dy px at opacity $alpha', ({ at, dy, alpha }) => {
    const m = floatingTextMotion(at)!;
    expect(m.dy).toBeCloseTo(dy, 0);
    expect(m.alpha).toBeCloseTo(alpha, 2);
  });

  it('is gone at 800 ms', () => expect(floatingTextMotion(800)).toBeNull());
});

describe('TextPainter', () => {
  it('draws a text from its first frame at width × x − 40 and screen height × y, rising, then clears it', () => {
    const { ctx, calls } = recorder();
    const p = new TextPainter(ctx, textSprites().make);
    p.resize(400, 800, 2);
    p.add({ text: '+5 粉丝', color: '#00e676', x: 0.5, y: 0.35 });
    // The first frame comes a while after the text was posted: it starts then.
    expect(p.frame(1000)).toBe(true);
    const first = calls.filter((c) => c.op === 'image');
    // The bitmap's margin of 4 CSS px sits before the line box, at twice the CSS resolution.
    expect(first).toEqual([
      { op: 'image', args: [(160 - 4) * 2, (280 - 4) * 2], image: { text: '+5 粉丝' }, alpha: 1 },
    ]);
    p.frame(1600);
    const later = calls.filter((c) => c.op === 'image').at(-1)!;
    // On whole canvas pixels, so the stamp stays as sharp as text drawn in place.
    expect(later.args[1]).toBe(Math.round((280 - 90.65 - 4) * 2));
    expect(later.alpha).toBeCloseTo(0.5, 5);
    // Past its 800 ms: one more frame clears what was drawn; once its cut is
    // done, a second after it showed, nothing is left.
    calls.length = 0;
    p.frame(1800);
    expect(calls.map((c) => c.op)).toEqual(['clear']);
    expect(p.frame(2000)).toBe(false);
  });

  it('draws each wording once in each colour, however often it is shown', () => {
    const { ctx } = recorder();
    const sprites = textSprites();
    const p = new TextPainter(ctx, sprites.make);
    p.resize(400, 800, 3);
    for (let t = 0; t < 3000; t += 100) {
      if (t % 300 === 0) p.add({ text: '🔥 COMBO x2', color: '#00e676', x: 0.5, y: 0.28 });
      if (t === 500) p.add({ text: '🔥 COMBO x2', color: '#ff1744', x: 0.5, y: 0.28 });
      p.frame(t);
    }
    expect(sprites.made).toEqual(['#00e676 🔥 COMBO x2', '#ff1744 🔥 COMBO x2']);
    // A new scale draws them afresh (once the cuts of the last ones are done).
    p.frame(3800);
    p.resize(400, 800, 2);
    p.add({ text: '🔥 COMBO x2', color: '#00e676', x: 0.5, y: 0.28 });
    p.frame(4000);
    expect(sprites.made).toHaveLength(3);
  });

  it('a second after a text first shows, every text of its wording goes, a younger one too', () => {
    const { ctx } = recorder();
    const p = new TextPainter(ctx, textSprites().make);
    p.resize(400, 800, 1);
    const add = (text: string) => p.add({ text, color: '#00e676', x: 0.5, y: 0.3 });
    add('+1 粉丝');
    p.frame(0);
    p.frame(700);
    add('+1 粉丝');
    add('🔥 COMBO x2');
    // The first has faded out; the second still rises.
    p.frame(900);
    expect(p.wordings).toEqual(['+1 粉丝', '🔥 COMBO x2']);
    p.frame(1000);
    expect(p.wordings).toEqual(['🔥 COMBO x2']);
    // The last cuts come a second after the later texts showed; then nothing is left.
    expect(p.frame(1880)).toBe(true);
    expect(p.frame(1900)).toBe(false);
  });
});

describe('DanmakuPainter', () => {
  const sprite = { image: {} as CanvasImageSource, w: 100, h: 30, pad: 6 };

  it('flies a comment across a 400 px layer at about 117 px/s and is done after 6 s', () => {
    const { ctx, calls } = recorder();
    const p = new DanmakuPainter(ctx, () => sprite);
    p.resize(400, 700, 1);
    p.add('弹幕', 0.2);
    p.frame(500);
    p.frame(1500);
    const [a, b] = calls.filter((c) => c.op === 'image');
    // Its left edge starts at the right edge; the bitmap's margin sits 6 px before it.
    expect(a.args).toEqual([400 - 6, 0.2 * 700 - 6]);
    expect(a.args[0] - b.args[0]).toBeCloseTo(700 / 6, 6);
    expect(p.frame(6499)).toBe(true);
    expect(p.texts).toEqual(['弹幕']);
    p.frame(6500);
    expect(p.texts).toEqual([]);
    expect(p.frame(6520)).toBe(false);
  });
});

describe('orbs', () => {
  it('drift back and forth between 0 and 1 every 20 s, smoothly and without end', () => {
    const samples = Array.from({ length: 6001 }, (_, i) => i * 10);
    const v = samples.map(orbDrift);
    expect(Math.min(...v)).toBe(0);
    expect(Math.max(...v)).toBe(1);
    // The same every 20 s, and never a jump: it moves at most 10 ms / 10 s per sample.
    for (const t of samples) expect(orbDrift(t + 2 * ORB_DRIFT_MS)).toBeCloseTo(orbDrift(t), 9);
    for (let i = 1; i < v.length; i++)
      expect(Math.abs(v[i] - v[i - 1])).toBeLessThanOrEqual(10 / ORB_DRIFT_MS + 1e-12);
    // Out at 10 s and back at 20 s.
    expect(orbDrift(ORB_DRIFT_MS)).toBe(1);
    expect(orbDrift(2 * ORB_DRIFT_MS)).toBe(0);
  });

  it('glows from 40 % at the centre to nothing 224 px beyond the disc', () => {
    const stops = glowStops(250);
    expect(stops[0]).toEqual([0, 0.4]);
    expect(stops.at(-1)).toEqual([1, 0]);
    // The disc's edge lies between the stops at 242 and 300 px.
    expect(stops[2][0] * 474).toBeCloseTo(242, 6);
  });

  it('draws the fill, the three orbs where the drift puts them and the shade, on one canvas', () => {
    const { ctx, calls } = recorder();
    const p = new OrbPainter(ctx, (orb) => ({ image: orb, side: 100 }) as never, 0);
    p.resize(400, 800, 0.5);
    p.frame(5000);
    expect(calls.map((c) => c.op)).toEqual(['fill', 'image', 'image', 'image', 'fill']);
    expect(calls[0]).toMatchObject({ args: [0, 0, 200, 400], image: '#050505', alpha: 1 });
    // v = 0.5: cyan at (165, 175), pink at (400 - 170, 800 - 180), purple at (350, 400); halved, less half a side.
    expect(calls.slice(1, 4).map((c) => c.args)).toEqual([
      [165 / 2 - 50, 175 / 2 - 50],
      [230 / 2 - 50, 620 / 2 - 50],
      [350 / 2 - 50, 400 / 2 - 50],
    ]);
    // The purple one breathes from 0.3 to 0.5.
    expect(calls[3].alpha).toBeCloseTo(0.4, 9);
    expect(calls[4].args).toEqual([0, 0, 200, 400]);
  });

  it('draws anew each time an orb has moved half a pixel, and not in between', () => {
    const { ctx, calls } = recorder();
    const p = new OrbPainter(ctx, (orb) => ({ image: orb, side: 0 }) as never, 0);
    p.resize(400, 800, 1);
    const pink = () => calls.filter((c) => c.image === ORBS[1]).map((c) => c.args);
    // Asked every display frame for a while, it draws only when due, and says when that is.
    let due = 0;
    const dues: number[] = [];
    for (let t = 1000; t < 4000; t += 1000 / 60) {
      const next = p.frame(t);
      if (next !== due) dues.push(next);
      due = next;
    }
    const at = pink();
    const steps = at.slice(1).map((c, i) => Math.hypot(c[0] - at[i][0], c[1] - at[i][1]));
    // Half a pixel, and at most a display frame late (the pink orb moves 7.2 px a second).
    expect(Math.max(...steps)).toBeLessThanOrEqual(0.5 + 0.0072 * (1000 / 60));
    expect(Math.min(...steps)).toBeGreaterThan(0.4);
    expect(dues.length).toBe(at.length);
  });
});

import { describe, expect, it } from 'vitest';
import { floatingTextMotion } from './floating-text-motion';
import { TextPainter, type TextContext } from './floating-text-painter';
import { DanmakuPainter, type CommentContext } from './danmaku-painter';
import { glowStops, orbDrift, OrbPainter, type OrbContext } from './orb-painter';

/** A context that records what was drawn, in canvas pixels. */
function recorder() {
  const calls: { op: string; args: number[]; text?: string; alpha: number; scale: number }[] = [];
  let scale = 1;
  const ctx = {
    globalAlpha: 1,
    font: '',
    fillStyle: '',
    textBaseline: 'alphabetic',
    setTransform: (a: number) => void (scale = a),
    clearRect: (...args: number[]) => void calls.push({ op: 'clear', args, alpha: 1, scale }),
    fillText(text: string, x: number, y: number) {
      calls.push({ op: 'text', args: [x, y], text, alpha: this.globalAlpha, scale });
    },
    measureText: (text: string) => ({ width: 10 * text.length, fontBoundingBoxAscent: 20 }),
    drawImage: (_img: unknown, x: number, y: number) =>
      void calls.push({ op: 'image', args: [x, y], alpha: 1, scale }),
  };
  return { ctx: ctx as unknown as TextContext & CommentContext & OrbContext, calls };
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
    const p = new TextPainter(ctx, 'sans-serif');
    p.resize(400, 800, 2);
    p.add({ text: '+5 粉丝', color: '#00e676', x: 0.5, y: 0.35 });
    // The first frame comes a while after the text was posted: it starts then.
    expect(p.frame(1000)).toBe(true);
    const first = calls.filter((c) => c.op === 'text');
    expect(first).toEqual([{ op: 'text', args: [160, 280 + 20], text: '+5 粉丝', alpha: 1, scale: 2 }]);
    p.frame(1600);
    const later = calls.filter((c) => c.op === 'text').at(-1)!;
    expect(later.args[1]).toBeCloseTo(300 - 90.65, 1);
    expect(later.alpha).toBeCloseTo(0.5, 5);
    // Past its 800 ms: one more frame clears what was drawn; once its cut is
    // done, a second after it showed, nothing is left.
    calls.length = 0;
    p.frame(1800);
    expect(calls.map((c) => c.op)).toEqual(['clear']);
    expect(p.frame(2000)).toBe(false);
  });

  it('a second after a text first shows, every text of its wording goes, a younger one too', () => {
    const { ctx } = recorder();
    const p = new TextPainter(ctx, 'sans-serif');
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
  it.each([
    [0, 0],
    [5000, 0.5],
    [10_000, 1],
    [15_000, 0.5],
    [20_000, 0],
    [25_000, 0.5],
  ])('the drift at %i ms is %d', (at, v) => expect(orbDrift(at)).toBeCloseTo(v, 9));

  it('glows from 40 % at the centre to nothing 224 px beyond the disc', () => {
    const stops = glowStops(250);
    expect(stops[0]).toEqual([0, 0.4]);
    expect(stops.at(-1)).toEqual([1, 0]);
    // The disc's edge lies between the stops at 242 and 300 px.
    expect(stops[2][0] * 474).toBeCloseTo(242, 6);
  });

  it('draws the three orbs where the drift puts them, at most 20 times a second', () => {
    const { ctx, calls } = recorder();
    const p = new OrbPainter(ctx, () => ({ image: {} as CanvasImageSource, side: 100 }), 0);
    p.resize(400, 800, 0.5);
    p.frame(5000);
    p.frame(5030);
    const drawn = calls.filter((c) => c.op === 'image').map((c) => c.args);
    // v = 0.5: cyan at (165, 175), pink at (400 - 170, 800 - 180), purple at (350, 400); halved, less half a side.
    expect(drawn).toEqual([
      [165 / 2 - 50, 175 / 2 - 50],
      [230 / 2 - 50, 620 / 2 - 50],
      [350 / 2 - 50, 400 / 2 - 50],
    ]);
    p.frame(5050);
    expect(calls.filter((c) => c.op === 'image')).toHaveLength(6);
  });
});

/*
 * Tests the face painter without a real canvas. A recording context turns each painted seed into a
 * list of operations, and the tests read that list by position, colour and line width, so they
 * depend on the order in which the painter draws. The hash and the generator beneath it are pinned
 * to exact numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  AvatarPainter,
  CYBER_HAIR_COLORS,
  argbToCss,
  avatarRandom,
  hashSeed,
  paintAvatar,
  type AvatarContext,
} from './avatar-painter';

/**
 * Path operations carry only args; a fill adds its colour and shadow blur, a stroke its colour and
 * line width.
 */
interface Op {
  op: string;
  args: number[];
  fill?: string;
  stroke?: string;
  lineWidth?: number;
  shadowBlur?: number;
}

/** A 2D context that records every path operation and paint with the state it was drawn in. */
function recordingContext() {
  const ops: Op[] = [];
  // Only these four values follow save and restore. The line cap, shadow colour and shadow offsets
  // are plain fields of the context that no operation records, so no test here notices a change to
  // them.
  const state = { fillStyle: '' as unknown, strokeStyle: '' as unknown, lineWidth: 1, shadowBlur: 0 };
  const stack: (typeof state)[] = [];
  // Rounding to six decimals keeps floating-point noise out of the comparisons.
  const rec =
    (op: string) =>
    (...args: number[]) =>
      ops.push({ op, args: args.map((a) => +a.toFixed(6)) });
  const ctx = {
    // Pushes a copy; the live object itself would go on changing after the save.
    save: () => stack.push({ ...state }),
    // Writes the saved values back into the same object, because the accessors below and the fill
    // and stroke recorders all close over it.
    restore: () => Object.assign(state, stack.pop()),
    beginPath: rec('beginPath'),
    closePath: rec('closePath'),
    moveTo: rec('moveTo'),
    lineTo: rec('lineTo'),
    quadraticCurveTo: rec('quadraticCurveTo'),
    arc: rec('arc'),
    ellipse: rec('ellipse'),
    rect: rec('rect'),
    fill: () =>
      ops.push({ op: 'fill', args: [], fill: String(state.fillStyle), shadowBlur: state.shadowBlur }),
    stroke: () =>
      ops.push({ op: 'stroke', args: [], stroke: String(state.strokeStyle), lineWidth: state.lineWidth }),
    createLinearGradient: (...a: number[]) => {
      const stops: string[] = [];
      return {
        addColorStop: (o: number, c: string) => stops.push(`${o}:${c}`),
        // Runs when a fill turns its style into a string, so stops added after the gradient was
        // created are in the text and two gradients compare by content.
        toString: () => `grad(${a}|${stops})`,
      };
    },
    get fillStyle() {
      return state.fillStyle;
    },
    set fillStyle(v) {
      state.fillStyle = v;
    },
    get strokeStyle() {
      return state.strokeStyle;
    },
    set strokeStyle(v) {
      state.strokeStyle = v;
    },
    get lineWidth() {
      return state.lineWidth;
    },
    set lineWidth(v) {
      state.lineWidth = v;
    },
    lineCap: 'butt',
    get shadowBlur() {
      return state.shadowBlur;
    },
    set shadowBlur(v) {
      state.shadowBlur = v;
    },
    shadowColor: '',
    shadowOffsetX: 0,
    shadowOffsetY: 0,
  };
  return { ctx: ctx as unknown as AvatarContext, ops };
}

/**
 * Uses a new context for each call and the default pixel ratio of 1, so lists from two calls are
 * independent.
 */
function paint(seed: string, size = 100) {
  const { ctx, ops } = recordingContext();
  paintAvatar(ctx, size, seed);
  return ops;
}

const fills = (ops: Op[]) => ops.filter((o) => o.op === 'fill').map((o) => o.fill!);
const PUPIL = argbToCss(0xff2c1810);
const CYBER = CYBER_HAIR_COLORS.map((c) => argbToCss(c));

describe('avatar painter', () => {
  it('hash and generator are frozen: saved seeds keep their faces', () => {
    // If these change, every saved avatar changes. Never update them.
    // The published cyrb53 reference values.
    const cyrb53 = (t: string) => {
      const [h1, h2] = hashSeed(t);
      // Joins the halves into one 53-bit number: the low 21 bits of the second half go above the
      // 32 bits of the first. That is the most a double holds exactly.
      return 4294967296 * (2097151 & h2) + h1;
    };
    expect([cyrb53('a'), cyrb53('b'), cyrb53('revenge')]).toEqual([
      7929297801672961, 8684336938537663, 4051478007546757,
    ]);
    expect(hashSeed('Felix')).toMatchInlineSnapshot(`
      [
        2410037242,
        1568010906,
      ]
    `);
    // The three draws come from one sequence, so swapping them changes the numbers too.
    const rng = avatarRandom('Felix');
    expect([rng.nextDouble(), rng.nextDouble(), rng.nextInt(5)]).toMatchInlineSnapshot(`
      [
        0.07320261397399008,
        0.8934748561587185,
        2,
      ]
    `);
  });

  it('paints the same operations for the same seed, different ones for another seed', () => {
    expect(paint('Male_abc')).toEqual(paint('Male_abc'));
    expect(paint('Male_abc')).not.toEqual(paint('Male_abd'));
    expect(new AvatarPainter('a').shouldRepaint(new AvatarPainter('a'))).toBe(false);
    expect(new AvatarPainter('a').shouldRepaint(new AvatarPainter('b'))).toBe(true);
  });

  it('"Felix" gets cyber hair, glow and circuitry but the ordinary dark pupils', () => {
    const ops = paint('Felix');
    const f = fills(ops);
    // background, face, then the hair and its glow
    expect(CYBER).toContain(f[2]);
    // The glow is the fourth fill, right after the hair. Its blur is 16 times the pixel ratio,
    // here 1.
    expect(ops.filter((o) => o.op === 'fill')[3].shadowBlur).toBe(16);
    // Fills 4 and 5 are the eye whites, which puts the pupils at 6 and 7. This holds for cyber
    // faces, whose hair takes exactly two fills.
    expect(f.slice(6, 8)).toEqual([PUPIL, PUPIL]);
    // Width 1 picks out the circuitry; the mouth is stroked at width 2.
    expect(ops.filter((o) => o.op === 'stroke' && o.lineWidth === 1)).toHaveLength(3);
  });

  it('"Cyber_" seeds get bright random pupils', () => {
    const f = fills(paint('Cyber_x1y2'));
    // Full saturation at half lightness always gives one channel of 255 and one of 0, which the
    // dark pupil colour lacks, so the two can never match by chance.
    expect(f[6]).not.toBe(PUPIL);
    // One draw serves both eyes.
    expect(f[6]).toBe(f[7]);
  });

  // Prefixes are case-sensitive and need their underscore, so none of these counts as male or
  // female.
  it.each(['male_x', 'MALE_x', 'female_y', 'Cyber', ''])('%j is drawn as cyber', (seed) => {
    const f = fills(paint(seed));
    expect(CYBER).toContain(f[2]);
    expect(paint(seed).filter((o) => o.op === 'stroke' && o.lineWidth === 1)).toHaveLength(3);
  });

  it('male and female seeds draw plain hair in a hair colour and no circuitry', () => {
    for (const seed of ['Male_1', 'Male_2', 'Male_3', 'Female_1', 'Female_2', 'Female_3']) {
      const ops = paint(seed);
      expect(ops.some((o) => o.op === 'stroke' && o.lineWidth === 1)).toBe(false);
      expect(ops.some((o) => o.shadowBlur && o.shadowBlur > 0)).toBe(false);
      // Searches the whole list because the hair takes from one to nine fills here, depending on
      // kind and style, and shifts the pupils' position.
      expect(fills(ops)).toContain(PUPIL);
    }
  });

  it('scales every shape with the size except the fixed mouth, line and dot measures', () => {
    const small = paint('Felix', 40);
    const big = paint('Felix', 160);
    const mouth = (ops: Op[]) => ops.find((o) => o.op === 'stroke' && o.lineWidth === 2);
    expect(mouth(small)).toBeDefined();
    expect(mouth(big)).toBeDefined();
    // Radius 2 belongs to the circuit dots alone at both sizes: the eye whites, for example, come
    // to 1.152 at size 40 and 4.608 at size 160.
    const dots = (ops: Op[]) => ops.filter((o) => o.op === 'arc' && o.args[2] === 2);
    expect(dots(small)).toHaveLength(3);
    expect(dots(big)).toHaveLength(3);
    // The first arc is the background disc, the second the face. Its radius is 0.24 of the size:
    // 9.6 at 40 and 38.4 at 160.
    const face = (ops: Op[]) => ops.filter((o) => o.op === 'arc')[1].args[2];
    expect(face(big) / face(small)).toBeCloseTo(4, 6);
  });

  it.each([
    ['empty', ''],
    ['10,000 characters', 'Male_' + 'x'.repeat(10000)],
    ['emoji', 'Female_😀🔥👩‍🎤'],
    ['lone surrogate', '\ud800Cyber'],
  ])('draws a whole face for a seed that is %s', (_name, seed) => {
    const ops = paint(seed);
    // The leanest face, a male one, makes 12 fills: background, face, hair, nose, and two each of
    // eye whites, pupils, highlights and blush. A face two short of that fails.
    expect(ops.filter((o) => o.op === 'fill').length).toBeGreaterThanOrEqual(11);
    expect(ops.every((o) => o.args.every(Number.isFinite))).toBe(true);
  });

  // Both sizes make the painter return before its first path call, so the list stays empty.
  it('draws nothing for a degenerate size', () => {
    expect(paint('Felix', 0)).toEqual([]);
    expect(paint('Felix', Number.NaN)).toEqual([]);
  });
});

/*
 * Checks the hater bubble's countdown, look, ring and tremor against worked numbers. Time, clock
 * and random draws go in as plain arguments, so the cases need no fake timers. The stylesheet part
 * reads the CSS as text, takes its keyframes apart and interpolates them, so changing the formulas
 * or the stylesheet alone makes it fail. The tremor part checks placement first, then reads a
 * generated rule back and recomputes each step from the recorded draws.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  bubbleLook,
  countdownProgressAt,
  ringAt,
  TREMOR_FRAME_MS,
  tremorRule,
  tremorShift,
} from './hater-bubble-motion';

describe('countdown progress at creation', () => {
  it.each([
    // age (ms), lifetime, progress
    [0, 3000, 0],
    [300, 3000, 0.1],
    [1500, 3000, 0.5],
    [3000, 3000, 1],
    [9000, 3000, 1],
    [-50, 3000, 0], // a clock that went backwards
    [100, 0, 1], // no lifetime: already due
  ])('a hater %i ms old with %i ms to live starts at %d', (age, lifetimeMs, progress) => {
    // The spawn time is fixed, so age alone decides the result. The rows past either end show the
    // clamp: 9000 / 3000 gives 3 and is held at 1.
    expect(countdownProgressAt({ spawnedAt: 1_000_000, lifetimeMs }, 1_000_000 + age)).toBeCloseTo(
      progress,
      10,
    );
  });
});

describe('bubble look over the countdown', () => {
  // Turns time left into the countdown value: 2001 ms of 3000 becomes v = 0.333, which leaves
  // 2.001 s and rounds up to 3.
  const secondsAt = (lifetimeMs: number, remainingMs: number) =>
    bubbleLook(1 - remainingMs / lifetimeMs, lifetimeMs, 0).seconds;

  it('reads 3, 2, 1 for a 3,000 ms hater and 2 first for a 1,200 ms one', () => {
    expect([3000, 2001, 2000, 1001, 1000, 1].map((ms) => secondsAt(3000, ms))).toEqual([3, 3, 2, 2, 1, 1]);
    expect(secondsAt(1200, 1200)).toBe(2);
    expect(secondsAt(1200, 1000)).toBe(1);
  });

  it('turns urgent below half a second and blinks yellow in odd 100 ms slices', () => {
    // The limit is strictly under 0.5 s, so 510 ms and 490 ms sit on either side of it.
    const v = (remainingMs: number) => 1 - remainingMs / 3000;
    expect(bubbleLook(v(510), 3000, 100).urgent).toBe(false);
    expect(bubbleLook(v(510), 3000, 100).accent).toBe('#f44336');
    const urgent = (now: number) => bubbleLook(v(490), 3000, now);
    expect(urgent(0).urgent).toBe(true);
    // The slice is the clock divided by 100, rounded down: 99 gives 0 (even, red), 100 gives 1
    // (odd, yellow).
    expect([0, 99, 100, 199, 200, 1_700_000_000_150].map((t) => urgent(t).accent)).toEqual([
      '#f44336',
      '#f44336',
      '#ffeb3b',
      '#ffeb3b',
      '#f44336',
      '#ffeb3b',
    ]);
  });

  it('under reduced motion holds the urgent yellow and stands still', () => {
    const look = (v: number, now: number) => bubbleLook(v, 3000, now, true);
    expect([0, 99, 100, 199, 200].map((t) => look(1 - 490 / 3000, t).accent)).toEqual(
      Array(5).fill('#ffeb3b'),
    );
    // At the halfway point 1.5 s remain, so steady mode must not bring the yellow forward.
    expect(look(0.5, 0).accent).toBe('#f44336');
    expect([0, 0.5, 1].map((v) => look(v, 0).tremor)).toEqual([0, 0, 0]);
    expect(look(1, 0).scale).toBe(1.5);
  });

  it('grows from 1× to 1.5× and triples its tremor', () => {
    expect(bubbleLook(0, 2000, 0)).toMatchObject({ scale: 1, tremor: 10 / 300 });
    expect(bubbleLook(1, 2000, 0)).toMatchObject({ scale: 1.5, tremor: 30 / 300, seconds: 0 });
    expect(bubbleLook(0.5, 2000, 0).scale).toBe(1.25);
  });
});

/** The stops of a keyframes rule as [offset 0..1, the first number of its transform]. */
function stops(css: string, name: string): [number, number][] {
  // The lazy body stops at the first closing brace followed by another, which is the end of the
  // last stop and of the rule. A missing rule throws here.
  const body = new RegExp(`@keyframes ${name}\\s*\\{([\\s\\S]*?\\})\\s*\\}`).exec(css)![1];
  const out: [number, number][] = [];
  for (const [, sel, decl] of body.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const value = Number(/\((-?[\d.]+)/.exec(decl)![1]);
    // A selector list such as "0%, 50%" gives each offset its own entry with the shared value.
    for (const s of sel.split(',')) {
      const t = s.trim();
      out.push([t === 'from' ? 0 : t === 'to' ? 1 : Number(t.replace('%', '')) / 100, value]);
    }
  }
  // Interpolation looks for the first stop at or past v, so offsets must ascend.
  return out.sort((a, b) => a[0] - b[0]);
}

/** A linear animation's value at `v`. */
function at(st: [number, number][], v: number): number {
  const i = st.findIndex(([o]) => o >= v);
  // The first stop has no earlier one to interpolate from.
  if (i <= 0) return st[Math.max(0, i)][1];
  const [o0, a] = st[i - 1];
  const [o1, b] = st[i];
  return a + ((b - a) * (v - o0)) / (o1 - o0);
}

describe('the countdown animations of the stylesheet', () => {
  // Entered part-way by a negative delay, they must show at v what a still bubble shows at v.
  const css = readFileSync(new URL('./hater-battle-layer.css', import.meta.url), 'utf8');
  const deg = (t: string) => Number(/rotate\((-?[\d.]+)deg\)/.exec(t)![1]);

  it.each([0, 0.2, 0.25, 0.5, 0.75, 0.99, 1])('ring and growth at %d match the still bubble', (v) => {
    // The half rings hand over at v = 0.5. At 0.25 the arc is 270°, so left is at 90° and right
    // still at 180°; past the middle left stays at 0° while right shrinks.
    expect(at(stops(css, 'hb-ring-left'), v)).toBeCloseTo(deg(ringAt(v).left), 3);
    expect(at(stops(css, 'hb-ring-right'), v)).toBeCloseTo(deg(ringAt(v).right), 3);
    expect(at(stops(css, 'hb-grow'), v)).toBeCloseTo(bubbleLook(v, 3000, 0).scale, 6);
  });
});

describe('the tremor', () => {
  it.each([
    // anchor, draws, v, expected left and top in a 400 × 800 layer for a 100 × 100 bubble
    [{ x: 0, y: 0 }, 0.5, 0.5, 0, 0],
    [{ x: 1, y: 1 }, 0.5, 0.5, 300, 700],
    // x = 2 × 0.5 − 1 + 0.5 × (10 + 20) / 300 = 0.05 → 300 × 1.05 / 2; y = 0.025 → 700 × 1.025 / 2
    [{ x: 0.5, y: 0.5 }, 1, 1, 157.5, 358.75],
    [{ x: 0.5, y: 0.5 }, 0, 0, 150 - (300 * (0.5 * (10 / 300))) / 2, 350 - (700 * (0.5 * (10 / 600))) / 2],
  ])('places a bubble anchored at %o as aligned in the layer (draws %d, v %d)', (anchor, d, v, x, y) => {
    const room = { width: 400 - 100, height: 800 - 100 };
    const shift = tremorShift(v, d, d);
    // For draws of 1 at v = 1 the amplitude is 0.1, so x shifts by 0.025 and 300 × 0.525 gives
    // 157.5.
    expect(room.width * (anchor.x + shift.x)).toBeCloseTo(x, 9);
    expect(room.height * (anchor.y + shift.y)).toBeCloseTo(y, 9);
  });

  it('holds a fresh pair of draws for every frame of the whole countdown', () => {
    let n = 0;
    const draws: number[] = [];
    const rule = tremorRule('hb-tremor-100', 100, () => {
      // Draws are recorded in call order, x before y, so step i owns entries 2i and 2i + 1.
      const d = (n++ % 10) / 10;
      draws.push(d);
      return d;
    });
    const steps = [...rule.matchAll(/([\d.]+)%\{transform:translate\((-?[\d.]+)%,(-?[\d.]+)%\)\}/g)];
    // Six frames of 16.7 ms cover 100 ms, plus the last position.
    expect(steps).toHaveLength(7);
    expect(rule.startsWith('@keyframes hb-tremor-100{')).toBe(true);
    expect(100 / 6).toBeLessThanOrEqual(TREMOR_FRAME_MS);
    steps.forEach(([, offset, x, y], i) => {
      expect(Number(offset)).toBeCloseTo((100 * i) / 6, 3);
      const s = tremorShift(i / 6, draws[2 * i], draws[2 * i + 1]);
      expect(Number(x)).toBeCloseTo(100 * s.x, 3);
      expect(Number(y)).toBeCloseTo(100 * s.y, 3);
    });
  });
});

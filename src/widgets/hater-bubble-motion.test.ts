import { describe, expect, it } from 'vitest';
import {
  bubbleLook,
  countdownProgressAt,
  growthKeyframes,
  ringAt,
  ringKeyframes,
  TREMOR_FRAME_MS,
  tremorKeyframes,
  tremorPosition,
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
    expect(countdownProgressAt({ spawnedAt: 1_000_000, lifetimeMs }, 1_000_000 + age)).toBeCloseTo(
      progress,
      10,
    );
  });
});

describe('bubble look over the countdown', () => {
  const secondsAt = (lifetimeMs: number, remainingMs: number) =>
    bubbleLook(1 - remainingMs / lifetimeMs, lifetimeMs, 0).seconds;

  it('reads 3, 2, 1 for a 3,000 ms hater and 2 first for a 1,200 ms one', () => {
    expect([3000, 2001, 2000, 1001, 1000, 1].map((ms) => secondsAt(3000, ms))).toEqual([3, 3, 2, 2, 1, 1]);
    expect(secondsAt(1200, 1200)).toBe(2);
    expect(secondsAt(1200, 1000)).toBe(1);
  });

  it('turns urgent below half a second and blinks yellow in odd 100 ms slices', () => {
    const v = (remainingMs: number) => 1 - remainingMs / 3000;
    expect(bubbleLook(v(510), 3000, 100).urgent).toBe(false);
    expect(bubbleLook(v(510), 3000, 100).accent).toBe('#f44336');
    const urgent = (now: number) => bubbleLook(v(490), 3000, now);
    expect(urgent(0).urgent).toBe(true);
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

describe('compositor keyframes of a bubble', () => {
  const deg = (transform: unknown) => Number(/rotate\((-?[\d.]+)deg\)/.exec(String(transform))![1]);

  it.each([0, 0.2, 0.5, 0.75, 0.99])('the ring animation starts where the still ring stands at %d', (v) => {
    const still = ringAt(v);
    const { left, right } = ringKeyframes(v);
    expect(deg(typeof left === 'string' ? left : left[0].transform)).toBeCloseTo(deg(still.left), 3);
    expect(deg(right[0].transform)).toBeCloseTo(deg(still.right), 3);
    // …and both halves end closed.
    expect(deg(right.at(-1)!.transform)).toBe(0);
    if (typeof left !== 'string') expect(deg(left.at(-1)!.transform)).toBe(0);
  });

  it('closes the left half first while more than half the ring is left', () => {
    const { left, right } = ringKeyframes(0.25); // 270° left, so the left half closes in the first third
    if (typeof left === 'string') throw new Error('expected an animated left half');
    expect(left.map((k) => [k.offset, deg(k.transform)])).toEqual([
      [0, 90],
      [1 / 3, 0],
      [1, 0],
    ]);
    expect(right.map((k) => [k.offset, deg(k.transform)])).toEqual([
      [0, 180],
      [1 / 3, 180],
      [1, 0],
    ]);
  });

  it('grows from the current scale to 1.5×', () => {
    expect(growthKeyframes(0.4)).toEqual([{ transform: 'scale(1.2)' }, { transform: 'scale(1.5)' }]);
  });

  it('holds one tremor position per 60 Hz frame and covers the whole time left', () => {
    const times: number[] = [];
    const { frames, duration } = tremorKeyframes(1000, 100, (t) => (times.push(t), `at ${t}`));
    expect(frames).toHaveLength(7); // six frames of 16.7 ms cover 100 ms, plus the last position
    expect(duration).toBeGreaterThanOrEqual(100);
    expect(frames[0]).toMatchObject({ offset: 0, transform: 'at 1000', easing: 'steps(1, end)' });
    expect(frames.at(-1)!.offset).toBe(1);
    expect(times[1] - times[0]).toBeCloseTo(TREMOR_FRAME_MS, 9);
  });

  it.each([
    // anchor, draws, expected translation
    [{ x: 0, y: 0 }, 0.5, 'translate3d(0.0px, 0.0px, 0)'],
    [{ x: 1, y: 1 }, 0.5, 'translate3d(300.0px, 700.0px, 0)'],
    [{ x: 0.5, y: 0.5 }, 1, 'translate3d(152.5px, 352.9px, 0)'],
  ])('places a bubble anchored at %o inside the layer (draws %d)', (anchor, d, expected) => {
    const layer = { width: 400, height: 800 };
    const size = { width: 100, height: 100 };
    expect(tremorPosition(anchor, 1 / 30, layer, size, () => d)).toBe(expected);
  });
});

/*
 * Pins down how bench rounds are judged: each figure is related to its own round's floor first,
 * and the median of those results meets the limit. The cases use small hand-worked rounds,
 * including zero floors and no rounds at all.
 */
import { describe, expect, it } from 'vitest';
import { judgeRounds, medianRound } from './rounds';

describe('judgeRounds', () => {
  it('judges the median of each round against its own floor, so loaded rounds slowing both sides do not flip it', () => {
    // Two of the three rounds ran on a loaded machine: game and floor both doubled.
    const busy = [
      { value: 30, floor: 16 },
      { value: 62, floor: 33 },
      { value: 64, floor: 34 },
    ];
    const v = judgeRounds(busy, 'ratio', 2);
    expect(v).toMatchObject({ ok: true, value: 62, floor: 33 });
    // The ratios are 1.875, 1.879 and 1.882, so the median stays under 2, though 62 against the
    // quiet floor of 16 would not.
    expect(v.relative).toBeCloseTo(62 / 33);
    expect(v.range).toEqual([30 / 16, 64 / 34]);
    // The game doing more than twice the floor's work is caught on the same machine.
    expect(
      judgeRounds(
        busy.map((r) => ({ ...r, value: r.value * 1.2 })),
        'ratio',
        2,
      ).ok,
    ).toBe(false);
  });

  it('holds a share to the floor of its round by difference', () => {
    const over = [
      { value: 1.5, floor: 0 },
      { value: 4.0, floor: 2.5 },
      { value: 3.2, floor: 1.0 },
    ];
    // The differences are 1.5, 1.5 and 2.2, median 1.5; subtracting the raw medians would give 3.2
    // - 1.0 = 2.2 instead.
    const v = judgeRounds(over, 'difference', 1);
    expect(v.relative).toBeCloseTo(1.5);
    expect(v.ok).toBe(false);
  });

  // Plain division would make 0 / 0 NaN.
  it.each([
    [{ value: 0, floor: 0 }, 1],
    [{ value: 0.2, floor: 0 }, Infinity],
  ])('a ratio over a floor of zero: %o reads %d', (pair, ratio) =>
    expect(judgeRounds([pair], 'ratio', 2).relative).toBe(ratio),
  );

  it('an empty set of rounds is not met', () => {
    expect(judgeRounds([], 'ratio', 2).ok).toBe(false);
  });
});

describe('medianRound', () => {
  it.each([
    [[0.3, 0.1, 0.2], 2],
    [[0.4, 0.1, 0.3, 0.2], 3],
  ])('of %j is round %d', (xs, i) => expect(medianRound(xs, (x) => x)).toBe(i));
});

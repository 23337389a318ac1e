/*
 * Checks the chart rules without real randomness: drawTrends gets sources whose values are fixed,
 * so each headline and heat figure can be worked out by hand. The first group covers drawing,
 * including both ends of the random range. The second draws one chart, shared by its tests, and
 * checks that displayTrends overlays a storm on copies. Those tests rely on the shared chart
 * staying unchanged.
 */
import { describe, expect, it } from 'vitest';
import { displayTrends, drawTrends, STORM_HEAT, TREND_ROWS } from './trending-logic';
import { NORMAL_TITLES, STORM_TITLES } from './trending-titles';

/** Hands out the given values in order, then repeats the last one. */
function scripted(values: number[]): () => number {
  // The counter lives in the closure, so each scripted source starts from its first value. The
  // list must not be empty.
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}

describe('drawing the chart', () => {
  it.each([
    ['the lowest draws', 0],
    ['the highest draws', 0.999999],
    ['a middle draw', 0.5],
  ])('with %s: 15 ranks in order, rank 1 at the top figure, tags by rank', (_name, v) => {
    const rows = drawTrends(() => v);
    expect(rows.map((r) => r.rank)).toEqual(Array.from({ length: TREND_ROWS }, (_, i) => i + 1));
    expect(rows[0].hot).toBe('10000000');
    expect(rows.map((r) => r.tag).join('')).toBe('爆爆爆热热' + '新'.repeat(10));
    // Digits only also rules out a minus sign. The lowest figure comes from the highest draw in
    // the last row: 10000000 - 14 * 499999 = 3000014.
    for (const r of rows) expect(r.hot).toMatch(/^\d+$/);
  });

  it('draws a headline and a heat step per row, in that order, with the step below 500000', () => {
    // Row 0: headline 35, step ignored; row 1: headline 0, step 499999; row 2: headline 2, step 250000.
    const rows = drawTrends(scripted([35.5 / 36, 0.3, 0, 0.999999, 2.5 / 36, 0.5, 0]));
    expect(rows[0].title).toBe(NORMAL_TITLES[35]);
    expect(rows[1]).toMatchObject({ title: NORMAL_TITLES[0], hot: String(10_000_000 - 499_999) });
    expect(rows[2]).toMatchObject({ title: NORMAL_TITLES[2], hot: String(10_000_000 - 2 * 250_000) });
    // The rest reuse headline 0: one headline may fill many rows.
    expect(rows.slice(3).every((r) => r.title === NORMAL_TITLES[0])).toBe(true);
  });

  it('can leave the figures below rank 1 out of order', () => {
    // Row 1 has step 450000 and reads 9550000; row 2 has step 50000, taken twice, and reads
    // 9900000.
    const rows = drawTrends(scripted([0, 0, 0, 0.9, 0, 0.1, 0]));
    expect(Number(rows[2].hot)).toBeGreaterThan(Number(rows[1].hot));
  });
});

describe('showing the chart', () => {
  const stored = drawTrends(scripted([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9]));
  // Taken before any display call, so the storm test can compare the rows' full content
  // afterwards.
  const before = JSON.stringify(stored);

  it('takes over ranks 1 to 5 during a storm, keeps 6 to 15, and never changes the stored rows', () => {
    const shown = displayTrends(stored, true);
    expect(shown.slice(0, 5)).toEqual(
      STORM_TITLES.map((title, i) => ({ rank: i + 1, title, tag: 'ERROR', hot: STORM_HEAT })),
    );
    expect(shown.slice(5)).toEqual(stored.slice(5));
    expect(JSON.stringify(stored)).toBe(before);
    // After the storm the earlier headlines are back.
    expect(displayTrends(stored, false)).toEqual(stored);
  });

  it('hands out copies, so a change to what is shown cannot reach the chart', () => {
    // The cast drops readonly so that the test can attempt the write.
    const shown = displayTrends(stored, false) as { title: string }[];
    shown[0].title = 'x';
    expect(stored[0].title).not.toBe('x');
  });
});

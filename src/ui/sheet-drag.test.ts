import { describe, expect, it } from 'vitest';
import { releaseClosesSheet } from './sheet-drag';

describe('releasing a dragged sheet', () => {
  it.each([
    // dy (px), sheet height (px), drag time (ms), closes
    [140, 400, 1000, false], // 35 % exactly, slowly: springs back
    [141, 400, 1000, true], // just past 35 %
    [60, 400, 100, false], // 0.6 px/ms: short and not fast enough
    [80, 400, 100, true], // 0.8 px/ms: a fling closes a short drag
    [0, 400, 0, false], // a release without a drag
    [10, 400, 0, true], // a 10 px move within one timestamp counts as 10 px/ms
    [300, 0, 5000, true], // a sheet that measured nothing closes on any drag
  ])('a %i px drag of a %i px sheet over %i ms closes it: %s', (dy, height, ms, closes) => {
    expect(releaseClosesSheet(dy, height, ms)).toBe(closes);
  });
});

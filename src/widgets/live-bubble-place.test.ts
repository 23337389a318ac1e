/*
 * Runs bubbleOrigin with drawn fractions and a BubbleArea, then checks the returned corner:
 * containment on phone widths, even horizontal spacing, the unchanged anchor on a roomy layer, and
 * the result when no position fits.
 */
import { describe, expect, it } from 'vitest';
import {
  BUBBLE_EDGE_MARGIN,
  BUBBLE_HEIGHT,
  BUBBLE_WIDTH,
  bubbleOrigin,
  type BubbleArea,
} from './live-bubble-place';

// A 390 x 788 feed (844 less the navigation bar): info bar down to 170, controls from 650.
const phone: BubbleArea = { width: 390, height: 788, top: 178, bottom: 642 };
const narrow: BubbleArea = { ...phone, width: 320 };

describe('live bubble placement', () => {
  it.each([
    ['390 px', phone],
    ['320 px', narrow],
  ])('keeps the extreme draws wholly on a %s screen and clear of the info bar and controls', (_, area) => {
    for (const x of [0.1, 0.5, 0.8999]) {
      for (const y of [0.08, 0.4, 0.6599]) {
        const { left, top } = bubbleOrigin([x, y], area);
        expect(left).toBeGreaterThanOrEqual(BUBBLE_EDGE_MARGIN);
        expect(left + BUBBLE_WIDTH).toBeLessThanOrEqual(area.width - BUBBLE_EDGE_MARGIN);
        expect(top).toBeGreaterThanOrEqual(area.top);
        expect(top + BUBBLE_HEIGHT).toBeLessThanOrEqual(area.bottom);
      }
    }
  });

  it('spreads evenly draws over the room, instead of piling the outer ones at the edge', () => {
    // On 390 px the natural lefts, -36 to 276, are narrowed to 8 to 232, so these draws land 56
    // pixels apart: 8, 64, 120, 176, 232.
    const lefts = [0.1, 0.3, 0.5, 0.7, 0.9].map((x) => bubbleOrigin([x, 0.4], phone).left);
    const steps = lefts.slice(1).map((l, i) => l - lefts[i]);
    for (const s of steps) expect(s).toBeCloseTo(steps[0], 6);
    expect(lefts[0]).toBe(BUBBLE_EDGE_MARGIN);
    expect(lefts[4]).toBe(phone.width - BUBBLE_WIDTH - BUBBLE_EDGE_MARGIN);
    // The middle of the range stays the middle of the screen.
    expect(lefts[2] + BUBBLE_WIDTH / 2).toBeCloseTo(phone.width / 2, 6);
  });

  it("keeps the rule's own place where it already fits", () => {
    // Left 25 to 825 and top 40 to 620 lie inside the limits 8 to 842 and 0 to 920, so neither
    // range is narrowed.
    const tablet: BubbleArea = { width: 1000, height: 1000, top: 0, bottom: 1000 };
    const { left, top } = bubbleOrigin([0.3, 0.5], tablet);
    expect(left).toBeCloseTo(0.3 * 1000 - 75, 6);
    expect(top).toBeCloseTo(0.5 * 1000 - 40, 6);
  });

  it('holds to the left edge on a screen narrower than a bubble', () => {
    // The upper limit is 120 - 150 - 8 = -38, below the lower limit of 8, so the lower one wins
    // whatever x is.
    expect(bubbleOrigin([0.9, 0.4], { ...phone, width: 120 }).left).toBe(BUBBLE_EDGE_MARGIN);
  });
});

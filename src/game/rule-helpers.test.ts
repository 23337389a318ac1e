import { describe, expect, it } from 'vitest';
import { randomInt } from './rule-helpers';
import { drawBubble } from './live-stream-session';
import { CRISIS_TEXTS } from './data/live-stream-texts';

describe('integer draws', () => {
  it.each([
    // draw, n, index
    [0, 5, 0],
    [0.5, 5, 2],
    [0.999_999, 5, 4],
    // a scripted draw of exactly 1.0 (Math.random never gives it) still lands on the last index
    [1, 5, 4],
    [1, 9999, 9998],
    [1, 1, 0],
  ])('draw %f of %i picks %i', (draw, n, index) => {
    expect(randomInt(() => draw, n)).toBe(index);
  });

  it('a bubble drawn from nothing but 1.0 is a crisis with the last line and the highest id suffix', () => {
    const bubble = drawBubble(() => 1, 0, 1_000);
    expect(bubble.isFan).toBe(false);
    expect(bubble.text).toBe(CRISIS_TEXTS[CRISIS_TEXTS.length - 1]);
    expect(bubble.id).toBe('1000_9998');
  });
});

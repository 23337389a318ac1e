import { describe, expect, it } from 'vitest';
import { typewriterFrame } from './typewriter-text';

const timing = { charMs: 40, pauseMs: 1000 };
// Two lines of 3 and 2 characters: the first is typed by 120 ms, stays until
// 1120 ms, the second is typed from 1120 to 1200 ms and then stays for good.
const lengths = [3, 2];

describe('typewriter schedule', () => {
  it.each([
    [0, 0, 0, 40],
    [39, 0, 0, 40],
    [40, 0, 1, 80],
    [119, 0, 2, 120],
    [120, 0, 3, 1120],
    [1119, 0, 3, 1120],
    [1120, 1, 0, 1160],
    [1160, 1, 1, 1200],
    [1200, 1, 2, null],
    [60_000, 1, 2, null],
  ])('at %i ms shows line %i with %i characters, next change at %s', (t, line, chars, nextAt) => {
    expect(typewriterFrame(lengths, t, timing)).toEqual({ line, chars, nextAt });
  });

  it('ends on the last line without starting over', () => {
    const lines = [34, 29, 22];
    const end = 34 * 40 + 1000 + 29 * 40 + 1000 + 22 * 40;
    expect(typewriterFrame(lines, end - 1, timing)).toMatchObject({ line: 2, chars: 21 });
    expect(typewriterFrame(lines, end + 10_000, timing)).toEqual({ line: 2, chars: 22, nextAt: null });
  });
});

import { describe, expect, it } from 'vitest';
import { headerTitle } from './header-title';

describe('the header title', () => {
  it.each([
    [1, 'Lv.0 无名之辈', 'Lv.1 无名之辈'],
    [2, 'Lv.3 现象级网红', 'Lv.2 现象级网红'],
    // A rebirth title has several words: all of them are kept.
    [5, 'Lv.X 黑洞行者 (Rebirth 2)', 'Lv.5 黑洞行者 (Rebirth 2)'],
    [1, '', 'Lv.1 '],
  ])('level %s with %j reads %j', (level, rank, title) => {
    expect(headerTitle(level, rank)).toBe(title);
  });
});

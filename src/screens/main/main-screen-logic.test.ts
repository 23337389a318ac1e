/*
 * Checks the text, colour and order of the trope dialog's lines, and the short count format their
 * amounts use. The trope cases look up real table entries by id and compare the whole list, so an
 * extra line for a zero start value fails just as a missing line does. A separate check pins the
 * table's ids and their order, so adding a trope fails here until the list is extended.
 */
import { describe, expect, it } from 'vitest';
import { REBIRTH_TROPES, tropeById } from '../../game';
import { formatNumber, tropeLines } from './main-screen-logic';

describe('the trope dialog lines', () => {
  it.each([
    ['trope_none', [['永久收益加成: +0%', 'yellow']]],
    [
      'trope_rich',
      [
        ['初始资金: +¥50.0w', 'green'],
        ['永久收益加成: +10%', 'yellow'],
      ],
    ],
    [
      'trope_debt',
      [
        ['初始粉丝: +5.0w', 'green'],
        ['初始资金: ¥-100000', 'red'],
        ['永久收益加成: +50%', 'yellow'],
      ],
    ],
    [
      'trope_idol',
      [
        ['初始粉丝: +20.0w', 'green'],
        ['永久收益加成: +20%', 'yellow'],
      ],
    ],
    [
      'trope_golden_finger',
      [
        ['初始粉丝: +1.0k', 'green'],
        ['初始资金: +¥1.0k', 'green'],
        ['永久收益加成: +200%', 'yellow'],
      ],
    ],
  ])('%s', (id, lines) => {
    expect(tropeLines(tropeById(id)).map((l) => [l.text, l.colour])).toEqual(lines);
  });

  it('covers every trope of the table', () => {
    expect(REBIRTH_TROPES.map((t) => t.id)).toEqual([
      'trope_none',
      'trope_rich',
      'trope_debt',
      'trope_idol',
      'trope_golden_finger',
    ]);
  });

  it('keeps the bonus percentage off float noise (0.29 × 100 is 28.999…)', () => {
    // Spread into a copy, so the shared table entry keeps its own bonus for the other cases.
    const t = { ...tropeById('trope_none'), multiplierBonus: 0.29 };
    expect(tropeLines(t).map((l) => l.text)).toEqual(['永久收益加成: +29%']);
  });
});

describe('the main screen count format', () => {
  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [200_000, '20.0w'],
    [150_000_000, '1.5亿'],
    [-100_000, '-100000'],
  ])('%d reads %s', (n, s) => expect(formatNumber(n)).toBe(s));
});

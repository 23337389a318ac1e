/*
 * Pins how follower counts group their digits: commas every three, a minus sign kept in front.
 */
import { describe, expect, it } from 'vitest';
import { formatFollowerDigits } from './absurd-moment-card';

describe('absurd-moment card', () => {
  it('shows followers as grouped digits', () => {
    expect(formatFollowerDigits(12345)).toBe('12,345');
    expect(formatFollowerDigits(-1234567)).toBe('-1,234,567');
  });
});

/*
 * Checks two pure helpers of the inbox list without rendering: unique row keys for repeated ids,
 * and preview cutting.
 */
import { describe, expect, it } from 'vitest';
import { MessageType, type Message } from '../../game';
import { entryKeys } from './inbox-page';
import { previewOf } from './inbox-tile';

const m = (id: string): Message => ({
  id,
  sender: 's',
  title: 't',
  content: 'c',
  type: MessageType.system,
  timestamp: 0,
  isRead: false,
});

describe('inbox entries', () => {
  it('key repeated ids apart, in order', () => {
    expect(entryKeys(['A', 'B', 'A', 'A', 'B'].map(m))).toEqual(['A', 'B', 'A#1', 'A#2', 'B#1']);
  });

  // The emoji takes two UTF-16 units, so a cut at 5 would split it; it is dropped whole.
  it.each([
    ['short text whole', 'abc', 5, 'abc'],
    ['long text cut', 'abcdefgh', 5, 'abcde…'],
    ['no half of an emoji', 'abcd😀xyz', 5, 'abcd…'],
  ])('previews %s', (_name, text, max, expected) => {
    expect(previewOf(text, max)).toBe(expected);
  });
});

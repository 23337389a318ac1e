/*
 * Swaps the log sink for an array so the tests can read what fireAndForget writes: one line per
 * rejection, nothing for resolved or absent work.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { fireAndForget } from './fire-and-forget';
import { setLogSink } from './debug-log';

const lines: string[] = [];
/**
 * Swapped once for the whole suite; the array is emptied in place after each test, since the sink
 * keeps pushing to it.
 */
const previous = setLogSink((line) => lines.push(line));
afterEach(() => {
  lines.length = 0;
});
afterAll(() => {
  setLogSink(previous);
});

describe('fireAndForget', () => {
  it('logs a rejection as one debug line instead of letting it escape', async () => {
    fireAndForget(Promise.reject(new Error('audio device lost')));
    fireAndForget(Promise.reject('no vibrator'));
    // The rejection handler runs as a microtask, so a zero timer fires after it.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toEqual([
      '[FireAndForget] Unawaited work failed: audio device lost',
      '[FireAndForget] Unawaited work failed: no vibrator',
    ]);
  });

  it.each([
    ['a resolved promise', Promise.resolve(1)],
    ['no promise at all', undefined],
  ])('lets %s pass without a line', async (_name, work) => {
    expect(() => fireAndForget(work)).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toEqual([]);
  });
});

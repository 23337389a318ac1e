/*
 * Checks both ways deferred work gets to run: the fallback timer and the task posted after a
 * frame. The stubbed `requestAnimationFrame` collects callbacks in `frames`, so a frame happens
 * when a test calls one. The job queue is module state shared by the tests, so each must let its
 * jobs run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './after-frame';

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterNextFrame', () => {
  it('runs deferred work 250 ms after it was queued when the requested frame never comes', () => {
    const job = vi.fn();
    afterNextFrame(job);
    vi.advanceTimersByTime(249);
    expect(job).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(job).toHaveBeenCalledTimes(1);
    // the frame that comes late does not run it again
    for (const f of frames) f(0);
    vi.advanceTimersByTime(1000);
    expect(job).toHaveBeenCalledTimes(1);
  });

  it('runs the jobs queued before a frame together, in order, in a task after that frame', async () => {
    // Fake timers do not drive message-channel tasks, so this test waits in real time.
    vi.useRealTimers();
    const order: string[] = [];
    afterNextFrame(() => order.push('a'));
    afterNextFrame(() => order.push('b'));
    // The second call finds a batch waiting and joins it without requesting another frame.
    expect(frames).toHaveLength(1);
    frames[0](0);
    expect(order).toEqual([]);
    // The task is a message-channel task, which Node may run after a zero timer.
    await vi.waitFor(() => expect(order).toEqual(['a', 'b']));
  });
});

/*
 * Checks two delivery rules of the channel: a failing listener does not stop the others, and
 * removal takes effect even for a value already on its way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from './broadcast';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Broadcast', () => {
  it('a listener that throws is reported and the others still hear the value', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const channel = new Broadcast<string>();
    const heard: string[] = [];
    channel.listen((v) => heard.push('first ' + v));
    channel.listen(() => {
      throw new Error('a broken screen');
    });
    channel.listen((v) => heard.push('third ' + v));
    channel.emit('news');
    // One turn is enough, because emit queued its delivery before this await queued the
    // continuation.
    await Promise.resolve();
    expect(heard).toEqual(['first news', 'third news']);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('a listener removed before delivery does not hear a value emitted while it listened', async () => {
    const channel = new Broadcast<number>();
    const heard: number[] = [];
    const off = channel.listen((v) => heard.push(v));
    channel.emit(1);
    // Runs before the queued delivery, which looks each listener up again and skips this one.
    off();
    await Promise.resolve();
    expect(heard).toEqual([]);
  });
});

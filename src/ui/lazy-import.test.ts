// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLazyImport, lazyImport } from './lazy-import';

/** A chunk that fails its first `n` fetches. */
const failing = (n: number) => {
  let calls = 0;
  return vi.fn(() =>
    ++calls <= n ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve('code'),
  );
};

describe('lazyImport', () => {
  const reload = vi.fn();
  const saved = vi.fn();
  beforeEach(() => {
    sessionStorage.clear();
    vi.stubGlobal('location', { href: 'http://game.test/', reload });
    configureLazyImport({ beforeReload: saved, log: () => undefined });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    reload.mockReset();
    saved.mockReset();
  });

  it('tries a failed chunk once more', async () => {
    vi.stubGlobal('fetch', vi.fn());
    const load = failing(1);
    await expect(lazyImport(load)).resolves.toBe('code');
    expect([load.mock.calls.length, reload.mock.calls.length]).toEqual([2, 0]);
  });

  it('saves and reloads into the server’s build, but only once in a while', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(null, { status: 200 }))),
    );
    let settled = false;
    const settle = () => (settled = true);
    lazyImport(failing(9)).then(settle, settle);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect([saved.mock.calls.length, settled]).toEqual([1, false]);
    // The reloaded page's chunk is broken too: no second reload.
    await expect(lazyImport(failing(9))).rejects.toThrow('Failed to fetch');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload when the server cannot be reached', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    await expect(lazyImport(failing(9))).rejects.toThrow('Failed to fetch');
    expect([reload.mock.calls.length, saved.mock.calls.length]).toEqual([0, 0]);
  });
});

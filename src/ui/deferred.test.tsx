// @vitest-environment jsdom
import { act } from 'react-dom/test-utils';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Shared by both simulated pages, so its count spans the reload.
 */
const reload = vi.fn();

/** A fresh page: the module state starts anew, the tab's session storage stays. */
async function openPage() {
  // After the reset, `./deferred` picks up the same new `./lazy-import` instance that is
  // configured here, so the `codeLoadFailure` returned is the one its parts report to.
  vi.resetModules();
  const lazyImport = await import('./lazy-import');
  lazyImport.configureLazyImport({ beforeReload: () => undefined, log: () => undefined });
  return { ...lazyImport, ...(await import('./deferred')) };
}

/** A part whose chunk is broken for good in the server's build. */
const broken = () => vi.fn(() => Promise.reject<() => null>(new TypeError('Failed to fetch')));

describe('a deferred part whose code never comes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    sessionStorage.clear();
    vi.stubGlobal('location', { href: 'http://game.test/', pathname: '/', reload });
    // Here the server answers although the chunk fails, and one reload is expected; the
    // flaky-network test makes this request fail as well and expects none.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(null, { status: 200 }))),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    reload.mockReset();
  });

  it('reloads the page once, then stops fetching and tells the player, however long the page stays', async () => {
    const first = await openPage();
    const firstLoad = broken();
    let firstSettled = false;
    // Passed for both outcomes, so `firstSettled` stays false just as long as the promise is
    // pending.
    const settle = () => (firstSettled = true);
    first.deferred(firstLoad).preload().then(settle, settle);
    await vi.advanceTimersByTimeAsync(600_000);
    // Reloading, the page waits for the new one and stops fetching.
    expect([reload.mock.calls.length, firstSettled]).toEqual([1, false]);
    const fetchesBeforeReload = firstLoad.mock.calls.length;

    // The reloaded page runs the same build: the code is missing still.
    const page = await openPage();
    const load = broken();
    const part = page.deferred(load);
    let ready = false;
    part.preload().then(
      () => (ready = true),
      () => undefined,
    );
    await vi.advanceTimersByTimeAsync(600_000);
    const fetches = load.mock.calls.length;
    // A second ten minutes, to show that the number of fetches no longer grows.
    await vi.advanceTimersByTimeAsync(600_000);

    expect(reload).toHaveBeenCalledTimes(1);
    expect(fetchesBeforeReload).toBe(2);
    expect(fetches).toBeGreaterThan(2);
    // `deferred` makes five tries, so ten allows two fetches for each.
    expect(fetches).toBeLessThanOrEqual(10);
    expect(load).toHaveBeenCalledTimes(fetches);
    // `preload` resolves even on failure: it reports the error and hands over a component that
    // renders nothing, so `ready` alone does not mean the code arrived.
    expect([ready, page.codeLoadFailure.hasFailed()]).toEqual([true, true]);

    // What waited for it renders nothing, and the page goes on.
    const host = document.createElement('div');
    // JSX takes a lower-case name for an HTML element, hence the capitalised alias.
    const Part = part;
    act(() => createRoot(host).render(<Part />));
    expect(host.innerHTML).toBe('');
  });

  it('gives a flaky network a few more tries', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    const page = await openPage();
    let calls = 0;
    const Shown = () => <b>shown</b>;
    // Calls one to four fail and the fifth succeeds. Even at one fetch per try that is within the
    // five tries, after four waits of 2000 ms.
    const part = page.deferred(() =>
      ++calls <= 4 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(Shown),
    );
    let ready = false;
    part.preload().then(
      () => (ready = true),
      () => undefined,
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect([ready, page.codeLoadFailure.hasFailed(), reload.mock.calls.length]).toEqual([true, false, 0]);
    const host = document.createElement('div');
    const Part = part;
    // The part was preloaded before this first render, so it shows at once instead of passing
    // through the empty Suspense fallback.
    act(() => createRoot(host).render(<Part />));
    expect(host.textContent).toBe('shown');
  });
});

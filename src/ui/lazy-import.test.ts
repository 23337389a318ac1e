// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A chunk that fails its first `n` fetches. */
const failing = (n: number) => {
  let calls = 0;
  return vi.fn(() =>
    ++calls <= n ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve('code'),
  );
};

const reload = vi.fn();
const saved = vi.fn();

/** A fresh page of the given build: the module state starts anew, the tab's session storage stays. */
async function openPage(build = 'index-A.js') {
  vi.resetModules();
  document.head.innerHTML = `<script type="module" src="http://game.test/assets/${build}"></script>`;
  const page = await import('./lazy-import');
  page.configureLazyImport({ beforeReload: saved, log: () => undefined });
  return page;
}

const serverAnswers = () =>
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(null, { status: 200 }))),
  );

/** Whether a lazy import of a chunk broken for good reloads the page (then it never settles) or fails. */
async function reloads(page: Awaited<ReturnType<typeof openPage>>): Promise<boolean> {
  const before = reload.mock.calls.length;
  let settled = false;
  const settle = () => (settled = true);
  page.lazyImport(failing(9)).then(settle, settle);
  await vi.waitFor(() => expect(reload.mock.calls.length > before || settled).toBe(true));
  return !settled;
}

describe('lazyImport', () => {
  beforeEach(() => {
    sessionStorage.clear();
    vi.stubGlobal('location', { href: 'http://game.test/', pathname: '/', reload });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    reload.mockReset();
    saved.mockReset();
  });

  it('tries a failed chunk once more', async () => {
    vi.stubGlobal('fetch', vi.fn());
    const page = await openPage();
    const load = failing(1);
    await expect(page.lazyImport(load)).resolves.toBe('code');
    expect([load.mock.calls.length, reload.mock.calls.length]).toEqual([2, 0]);
  });

  it('saves and reloads into the server’s build once per build, then tells the player', async () => {
    serverAnswers();
    expect(await reloads(await openPage())).toBe(true);
    expect(saved).toHaveBeenCalledTimes(1);
    // The reloaded page is of the same build, its chunk broken too: it stays, and says so.
    const again = await openPage();
    await expect(again.lazyImport(failing(9))).rejects.toThrow('Failed to fetch');
    expect(again.codeLoadFailure.hasFailed()).toBe(true);
    // However often the code is asked for after that.
    await expect(again.lazyImport(failing(9))).rejects.toThrow('Failed to fetch');
    expect([reload.mock.calls.length, saved.mock.calls.length]).toEqual([1, 1]);
    // A build published since gets its own reload.
    expect(await reloads(await openPage('index-B.js'))).toBe(true);
  });

  it.each([
    [
      'the server cannot be reached',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(() => Promise.reject(new TypeError('offline'))),
        ),
      false,
    ],
    [
      'the tab cannot count its reloads',
      () => {
        serverAnswers();
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('full', 'QuotaExceededError');
        });
      },
      true,
    ],
  ])('does not reload when %s', async (_why, arrange, told) => {
    arrange();
    const page = await openPage();
    await expect(page.lazyImport(failing(9))).rejects.toThrow('Failed to fetch');
    expect([reload.mock.calls.length, saved.mock.calls.length]).toEqual([0, 0]);
    expect(page.codeLoadFailure.hasFailed()).toBe(told);
  });
});

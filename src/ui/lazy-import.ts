// Code fetched after the first load. When a new build is published while a
// page of the old one runs (before a service worker keeps its files), the old
// chunks are gone from the server and a lazy import fails for good. A failed
// import is tried once more; if that fails too and the server answers, the
// page saves and reloads into the build the server has now, so the player
// never taps a button that does nothing. Each build reloads so at most once
// in a tab's session: when the code is still missing after that reload (a
// chunk broken in the server's build itself) the page stays, and the player
// is told to reopen the game later. Without a server (offline) nothing
// reloads: a reload would leave no page at all.
const RETRY_MS = 300;
/** One reload per build and tab session: a chunk broken for good cannot reload the page in a loop. */
const RELOADS_PER_BUILD = 1;
const RELOADS_KEY = 'zuvora-chunk-reloads:';

let beforeReload: () => void = () => undefined;
let log: (text: string) => void = () => undefined;
let listening = false;

/**
 * What must happen before such a reload (writing the pending save), and
 * where its log lines go. A dependency of a lazy chunk (its stylesheet, a
 * shared script) that fails is reported by Vite as `vite:preloadError`;
 * the import then fails too, so the retry and reload here deal with it.
 */
export function configureLazyImport(hooks: { beforeReload: () => void; log: (text: string) => void }): void {
  beforeReload = hooks.beforeReload;
  log = hooks.log;
  if (listening) return;
  listening = true;
  window.addEventListener('vite:preloadError', (e) =>
    log(
      'A dependency of a lazy chunk failed to load: ' + String((e as Event & { payload?: unknown }).payload),
    ),
  );
}

/**
 * Whether the page has given up on some of its code, which the player is
 * then told plainly: the game goes on where it can, but a part of it will not
 * open until the game is opened afresh.
 */
export const codeLoadFailure = (() => {
  let failed = false;
  const listeners = new Set<() => void>();
  return {
    hasFailed: (): boolean => failed,
    subscribe(cb: () => void): () => void {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    report(why: unknown): void {
      if (failed) return;
      failed = true;
      log('Code of this page cannot be loaded; the player is asked to reopen: ' + String(why));
      for (const cb of [...listeners]) cb();
    },
  };
})();

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Imports through `load`, once more on failure, else saves and reloads the page. */
export async function lazyImport<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    await wait(RETRY_MS);
  }
  try {
    return await load();
  } catch (e) {
    if (await reloadForNewBuild(e)) return new Promise<T>(() => undefined);
    throw e;
  }
}

/** The build this page runs: its entry script, whose name changes with every build's code. */
function currentBuild(): string {
  const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  return entry?.src ?? location.pathname;
}

/** Counts one more reload of this build; false when its reloads are spent, or cannot be counted. */
function countReload(key: string): boolean {
  try {
    const reloads = Number(sessionStorage.getItem(key) ?? 0);
    if (reloads >= RELOADS_PER_BUILD) return false;
    sessionStorage.setItem(key, String(reloads + 1));
    return true;
  } catch {
    // Uncounted, the reloaded page would reload again.
    return false;
  }
}

/** Reloads into the server's current build; false when it should not (offline, or this build reloaded already). */
async function reloadForNewBuild(why: unknown): Promise<boolean> {
  if (typeof location === 'undefined') return false;
  try {
    // Only a server that answers has a build to reload into.
    const res = await fetch(location.href, { cache: 'no-store', method: 'HEAD' });
    if (!res.ok) return false;
  } catch {
    return false;
  }
  if (!countReload(RELOADS_KEY + currentBuild())) {
    codeLoadFailure.report(why);
    return false;
  }
  log('Code of this version is gone; saving and reloading: ' + String(why));
  try {
    beforeReload();
  } finally {
    location.reload();
  }
  return true;
}

// Code fetched after the first load. When a new build is published while a
// page of the old one runs (before a service worker keeps its files), the old
// chunks are gone from the server and a lazy import fails for good. A failed
// import is tried once more; if that fails too and the server answers, the
// page saves and reloads into the build the server has now, so the player
// never taps a button that does nothing. Without a server (offline) nothing
// reloads: a reload would leave no page at all.
const RETRY_MS = 300;
/** A page reloaded for this within this long does not reload again: no loop when a chunk is broken for good. */
const RELOAD_GUARD_MS = 30_000;
const RELOADED_AT_KEY = 'zuvora-chunk-reload';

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

/** Reloads into the server's current build; false when it should not (offline, or just reloaded). */
async function reloadForNewBuild(why: unknown): Promise<boolean> {
  if (typeof location === 'undefined') return false;
  try {
    const last = Number(sessionStorage.getItem(RELOADED_AT_KEY) ?? 0);
    if (Date.now() - last < RELOAD_GUARD_MS) return false;
  } catch {
    return false;
  }
  try {
    // Only a server that answers has a build to reload into.
    const res = await fetch(location.href, { cache: 'no-store', method: 'HEAD' });
    if (!res.ok) return false;
  } catch {
    return false;
  }
  log('Code of this version is gone; saving and reloading: ' + String(why));
  try {
    sessionStorage.setItem(RELOADED_AT_KEY, String(Date.now()));
    beforeReload();
  } finally {
    location.reload();
  }
  return true;
}

import { lazy, Suspense, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { codeLoadFailure, lazyImport } from './lazy-import';
import { fireAndForget } from '../base/fire-and-forget';

/** A component whose code is fetched apart from the first load. */
export type DeferredComponent<P> = ((props: P) => ReactElement) & {
  /** Starts fetching the code; resolves once it can render without waiting. */
  preload(): Promise<unknown>;
};

const RETRY_MS = 2000;
/** Fetches of a part before the page gives up on it (about ten seconds of a flaky network). */
const TRIES = 5;

/**
 * Tries a few times: a chunk that failed (a flaky network before the worker
 * cached it) is fetched again; one gone with a new build reloads the page.
 */
function retrying<T>(load: () => Promise<T>, triesLeft = TRIES): Promise<T> {
  return lazyImport(load).catch((e: unknown) =>
    triesLeft <= 1
      ? Promise.reject(e)
      : new Promise<T>((resolve) => setTimeout(() => resolve(retrying(load, triesLeft - 1)), RETRY_MS)),
  );
}

/**
 * Splits a rarely shown component off the first load. Once preloaded it
 * renders at once, with no empty frame; before that it shows `placeholder`
 * (nothing by default) until its code arrives, and goes on showing it if it
 * never does. An instance never swaps its inner component while mounted, so a
 * layer that was waiting keeps its state when the code lands.
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode = null,
): DeferredComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // What a part whose code never came renders (its placeholder, or nothing),
  // while the player is told to reopen the game.
  const Missing = () => <>{placeholder}</>;
  const preload = () =>
    (pending ??= retrying(load)
      .catch((e: unknown) => {
        codeLoadFailure.report(e);
        return Missing;
      })
      .then((c) => {
        loaded = c;
        return c;
      }));
  const Lazy = lazy(() => preload().then((c) => ({ default: c })));

  function Deferred(props: P): ReactElement {
    const [ready] = useState(() => loaded);
    if (ready) {
      const C = ready;
      return <C {...props} />;
    }
    return (
      <Suspense fallback={placeholder}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Deferred, { preload });
}

/** Something fetched ahead of need: a deferred component, or a typeface a later screen draws with. */
export interface Preloadable {
  preload(): Promise<unknown>;
}

/** The performance mark set each time a preload begins; the first one ends a page's first load. */
const PRELOAD_MARK = 'zuvora:preload-when-idle';
/** When the browser has no idle callback (Safari), this long after the call stands in for it. */
const NO_IDLE_CALLBACK_MS = 300;
/** An idle callback still runs this long after it was asked for, however busy the page stays. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Fetches the given parts once the page has settled (`delayMs` after the
 * call, then the browser's next idle moment), so they are ready when first
 * needed. Marks the moment in the performance timeline, so a measurement can
 * tell the first load from what is fetched ahead of need. Returns the cancel.
 */
export function preloadWhenIdle(parts: readonly Preloadable[], delayMs = 1500): () => void {
  const start = () => {
    performance.mark(PRELOAD_MARK);
    for (const p of parts) fireAndForget(p.preload());
  };
  const w = globalThis as unknown as {
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
    cancelIdleCallback?: (h: number) => void;
  };
  let idle: number | undefined;
  const timer = setTimeout(
    () => {
      if (w.requestIdleCallback) idle = w.requestIdleCallback(start, { timeout: IDLE_TIMEOUT_MS });
      else start();
    },
    w.requestIdleCallback ? delayMs : Math.max(delayMs, NO_IDLE_CALLBACK_MS),
  );
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) w.cancelIdleCallback?.(idle);
  };
}

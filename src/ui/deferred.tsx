import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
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

/** What a part whose code never came renders: nothing, while the player is told to reopen the game. */
const Missing = () => null;

/**
 * Splits a rarely shown component off the first load. Once preloaded it
 * renders at once, with no empty frame; before that it shows nothing until
 * its code arrives, and nothing at all if it never does. An instance never
 * swaps its inner component while mounted, so a layer that was waiting keeps
 * its state when the code lands.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): DeferredComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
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
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Deferred, { preload });
}

/** Fetches the given deferred parts once the page has settled, so they are ready when first needed. */
export function preloadWhenIdle(parts: readonly DeferredComponent<never>[], delayMs = 1500): () => void {
  const start = () => {
    for (const p of parts) fireAndForget(p.preload());
  };
  const w = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
    cancelIdleCallback?: (h: number) => void;
  };
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (w.requestIdleCallback) idle = w.requestIdleCallback(start, { timeout: 3000 });
    else start();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) w.cancelIdleCallback?.(idle);
  };
}

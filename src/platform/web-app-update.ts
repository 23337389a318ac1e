/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { debugLog } from '../base/debug-log';
import { fireAndForget } from '../base/fire-and-forget';
import { watchWaiting } from './waiting-version';

/** Set at build time (VITE_BUILD_ID) to tell builds apart in the log. */
const BUILD_ID: string = import.meta.env.VITE_BUILD_ID ?? 'local';
/** A game left open for hours still hears of a new version. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * The service worker's update flow. A new version installs in the
 * background and waits; the game is never reloaded under the player's
 * thumb. Once one really waits (the worker library's word is checked
 * against the registration), `isReady` turns true and the notice offers it;
 * `apply()` saves first, then lets the new worker take over and reloads.
 */
class AppUpdate {
  private ready = false;
  private readonly listeners = new Set<() => void>();
  private update: ((reload?: boolean) => Promise<void>) | null = null;
  private beforeReload: () => void | Promise<void> = () => undefined;
  private stopWatching = (): void => undefined;

  isReady = (): boolean => this.ready;

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  /** Registers the worker (production builds; a no-op where the build has none). */
  start(beforeReload: () => void | Promise<void>): void {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    this.beforeReload = beforeReload;
    this.update = registerSW({
      immediate: true,
      onNeedRefresh: () => this.checkWaiting(),
      onOfflineReady: () => debugLog('AppUpdate', 'Ready to play offline.'),
      onRegisteredSW: (_url, registration) => {
        debugLog('AppUpdate', `Service worker registered (build ${BUILD_ID}).`);
        if (!registration) return;
        const check = () => void registration.update().catch(() => undefined);
        setInterval(check, UPDATE_CHECK_MS);
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') check();
        });
      },
      onRegisterError: (e: unknown) => debugLog('AppUpdate', 'Service worker not registered: ' + String(e)),
    });
  }

  private checkWaiting(): void {
    const container = navigator.serviceWorker;
    fireAndForget(
      container.getRegistration().then((registration) => {
        if (!registration) return;
        this.stopWatching();
        this.stopWatching = watchWaiting(registration, container, (waiting) => {
          debugLog('AppUpdate', waiting ? 'A new version is waiting.' : 'No new version is waiting.');
          this.setReady(waiting);
        });
      }),
    );
  }

  private setReady(ready: boolean): void {
    if (ready === this.ready) return;
    this.ready = ready;
    for (const cb of [...this.listeners]) cb();
  }

  /**
   * Saves, then switches to the waiting version (the page reloads when it
   * takes control). A save that storage refuses keeps the page as it is: a
   * reload would throw away whatever was not written, so the notice says why
   * instead, and a later tap tries again.
   */
  apply(): void {
    const update = this.update;
    if (!this.ready || !update) return;
    let before: Promise<void>;
    try {
      before = Promise.resolve(this.beforeReload());
    } catch (e) {
      before = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    fireAndForget(
      before.then(
        () => {
          this.setHeldBack(false);
          return update(true);
        },
        (e: unknown) => {
          debugLog(
            'AppUpdate',
            `Not reloading, the save is not in storage: ${e instanceof Error ? e.message : String(e)}`,
          );
          this.setHeldBack(true);
        },
      ),
    );
  }

  private heldBack = false;

  /** Whether the last tap was refused because the save could not be written. */
  isHeldBack = (): boolean => this.heldBack;

  private setHeldBack(held: boolean): void {
    if (held === this.heldBack) return;
    this.heldBack = held;
    for (const cb of [...this.listeners]) cb();
  }
}

export const appUpdate = new AppUpdate();

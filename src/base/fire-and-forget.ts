import { debugLog } from './debug-log';

/**
 * Starts work nobody waits for (a sound, a vibration, a store write, a
 * preload): a failure becomes a debug line and goes no further, so it never
 * surfaces as an unhandled rejection and never stops the caller.
 */
export function fireAndForget(work: PromiseLike<unknown> | undefined | void): void {
  if (work === undefined || work === null) return;
  Promise.resolve(work).then(undefined, (e: unknown) => {
    debugLog('FireAndForget', `Unawaited work failed: ${e instanceof Error ? e.message : String(e)}`);
  });
}

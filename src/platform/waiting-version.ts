// Whether a new version of the game really waits to take over. The service
// worker library announces one on its events alone, and Firefox has been seen
// to hear of a new version after a plain reload with none waiting; the notice
// would then offer an update that a tap cannot apply.

/**
 * How long a worker that has just installed is watched before it counts as
 * waiting: one that activates at once (a first install) is never waiting.
 */
export const SETTLE_MS = 250;

export interface WorkerLike extends EventTarget {
  readonly state: string;
}

/**
 * After `settleMs`, reports `true` if the page is run by an older version (a
 * first install is no update) and a worker waits in `registration`, then
 * `false` once that worker leaves its wait (applied, here or in another tab,
 * or made redundant); reports `false` at once if none waits then. Returns
 * the cancel.
 */
export function watchWaiting(
  registration: { readonly waiting: WorkerLike | null },
  container: { readonly controller: unknown },
  report: (waiting: boolean) => void,
  settleMs = SETTLE_MS,
): () => void {
  let stop = (): void => undefined;
  const timer = setTimeout(() => {
    const worker = registration.waiting;
    if (!container.controller || !worker || worker.state !== 'installed') {
      report(false);
      return;
    }
    const onState = (): void => {
      if (worker.state === 'installed') return;
      stop();
      report(false);
    };
    worker.addEventListener('statechange', onState);
    stop = () => worker.removeEventListener('statechange', onState);
    report(true);
  }, settleMs);
  return () => {
    clearTimeout(timer);
    stop();
  };
}

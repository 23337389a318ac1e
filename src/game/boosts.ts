// The two temporary boosts of publishing: the viral storm a catalogue event
// starts, and the rewarded ad's boost. Each ends on a timer of its own.
import type { ModelFields } from './model-fields';
import { internals, notifyAtEnd } from './model-internals';

export const VIRAL_STORM_MS = 15_000;
export const AD_BOOST_MS = 30_000;

/** Starts the 15 s storm; a storm already running is not extended. */
export function triggerViralStorm(gs: ModelFields): void {
  if (gs.isViralStorm || gs.isDisposed) return;
  gs.isViralStorm = true;
  notifyAtEnd(gs);
  const t = internals(gs);
  if (t.viralStormTimer !== undefined) clearTimeout(t.viralStormTimer);
  t.viralStormTimer = setTimeout(
    () =>
      t.step(() => {
        t.viralStormTimer = undefined;
        gs.isViralStorm = false;
        notifyAtEnd(gs);
      }),
    VIRAL_STORM_MS,
  );
}

/** Starts (or restarts) the 30 s rewarded-ad boost. */
export function activateAdBoost(gs: ModelFields): void {
  if (gs.isDisposed) return;
  gs.isAdBoostActive = true;
  const t = internals(gs);
  if (t.adBoostTimer !== undefined) clearTimeout(t.adBoostTimer);
  t.adBoostTimer = setTimeout(
    () =>
      t.step(() => {
        t.adBoostTimer = undefined;
        gs.isAdBoostActive = false;
        notifyAtEnd(gs);
      }),
    AD_BOOST_MS,
  );
  notifyAtEnd(gs);
}

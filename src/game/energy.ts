// Energy: one point back every second up to a full bar, and the rewarded ad's refill.
import type { ModelFields } from './model-fields';
import { notifyAtEnd, saveAtEnd } from './model-internals';

/** One second of recovery; saves every 10th restoring tick and when the bar fills. */
export function recoverEnergy(gs: ModelFields): void {
  if (gs.energy >= 100) return;
  gs.energy = Math.min(100, gs.energy + 1);
  gs.recoveryTicks += 1;
  notifyAtEnd(gs);
  if (gs.recoveryTicks % 10 === 0 || gs.energy >= 100) saveAtEnd(gs);
}

/** The rewarded-ad energy refill: +50, never past a full bar. */
export function adRewardEnergy(gs: ModelFields): void {
  gs.energy = Math.min(100, gs.energy + 50);
  saveAtEnd(gs);
  notifyAtEnd(gs);
}

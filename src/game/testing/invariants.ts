// What must hold after every step of a run or a property test, whatever the dice did.
import { DEFAULT_AVATAR_SEED } from '../../services/persistence-service';
import type { GameState } from '../game-state';
import { internals } from '../model-internals';

/** Returns the broken rules; an empty list means the model is sound. */
export function invariantViolations(gs: GameState): string[] {
  const out: string[] = [];
  // Number.isSafeInteger also turns away NaN, the infinities and fractions, so a sum that
  // overflowed or was never rounded is reported even where no minimum is given.
  const count = (name: string, v: number, min = -Number.MAX_SAFE_INTEGER) => {
    if (!Number.isSafeInteger(v) || v < min) out.push(`${name} = ${v} is not a safe whole number ≥ ${min}`);
  };
  // The finiteness test is needed for NaN, which compares false with both bounds and would
  // otherwise pass.
  const percent = (name: string, v: number) => {
    if (!Number.isFinite(v) || v < 0 || v > 100) out.push(`${name} = ${v} is outside 0..100`);
  };
  count('followers', gs.followers, 0);
  // No minimum of zero here: a negative balance is accepted.
  count('cash', gs.cash);
  count('totalClicks', gs.totalClicks, 0);
  count('haterBanCount', gs.haterBanCount, 0);
  count('rebirthCount', gs.rebirthCount, 0);
  count('prExemptions', gs.prExemptions, 0);
  count('emergencyPRCount', gs.emergencyPRCount, 0);
  percent('energy', gs.energy);
  percent('mood', gs.mood);
  const m = gs.productionMultiplier;
  if (!Number.isFinite(m) || m < 1) out.push(`productionMultiplier = ${m} is not a finite factor ≥ 1`);
  const ids = gs.messages.map((x) => x.id);
  if (new Set(ids).size !== ids.length) out.push('the inbox holds a message id twice');
  const ach = gs.unlockedAchievements;
  if (new Set(ach).size !== ach.length) out.push('an achievement is unlocked twice');
  // The rule runs one way: a battle with no haters yet is fine, but outside one even a spawn timer
  // still set counts as broken.
  if (!gs.isUnderAttack && (gs.activeHaters.length > 0 || internals(gs).haterSpawnTimer !== undefined))
    out.push('haters outside a battle');
  const haters = gs.activeHaters.map((h) => h.id);
  if (new Set(haters).size !== haters.length) out.push('a hater id is on screen twice');
  // The part before the first underscore and the part after it must both be non-empty: "Cyber_a_b"
  // passes, "_a" and "Cyber_" do not.
  if (!/^[^_]+_.+$/.test(gs.avatarSeed) && gs.avatarSeed !== DEFAULT_AVATAR_SEED)
    out.push(`avatar seed ${JSON.stringify(gs.avatarSeed)} is neither the default nor gender_suffix`);
  return out;
}

/**
 * A class of its own lets a caller tell a broken rule from other errors by instanceof.
 */
export class InvariantError extends Error {}

export function assertInvariants(gs: GameState, where: string): void {
  const v = invariantViolations(gs);
  if (v.length > 0) throw new InvariantError(`${where}: ${v.join('; ')}`);
}

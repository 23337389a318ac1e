// Signing a new player up: register in the store, make the first face, start fresh.
import type { ModelFields } from './model-fields';
import { internals, notifyAtEnd } from './model-internals';
import { plasticSurgery } from './shop';

/**
 * Registers the player under `nickname` with the chosen persona ("Male",
 * "Female" or "Cyber"). The nickname is kept only in the store, as given.
 */
export async function signUp(gs: ModelFields, nickname: string, gender: string): Promise<void> {
  const p = gs.persistence;
  await p.registerUser(nickname);
  // The first face and the fresh run in one step, so the one save at its end
  // writes the new face together with the fresh run's values.
  const face = internals(gs).step(() => {
    // A free surgery with the persona as the look; its work is done on the call.
    const surgery = plasticSurgery(gs, gender, { isFree: true });
    gs.followers = p.followers;
    gs.cash = p.cash;
    gs.energy = p.energy;
    gs.rebirthCount = p.rebirthCount;
    gs.productionMultiplier = p.productionMultiplier;
    gs.haterBanCount = 0;
    gs.totalClicks = 0;
    notifyAtEnd(gs);
    return surgery;
  });
  await face;
}

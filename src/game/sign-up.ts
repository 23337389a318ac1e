// Signing a new player up: register in the store, make the first face, start fresh.
import type { GameState } from './game-state';
import { plasticSurgery } from './shop';

/**
 * Registers the player under `nickname` with the chosen persona ("Male",
 * "Female" or "Cyber"). The nickname is kept only in the store, as given.
 */
export async function signUp(gs: GameState, nickname: string, gender: string): Promise<void> {
  const p = gs.persistence;
  await p.registerUser(nickname);
  // The first face: a free surgery with the persona as the look.
  await plasticSurgery(gs, gender, { isFree: true });
  gs.followers = p.followers;
  gs.cash = p.cash;
  gs.energy = p.energy;
  gs.rebirthCount = p.rebirthCount;
  gs.productionMultiplier = p.productionMultiplier;
  gs.haterBanCount = 0;
  gs.totalClicks = 0;
  gs.notifyListeners();
}

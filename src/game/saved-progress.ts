// The saved game as the model holds it: what is read from the store when the
// model is built, and the one save path that writes the model back.
import type { ModelFields } from './model-fields';
import type { Message } from '../base/message';
import { tropeById } from './models/rebirth-trope';
import { fireAndForget } from '../base/fire-and-forget';

/** The saved values the model holds from its construction on (the everyday progress loads on first read). */
export function loadSavedState(gs: ModelFields): void {
  const p = gs.persistence;
  gs.unlockedAchievements = p.unlockedAchievements;
  gs.mood = p.mood;
  gs.haterBanCount = p.haterBanCount;
  gs.prExemptions = p.prExemptions;
  gs.emergencyPRCount = p.emergencyPRCount;
  gs.totalClicks = p.totalClicks;
  gs.avatarSeed = p.avatarSeed;
  gs.messageList = p.messages;
  const tropeId = p.tropeId;
  if (tropeId !== undefined) gs.currentTrope = tropeById(tropeId);
  gs.hasMCNContract = p.hasMCNContract;
  gs.mcnTargetFollowers = p.mcnTargetFollowers;
  gs.mcnDeadlineMs = p.mcnDeadlineMs;
  gs.consecutiveLoginDays = p.consecutiveLoginDays;
  gs.totalLoginDays = p.totalLoginDays;
}

/** The inbox as it was last written, per model. */
const lastSavedMessages = new WeakMap<ModelFields, readonly Message[]>();

/**
 * Writes the everyday progress, the inbox, the PR charges and the life (rebirths
 * and multiplier). Settles when every write has settled; a failing write is
 * the store's to report, so this never rejects.
 */
export function writeProgress(gs: ModelFields): Promise<void> {
  const p = gs.persistence;
  const writes: Promise<void>[] = [
    p.saveGameState(gs.followers, gs.cash, gs.energy, gs.mood, {
      haterBanCount: gs.haterBanCount,
      totalClicks: gs.totalClicks,
      avatarSeed: gs.avatarSeed,
      tropeId: gs.currentTrope?.id ?? null,
    }),
  ];
  // Encoding the whole inbox is most of a save's cost, and the records never
  // change in place: skip the write when the list holds the same records as
  // the last one written. The first save of a model always writes, so a
  // corrupt stored inbox is overwritten.
  const messages = gs.messageList;
  if (!sameRecords(lastSavedMessages.get(gs), messages)) {
    lastSavedMessages.set(gs, [...messages]);
    writes.push(p.saveMessages(messages));
  }
  writes.push(p.savePRExemptions(gs.prExemptions));
  // The life changes only at a rebirth: written when the store holds another one.
  if (p.rebirthCount !== gs.rebirthCount || p.productionMultiplier !== gs.productionMultiplier) {
    writes.push(p.saveThinking(gs.rebirthCount, gs.productionMultiplier));
  }
  const all = Promise.all(writes).then(() => undefined);
  fireAndForget(all);
  return all;
}

function sameRecords(a: readonly Message[] | undefined, b: readonly Message[]): boolean {
  if (a === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

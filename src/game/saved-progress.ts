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

/** What a model's saves last wrote of the parts they skip when unchanged. */
export interface LastWritten {
  messages?: readonly Message[];
  rebirthCount?: number;
  multiplier?: number;
}

/**
 * Starts writing the everyday progress, the inbox, the PR charges and the life
 * (rebirths and multiplier); returns the writes, for whoever waits for them.
 */
export function writeProgress(gs: ModelFields, last: LastWritten): readonly Promise<void>[] {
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
  if (!sameRecords(last.messages, messages)) {
    last.messages = [...messages];
    writes.push(p.saveMessages(messages));
  }
  writes.push(p.savePRExemptions(gs.prExemptions));
  // The life changes only at a rebirth: written when it differs from the one
  // last written (at first, the one the store holds).
  if (last.rebirthCount === undefined) {
    last.rebirthCount = p.rebirthCount;
    last.multiplier = p.productionMultiplier;
  }
  if (last.rebirthCount !== gs.rebirthCount || last.multiplier !== gs.productionMultiplier) {
    last.rebirthCount = gs.rebirthCount;
    last.multiplier = gs.productionMultiplier;
    writes.push(p.saveThinking(gs.rebirthCount, gs.productionMultiplier));
  }
  for (const w of writes) fireAndForget(w);
  return writes;
}

function sameRecords(a: readonly Message[] | undefined, b: readonly Message[]): boolean {
  if (a === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

// Backup and transfer of the saved game: the export text, an import checked
// in full before anything is written, and the automatic snapshots. Loaded
// when first needed (the settings sheet, a rebirth, a while after start).
import { MemoryPreferenceStore } from '../services/preference-store';
import { Keys, SAVED_KEYS } from '../services/saved-keys';
import {
  decodeSaveText,
  encodeSaveText,
  type SaveContent,
  type SaveTextResult,
  type SaveValues,
} from '../services/save-text';
import { readSaveValues, SAVE_RULES, writeSaveValues } from '../services/saved-game-values';
import {
  addSnapshot,
  BACKUP_KEY,
  keepUnreadable,
  needsDailySnapshot,
  readBackup,
  type Snapshot,
  type SnapshotReason,
} from '../services/save-snapshots';
import { SETTINGS_KEY } from '../services/comfort-settings';
import { debugLog } from '../base/debug-log';
import { saveSession } from './save-session';

export type { Snapshot, SnapshotReason } from '../services/save-snapshots';
export type { SaveContent, SaveTextResult } from '../services/save-text';

/** The current save as the store holds it now. */
export function currentSave(): SaveValues {
  return readSaveValues(saveSession.store);
}

/** The current save as one line of export text. */
export function exportSaveText(now = Date.now()): Promise<string> {
  return encodeSaveText({ exportedAt: now, values: currentSave() });
}

/** Checks a pasted or loaded text in full; nothing is written. */
export function checkSaveText(text: string): Promise<SaveTextResult> {
  return decodeSaveText(text, SAVE_RULES);
}

/** Adds a snapshot of the current save. */
export function takeSnapshot(reason: SnapshotReason, now = Date.now()): Promise<Snapshot> {
  return storeSnapshot(currentSave(), reason, now);
}

/** Adds a snapshot of values captured earlier (see save-capture), checked as the store reads them. */
export function takeCapturedSnapshot(
  captured: Record<string, unknown>,
  reason: SnapshotReason,
  at: number,
): Promise<Snapshot> {
  return storeSnapshot(readSaveValues(new MemoryPreferenceStore(captured)), reason, at);
}

async function storeSnapshot(values: SaveValues, reason: SnapshotReason, at: number): Promise<Snapshot> {
  const snap = await addSnapshot(saveSession.store, values, reason, at);
  debugLog('Backup', `Snapshot taken (${reason}).`);
  return snap;
}

/** The kept snapshots, newest first. */
export function listSnapshots(): readonly Snapshot[] {
  return readBackup(saveSession.store).snapshots;
}

/**
 * Makes `save` the game: a snapshot of the current save first, then every
 * saved key written at once (keys the save lacks are removed), then the game
 * is rebuilt from the store.
 */
async function replaceSave(save: SaveContent, reason: SnapshotReason, notice?: string): Promise<void> {
  await takeSnapshot(reason);
  await writeSaveValues(saveSession.store, save.values);
  saveSession.flush();
  saveSession.noticeAfterReplace = notice ?? null;
  saveSession.replaced();
  debugLog('Backup', `Save replaced (${reason}).`);
}

/** Imports a save text checked by `checkSaveText`; `notice` is told on the rebuilt game's first screen. */
export function importSave(save: SaveContent, notice?: string): Promise<void> {
  return replaceSave(save, 'import', notice);
}

/** Restores a snapshot; refused (and nothing changed) when its text no longer reads. */
export async function restoreSnapshot(snapshot: Snapshot, notice?: string): Promise<SaveTextResult> {
  const result = await checkSaveText(snapshot.text);
  if (result.ok) await replaceSave(result.save, 'restore', notice);
  return result;
}

/** Keys beside the saved game that the start-up snapshot leaves alone. */
const NOT_SAVED = new Set([BACKUP_KEY, SETTINGS_KEY]);

/**
 * The start of the day: keeps the raw text of every value the game could not
 * read (it plays them as their defaults and will overwrite them), and takes
 * the day's first snapshot of the save as it lay on disk at start.
 */
export async function snapshotAtStart(storedTexts: Record<string, string>, startedAt: number): Promise<void> {
  const parsed: Record<string, unknown> = {};
  const unreadable: Record<string, string> = {};
  for (const [key, raw] of Object.entries(storedTexts)) {
    if (NOT_SAVED.has(key) || !Object.hasOwn(SAVED_KEYS, key)) continue;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      unreadable[key] = raw;
      continue;
    }
    if (SAVED_KEYS[key as keyof typeof SAVED_KEYS].normalise(value) === undefined) unreadable[key] = raw;
    else parsed[key] = value;
  }
  const store = saveSession.store;
  await keepUnreadable(store, unreadable, startedAt);
  const values = readSaveValues(new MemoryPreferenceStore(parsed));
  if (values[Keys.isRegistered] !== true || !needsDailySnapshot(readBackup(store), startedAt)) return;
  await addSnapshot(store, values, 'daily', startedAt);
  debugLog('Backup', 'Snapshot taken (daily).');
}

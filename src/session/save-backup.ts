// Backup and transfer of the saved game: the export text, an import checked
// in full before anything is written, and the automatic snapshots. Loaded
// when first needed (the settings sheet, a rebirth, a while after start).
import { MemoryPreferenceStore } from '../services/preference-store';
import { Keys, SAVED_KEYS } from '../services/saved-keys';
import {
  decodeSaveText,
  encodeSaveText,
  type SaveContent,
  type SaveTextProblem,
  type SaveTextResult,
  type SaveValues,
} from '../services/save-text';
import { missingSaveKey, readSaveValues, SAVE_RULES, writeSaveValues } from '../services/saved-game-values';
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
export type { SaveContent, SaveTextProblem, SaveTextResult } from '../services/save-text';

/**
 * How putting another save in place ended: done; refused before anything
 * changed because the snapshot of the current save found no room; or
 * refused by storage, which kept the current save (and so does the game).
 */
export type ReplaceOutcome = 'replaced' | 'noRoomForSnapshot' | 'refusedByStorage';

/** The current save as the store holds it now. */
export function currentSave(): SaveValues {
  return readSaveValues(saveSession.store);
}

/** The current save as one line of export text. */
export function exportSaveText(now = Date.now()): Promise<string> {
  return encodeSaveText({ exportedAt: now, values: currentSave() });
}

/** Checks a pasted or loaded text in full, down to the keys that make it a save; nothing is written. */
export async function checkSaveText(text: string): Promise<SaveTextResult> {
  const result = await decodeSaveText(text, SAVE_RULES);
  if (!result.ok) return result;
  const key = missingSaveKey(result.save.values);
  return key === undefined ? result : { ok: false, problem: { kind: 'missingKey', key } };
}

/** Adds a snapshot of the current save; undefined when storage had no room for it beside the save. */
export function takeSnapshot(reason: SnapshotReason, now = Date.now()): Promise<Snapshot | undefined> {
  return storeSnapshot(currentSave(), reason, now);
}

/** Adds a snapshot of values captured earlier (see save-capture), checked as the store reads them. */
export function takeCapturedSnapshot(
  captured: Record<string, unknown>,
  reason: SnapshotReason,
  at: number,
): Promise<Snapshot | undefined> {
  return storeSnapshot(readSaveValues(new MemoryPreferenceStore(captured)), reason, at);
}

async function storeSnapshot(
  values: SaveValues,
  reason: SnapshotReason,
  at: number,
): Promise<Snapshot | undefined> {
  const snap = await addSnapshot(saveSession.store, values, reason, at);
  if (snap) debugLog('Backup', `Snapshot taken (${reason}).`);
  return snap;
}

/** The kept snapshots, newest first. */
export function listSnapshots(): readonly Snapshot[] {
  return readBackup(saveSession.store).snapshots;
}

/**
 * Makes `save` the game: a snapshot of the current save first (a player
 * who has not signed up has nothing to keep), then every saved key written
 * as one batch (keys the save lacks are removed), then the game is rebuilt
 * from the store. Storage that refuses the batch keeps the current save, and
 * the session goes back to it too, so what the player is told holds.
 */
async function replaceSave(
  save: SaveContent,
  reason: SnapshotReason,
  notice?: string,
): Promise<ReplaceOutcome> {
  const store = saveSession.store;
  const before = currentSave();
  if (before[Keys.isRegistered] === true && !(await takeSnapshot(reason))) return 'noRoomForSnapshot';
  await writeSaveValues(store, save.values);
  if (!saveSession.flush()) {
    await writeSaveValues(store, before);
    saveSession.flush();
    debugLog('Backup', `Save not replaced (${reason}): storage refused it.`);
    return 'refusedByStorage';
  }
  saveSession.noticeAfterReplace = notice ?? null;
  saveSession.replaced();
  debugLog('Backup', `Save replaced (${reason}).`);
  return 'replaced';
}

/** Imports a save text checked by `checkSaveText`; `notice` is told on the rebuilt game's first screen. */
export function importSave(save: SaveContent, notice?: string): Promise<ReplaceOutcome> {
  return replaceSave(save, 'import', notice);
}

/** Restores a snapshot; a text that no longer reads as a save is refused, the problem returned. */
export async function restoreSnapshot(
  snapshot: Snapshot,
  notice?: string,
): Promise<ReplaceOutcome | SaveTextProblem> {
  const result = await checkSaveText(snapshot.text);
  return result.ok ? replaceSave(result.save, 'restore', notice) : result.problem;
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
  keepUnreadable(store, unreadable, startedAt);
  const values = readSaveValues(new MemoryPreferenceStore(parsed));
  if (values[Keys.isRegistered] !== true || !needsDailySnapshot(readBackup(store), startedAt)) return;
  if (await addSnapshot(store, values, 'daily', startedAt)) debugLog('Backup', 'Snapshot taken (daily).');
}

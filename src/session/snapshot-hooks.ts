// When the automatic snapshots are taken, from start-up and the screens. The
// backup code itself loads on demand, so the first load does not carry it;
// like every lazy part, through lazyImport, which tries again and, should the
// code be gone with a new build, saves and reloads.
import { debugLog } from '../base/debug-log';
import type { SnapshotReason } from '../services/save-snapshots';
import { lazyImport } from '../ui/lazy-import';
import { captureSave } from './save-capture';
import { saveSession } from './save-session';

/** The longest a rebirth or an update waits for its snapshot before going ahead anyway. */
const SNAPSHOT_WAIT_MS = 3000;
/**
 * The day's first snapshot is stored a little after start, once the first
 * screen has settled; what it keeps is the save as it lay on disk at start.
 */
const START_SNAPSHOT_DELAY_MS = 8000;

const loadBackup = () => lazyImport(() => import('./save-backup'));

/**
 * Takes a snapshot of the current save before something changes it. The save
 * is read now; the returned promise (which never fails and never waits long)
 * tells when the snapshot is stored, for a change that must wait for it (an
 * update reloads the page).
 */
export function snapshotBefore(reason: SnapshotReason): Promise<void> {
  const at = Date.now();
  let captured: Record<string, unknown>;
  try {
    captured = captureSave(saveSession.store);
  } catch (e) {
    debugLog('Backup', `No snapshot (${reason}): ${String(e)}`);
    return Promise.resolve();
  }
  const taken = loadBackup()
    .then((m) => m.takeCapturedSnapshot(captured, reason, at))
    .then(
      () => undefined,
      (e: unknown) => debugLog('Backup', `No snapshot (${reason}): ${String(e)}`),
    );
  return Promise.race([taken, new Promise<void>((r) => setTimeout(r, SNAPSHOT_WAIT_MS))]);
}

/** Keeps the save found at start (and the raw text of any value the game cannot read). */
export function snapshotAfterStart(storedTexts: Record<string, string>, startedAt: number): void {
  setTimeout(() => {
    void loadBackup()
      .then((m) => m.snapshotAtStart(storedTexts, startedAt))
      .catch((e: unknown) => debugLog('Backup', `No start snapshot: ${String(e)}`));
  }, START_SNAPSHOT_DELAY_MS);
}

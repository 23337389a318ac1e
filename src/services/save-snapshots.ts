// Automatic snapshots of the whole save, kept beside it in the store: the
// last few, each in the export format, so a bad moment (an import gone
// wrong, a rebirth regretted, an update, a damaged value) can be undone.
import type { PreferenceStore } from './platform-ports';
import { BACKUP_KEY, Keys } from './saved-keys';
import { encodeSaveText, type SaveValues } from './save-text';
import { debugLog } from '../base/debug-log';

export { BACKUP_KEY } from './saved-keys';
/** How many snapshots are kept; the oldest goes first. */
export const SNAPSHOTS_KEPT = 3;

export type SnapshotReason = 'daily' | 'rebirth' | 'import' | 'restore' | 'update';

export interface Snapshot {
  /** When it was taken, ms since the epoch. */
  readonly at: number;
  readonly reason: SnapshotReason;
  /** Shown in the list without decoding the text. */
  readonly followers: number;
  readonly cash: number;
  /** The save in the export format. */
  readonly text: string;
}

/** Raw texts of stored values the game could not read, kept before play overwrites them. */
export interface UnreadableValues {
  readonly at: number;
  readonly values: Readonly<Record<string, string>>;
}

export interface Backup {
  /** Newest first. */
  readonly snapshots: readonly Snapshot[];
  readonly unreadable?: UnreadableValues;
}

const REASONS: readonly SnapshotReason[] = ['daily', 'rebirth', 'import', 'restore', 'update'];

function isSnapshot(o: unknown): o is Snapshot {
  if (typeof o !== 'object' || o === null) return false;
  const s = o as Record<string, unknown>;
  return (
    Number.isSafeInteger(s.at) &&
    REASONS.includes(s.reason as SnapshotReason) &&
    Number.isSafeInteger(s.followers) &&
    Number.isSafeInteger(s.cash) &&
    typeof s.text === 'string'
  );
}

/** The stored snapshots; damaged entries are skipped, a damaged whole reads as none. */
export function readBackup(store: PreferenceStore): Backup {
  const raw = store.getString(BACKUP_KEY);
  if (raw === undefined) return { snapshots: [] };
  try {
    const o = JSON.parse(raw) as Record<string, unknown>;
    const snapshots = Array.isArray(o.snapshots) ? o.snapshots.filter(isSnapshot) : [];
    const u = o.unreadable as Record<string, unknown> | undefined;
    const unreadable =
      u && Number.isSafeInteger(u.at) && typeof u.values === 'object' && u.values !== null
        ? {
            at: u.at as number,
            values: Object.fromEntries(
              Object.entries(u.values).filter((e): e is [string, string] => typeof e[1] === 'string'),
            ),
          }
        : undefined;
    return unreadable ? { snapshots, unreadable } : { snapshots };
  } catch {
    return { snapshots: [] };
  }
}

/** Stores the backup apart from the game's save; false when storage has no room for it beside the save. */
function writeBackup(store: PreferenceStore, backup: Backup): boolean {
  return store.setAside(BACKUP_KEY, JSON.stringify(backup));
}

const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

/**
 * Adds a snapshot of `values` in front, keeping the newest few, and returns
 * it. Where storage has no room for it beside the save, the oldest
 * snapshots go first; if even it alone does not fit, it is not kept
 * (undefined) and the ones before stay as they were.
 */
export async function addSnapshot(
  store: PreferenceStore,
  values: SaveValues,
  reason: SnapshotReason,
  at: number,
): Promise<Snapshot | undefined> {
  const text = await encodeSaveText({ exportedAt: at, values });
  const snapshot: Snapshot = {
    at,
    reason,
    followers: num(values[Keys.followers]),
    cash: num(values[Keys.cash]),
    text,
  };
  // Read after the encoding: a snapshot added meanwhile is kept.
  const backup = readBackup(store);
  const kept = [snapshot, ...backup.snapshots].slice(0, SNAPSHOTS_KEPT);
  for (let n = kept.length; n >= 1; n--) {
    if (writeBackup(store, { ...backup, snapshots: kept.slice(0, n) })) {
      if (n < kept.length)
        debugLog('Backup', `Storage is short: ${kept.length - n} older snapshot(s) dropped.`);
      return snapshot;
    }
  }
  debugLog('Backup', `No room for the snapshot (${reason}) beside the save; not kept.`);
  return undefined;
}

/** The local calendar day of a time, as the daily login counts days. */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Whether today's start still needs its snapshot (none taken at start today yet). */
export function needsDailySnapshot(backup: Backup, now: number): boolean {
  const today = localDay(now);
  return !backup.snapshots.some((s) => s.reason === 'daily' && localDay(s.at) === today);
}

/**
 * Keeps the raw texts of unreadable values; ones kept before and not met
 * again stay. Where they do not fit beside the save they are not kept (a
 * debug line says so): the save itself comes first.
 */
export function keepUnreadable(
  store: PreferenceStore,
  values: Readonly<Record<string, string>>,
  at: number,
): void {
  if (Object.keys(values).length === 0) return;
  const backup = readBackup(store);
  const kept = writeBackup(store, {
    ...backup,
    unreadable: { at, values: { ...backup.unreadable?.values, ...values } },
  });
  if (!kept) debugLog('Backup', 'No room to keep the unreadable values beside the save.');
}

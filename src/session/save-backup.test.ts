/*
 * Runs the backup functions against an in-memory store opened in the shared `saveSession`, which
 * is where they look the store up. The first group covers the snapshot at start, the second
 * follows an import and the restore that undoes it, and the third checks that a refused save or a
 * failed write leaves the game as it was. Snapshots live in the same store as the save, so a fresh
 * store for each test also clears the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../services/preference-store';
import { readBackup } from '../services/save-snapshots';
import { decodeSaveText, encodeSaveText } from '../services/save-text';
import { SAVE_RULES } from '../services/saved-game-values';
import { checkSaveText, importSave, listSnapshots, restoreSnapshot, snapshotAtStart } from './save-backup';
import { saveSession } from './save-session';

let store: MemoryPreferenceStore;
beforeEach(() => {
  store = new MemoryPreferenceStore();
  // The session outlives a test: opening it again also replaces a refusing flush left by an
  // earlier one, while its generation number keeps counting.
  saveSession.open(store);
});

describe('backup at start', () => {
  it('keeps the raw text of values the game cannot read, and snapshots the save as it lay on disk', async () => {
    // `cash` parses as JSON but fails its key's `normalise`, and `mood` fails to parse; both keep
    // their raw text, quotes included. `settings` and `backup` belong in neither result.
    const onDisk = {
      is_registered: 'true',
      followers: '5000',
      cash: '"a lot"',
      mood: '{broken',
      settings: '{"sound":false}',
      backup: '{}',
    };
    // Play has moved on since start: the snapshot still holds what was on disk.
    await store.setInt('followers', 5100);
    await snapshotAtStart(onDisk, new Date(2026, 11, 31, 8).getTime());
    const backup = readBackup(store);
    expect(backup.unreadable?.values).toEqual({ cash: '"a lot"', mood: '{broken' });
    expect(backup.snapshots.map((s) => [s.reason, s.followers])).toEqual([['daily', 5000]]);
    const read = await decodeSaveText(backup.snapshots[0].text, SAVE_RULES);
    // Unreadable values are left out of the snapshot rather than stored as defaults. A failed
    // decode makes the left side false, which fails the comparison too.
    expect(read.ok && read.save.values).toEqual({ is_registered: true, followers: 5000 });

    // A second start on the same day takes no second daily snapshot.
    await snapshotAtStart(onDisk, new Date(2026, 11, 31, 20).getTime());
    expect(listSnapshots()).toHaveLength(1);
  });

  it('takes no snapshot of a player who has not signed up', async () => {
    await snapshotAtStart({ followers: '3' }, Date.now());
    expect(listSnapshots()).toEqual([]);
  });
});

describe('replacing the save', () => {
  it('an import snapshots the current save first, writes every key and rebuilds the game', async () => {
    await store.setBool('is_registered', true);
    await store.setInt('followers', 77);
    // The restore below runs the snapshot's text through `checkSaveText`, which refuses a save
    // without its counts, so the old save needs them.
    await store.setInt('cash', 1);
    await store.setInt('total_clicks', 5);
    await store.setString('user_nickname', 'Old');
    const generation = saveSession.generation();
    expect(await importSave({ exportedAt: 1, values: { followers: 9, is_registered: true } })).toBe(
      'replaced',
    );
    expect(store.snapshot()).toMatchObject({ followers: 9, is_registered: true });
    // The imported save has no nickname, so the old one must be removed, not left mixed in.
    expect(store.getString('user_nickname')).toBeUndefined();
    expect(saveSession.generation()).toBe(generation + 1);

    const [before] = listSnapshots();
    expect([before.reason, before.followers]).toEqual(['import', 77]);
    expect(await restoreSnapshot(before)).toBe('replaced');
    expect([store.getInt('followers'), store.getString('user_nickname')]).toEqual([77, 'Old']);
    // The restore first snapshots the imported save, so its entry comes before the older one.
    expect(listSnapshots().map((s) => s.reason)).toEqual(['restore', 'import']);
  });
});

describe('answers that hold', () => {
  const player = { is_registered: true, followers: 77, cash: 1, total_clicks: 5, user_nickname: 'Old' };
  const seed = async () => {
    for (const [k, v] of Object.entries(player)) {
      if (typeof v === 'boolean') await store.setBool(k, v);
      else if (typeof v === 'string') await store.setString(k, v);
      else await store.setInt(k, v);
    }
  };

  // The last column is the key reported as missing. A sign-up flag that is present but false
  // counts as missing, and with followers given, `cash` is the first count lacking.
  it.each([
    ['no keys at all', {}, 'is_registered'],
    [
      'a player who never signed up',
      { is_registered: false, followers: 1, cash: 1, total_clicks: 1 },
      'is_registered',
    ],
    ['no counts', { is_registered: true, followers: 3 }, 'cash'],
  ])('refuses a save with %s as damaged', async (_what, values, key) => {
    const text = await encodeSaveText({ exportedAt: 1, values });
    expect(await checkSaveText(text)).toEqual({ ok: false, problem: { kind: 'missingKey', key } });
  });

  it('an import that storage refuses leaves the save, and the game, as they were', async () => {
    await seed();
    // The store still takes the writes and just the flush reports failure, so the import has to
    // write the old values back.
    saveSession.open(store, () => false);
    const generation = saveSession.generation();
    const outcome = await importSave({
      exportedAt: 1,
      values: { ...player, followers: 9, user_nickname: 'New' },
    });
    expect(outcome).toBe('refusedByStorage');
    expect(store.snapshot()).toMatchObject(player);
    // An unchanged generation means `replaced()` was not reached, so no rebuild was asked for.
    expect(saveSession.generation()).toBe(generation);
  });

  it('an import whose snapshot finds no room changes nothing', async () => {
    await seed();
    // `Object.assign` changes `store` itself, so the check below reads the very store the import
    // was given.
    const tight = Object.assign(store, { setAside: () => false });
    saveSession.open(tight);
    expect(await importSave({ exportedAt: 1, values: { ...player, followers: 9 } })).toBe(
      'noRoomForSnapshot',
    );
    expect(store.getInt('followers')).toBe(77);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../services/preference-store';
import { readBackup } from '../services/save-snapshots';
import { checkSaveText, importSave, listSnapshots, restoreSnapshot, snapshotAtStart } from './save-backup';
import { saveSession } from './save-session';

let store: MemoryPreferenceStore;
beforeEach(() => {
  store = new MemoryPreferenceStore();
  saveSession.open(store);
});

describe('backup at start', () => {
  it('keeps the raw text of values the game cannot read, and snapshots the save as it lay on disk', async () => {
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
    const read = await checkSaveText(backup.snapshots[0].text);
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
    await store.setInt('followers', 77);
    await store.setString('user_nickname', 'Old');
    const generation = saveSession.generation();
    await importSave({ exportedAt: 1, values: { followers: 9, is_registered: true } });
    expect(store.snapshot()).toMatchObject({ followers: 9, is_registered: true });
    expect(store.getString('user_nickname')).toBeUndefined();
    expect(saveSession.generation()).toBe(generation + 1);

    const [before] = listSnapshots();
    expect([before.reason, before.followers]).toEqual(['import', 77]);
    const restored = await restoreSnapshot(before);
    expect(restored.ok).toBe(true);
    expect([store.getInt('followers'), store.getString('user_nickname')]).toEqual([77, 'Old']);
    expect(listSnapshots().map((s) => s.reason)).toEqual(['restore', 'import']);
  });
});

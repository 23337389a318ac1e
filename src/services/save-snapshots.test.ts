import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from './preference-store';
import { SAVE_RULES } from './saved-game-values';
import { decodeSaveText } from './save-text';
import {
  addSnapshot,
  BACKUP_KEY,
  keepUnreadable,
  needsDailySnapshot,
  readBackup,
  SNAPSHOTS_KEPT,
} from './save-snapshots';

const day = (d: number, h = 12) => new Date(2026, 11, d, h).getTime();

describe('snapshots', () => {
  it('keeps the newest three, each a save text that reads back', async () => {
    const store = new MemoryPreferenceStore();
    for (let i = 1; i <= 5; i++) await addSnapshot(store, { followers: i, cash: -i }, 'rebirth', day(i));
    const { snapshots } = readBackup(store);
    expect(snapshots.map((s) => [s.followers, s.cash])).toEqual([
      [5, -5],
      [4, -4],
      [3, -3],
    ]);
    expect(snapshots).toHaveLength(SNAPSHOTS_KEPT);
    const read = await decodeSaveText(snapshots[2].text, SAVE_RULES);
    expect(read).toEqual({ ok: true, save: { exportedAt: day(3), values: { followers: 3, cash: -3 } } });
  });

  it.each([
    ['no snapshot yet', [], day(10), true],
    ['a daily one this morning', [['daily', day(10, 8)]], day(10, 23), false],
    ['a daily one yesterday', [['daily', day(9, 23)]], day(10, 0), true],
    ['only a rebirth one today', [['rebirth', day(10, 8)]], day(10, 9), true],
  ] as const)('the day needs its snapshot with %s: %s', async (_what, taken, now, needed) => {
    const store = new MemoryPreferenceStore();
    for (const [reason, at] of [...taken].reverse()) await addSnapshot(store, {}, reason, at);
    expect(needsDailySnapshot(readBackup(store), now)).toBe(needed);
  });

  it('reads a damaged backup as none, skipping damaged entries, and keeps unreadable raw texts', async () => {
    const store = new MemoryPreferenceStore({ [BACKUP_KEY]: '{"snapshots":[{"at":"x"},' });
    expect(readBackup(store)).toEqual({ snapshots: [] });
    await store.setString(BACKUP_KEY, JSON.stringify({ snapshots: [{ at: 1 }, null] }));
    expect(readBackup(store)).toEqual({ snapshots: [] });

    await addSnapshot(store, { followers: 7 }, 'daily', day(1));
    await keepUnreadable(store, { cash: '"¥¥¥' }, day(2));
    await keepUnreadable(store, { mood: 'NaN' }, day(3));
    const backup = readBackup(store);
    expect(backup.snapshots.map((s) => s.followers)).toEqual([7]);
    expect(backup.unreadable).toEqual({ at: day(3), values: { cash: '"¥¥¥', mood: 'NaN' } });
  });
});

/*
 * Runs the snapshot backup against in-memory stores to see what is kept, in which order, and what
 * survives damage or lack of room. Cases write through addSnapshot or keepUnreadable and mostly
 * look at the result through readBackup, so writer and reader are tested together. TightStore
 * replaces only the step that accepts a set-aside value, leaving the real retry and rollback logic
 * to run.
 */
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

/**
 * Months count from zero, so 11 is December. The time is built from local fields, as localDay
 * reads it, which keeps the results the same in every time zone.
 */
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

  // The third row sets the two times one hour apart across midnight: the calendar day decides, not
  // the hours passed.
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
    // This one parses, but the first entry has no reason and the second is no object, so
    // isSnapshot drops both.
    await store.setString(BACKUP_KEY, JSON.stringify({ snapshots: [{ at: 1 }, null] }));
    expect(readBackup(store)).toEqual({ snapshots: [] });

    await addSnapshot(store, { followers: 7 }, 'daily', day(1));
    await keepUnreadable(store, { cash: '"¥¥¥' }, day(2));
    await keepUnreadable(store, { mood: 'NaN' }, day(3));
    const backup = readBackup(store);
    expect(backup.snapshots.map((s) => s.followers)).toEqual([7]);
    // The second call merges into the first: cash stays, mood joins it, and the time moves to day
    // 3.
    expect(backup.unreadable).toEqual({ at: day(3), values: { cash: '"¥¥¥', mood: 'NaN' } });
  });
});

/** A store that keeps a value set aside only up to `room` characters, as a nearly full origin does. */
class TightStore extends MemoryPreferenceStore {
  room = Infinity;
  protected override persistAside(_key: string, value: string): boolean {
    return value.length <= this.room;
  }
}

describe('snapshots in a nearly full storage', () => {
  it('drop the oldest first, then are not kept at all, leaving the ones before as they were', async () => {
    const store = new TightStore();
    for (let i = 1; i <= 3; i++) await addSnapshot(store, { followers: i }, 'daily', day(i));
    const all = store.getString(BACKUP_KEY)!;
    // Three snapshots with the new one in front are about as long as before and miss this limit;
    // two fit, so 2 goes as well as 1.
    store.room = all.length - 10;
    const kept = await addSnapshot(store, { followers: 4 }, 'rebirth', day(4));
    expect(kept?.followers).toBe(4);
    expect(readBackup(store).snapshots.map((s) => s.followers)).toEqual([4, 3]);
    const two = store.getString(BACKUP_KEY)!;
    // Not even one snapshot fits in ten characters, so each attempt is refused and setAside puts
    // the earlier text back.
    store.room = 10;
    expect(await addSnapshot(store, { followers: 5 }, 'import', day(5))).toBeUndefined();
    expect(store.getString(BACKUP_KEY)).toBe(two);
  });
});

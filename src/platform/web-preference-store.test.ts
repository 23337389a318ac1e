// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JOURNAL_KEY, LocalStoragePreferenceStore, STORAGE_PREFIX } from './web-preference-store';
import { setLogSink } from '../base/debug-log';

/** A scheduler the test runs by hand: each call queues one batch. */
function manualFrames() {
  // Batches wait here until `runFrame`, so a test can look at storage between a change and its
  // write.
  const queued: (() => void)[] = [];
  return {
    schedule: (flush: () => void) => void queued.push(flush),
    // The queue is emptied before the batches run, so one scheduled during a run waits for the
    // next frame.
    runFrame: () => queued.splice(0).forEach((f) => f()),
    // A getter, so the count is read at the moment of the check; destructuring it would freeze the
    // number.
    get waiting() {
      return queued.length;
    },
  };
}

/**
 * A storage that holds at most `room` characters of keys and values, as an
 * origin's quota does, and logs every write made to it. `dieAfter` writes,
 * it stops taking any (a page killed at that point).
 */
class SmallStorage implements Storage {
  /**
   * A Map keeps insertion order, which gives `key(i)` a stable index while nothing is added or
   * removed.
   */
  private readonly items = new Map<string, string>();
  readonly log: string[] = [];
  dieAfter = Infinity;
  /**
   * `room` is public so that a test can shrink or widen the quota while a store is open.
   */
  constructor(public room: number) {}
  /** Writes of our keys (journal and probe aside). */
  get keyWrites() {
    return this.log.filter((l) => l.includes(STORAGE_PREFIX)).length;
  }
  /**
   * Counts logged writes since the log was last emptied. With `dieAfter` at 2, two writes go
   * through and the third throws before it is logged.
   */
  private alive() {
    if (this.log.length >= this.dieAfter) throw new Error('killed');
  }
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.alive();
    // Logged before the room is checked, so a write refused for lack of room still shows in the
    // log and counts towards `dieAfter`.
    this.log.push('set ' + k);
    let used = k.length + v.length;
    // The key's own old value is left out of the sum: replacing "100" with "900" needs no more
    // room than before. The check comes before the change, so a refused write leaves the old value
    // in place.
    for (const [ok, ov] of this.items) if (ok !== k) used += ok.length + ov.length;
    if (used > this.room) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.alive();
    this.log.push('remove ' + k);
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
  dump() {
    return Object.fromEntries(this.items);
  }
}

// Every store a test opens listens to the page until it is disposed: each test's stores go with it.
const opened: LocalStoragePreferenceStore[] = [];
/**
 * Bound before the spy replaces `open`; otherwise the mock would call itself instead of the real
 * method.
 */
const realOpen = LocalStoragePreferenceStore.open.bind(LocalStoragePreferenceStore);
vi.spyOn(LocalStoragePreferenceStore, 'open').mockImplementation((...args) => {
  const s = realOpen(...args);
  opened.push(s);
  return s;
});

describe('LocalStoragePreferenceStore', () => {
  // Stores opened without a storage use the page's `localStorage`, which the tests share, so it
  // has to start empty.
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    for (const s of opened.splice(0)) s.dispose();
    vi.restoreAllMocks();
  });

  it('keeps one JSON value per key under our prefix and reloads it', async () => {
    // This scheduler runs the batch as soon as it is asked for, so the values can be read from
    // storage right after the awaits.
    const s = LocalStoragePreferenceStore.open(undefined, { schedule: (f) => f() });
    await s.setInt('followers', 42);
    await s.setStringList('ids', ['a', '成就']);
    await s.setBool('flag', true);
    expect(localStorage.getItem(STORAGE_PREFIX + 'followers')).toBe('42');
    const again = LocalStoragePreferenceStore.open(undefined, { schedule: (f) => f() });
    expect([again.getInt('followers'), again.getStringList('ids'), again.getBool('flag')]).toEqual([
      42,
      ['a', '成就'],
      true,
    ]);
    await again.remove('followers');
    // A third store is opened because the second would answer from its own memory and not show
    // whether the removal reached storage.
    expect(LocalStoragePreferenceStore.open().getInt('followers')).toBeUndefined();
  });

  it('reads unparsable or mistyped values as absent and ignores foreign keys', () => {
    localStorage.setItem(STORAGE_PREFIX + 'cash', '{oops');
    // Valid JSON of the wrong type: asked for as a number it reads as absent, asked for as a
    // string it reads as "full".
    localStorage.setItem(STORAGE_PREFIX + 'energy', '"full"');
    // The same key without our prefix. `getInt('cash')` must stay undefined, and not fall back to
    // 99 when our own value cannot be parsed.
    localStorage.setItem('cash', '99');
    const s = LocalStoragePreferenceStore.open();
    expect([s.getInt('cash'), s.getDouble('energy'), s.getString('energy')]).toEqual([
      undefined,
      undefined,
      'full',
    ]);
  });

  it('writes behind the cache: a batch a frame, latest values in order, unchanged skipped', async () => {
    const storage = new SmallStorage(Infinity);
    storage.setItem(STORAGE_PREFIX + 'mood', '100');
    // Drops the seeding write from the log, so the later check sees the batch alone.
    storage.log.length = 0;
    const frames = manualFrames();
    const s = LocalStoragePreferenceStore.open(storage, { schedule: frames.schedule });
    for (let i = 1; i <= 50; i++) {
      await s.setInt('followers', i);
      await s.setInt('cash', i * 2);
      // Set to what storage already holds, so the key must not show up in the batch.
      await s.setDouble('mood', 100);
    }
    // Setting followers once more after the last cash change puts it behind cash: the log shows
    // keys in the order of their latest change, not their first.
    await s.setInt('followers', 51);
    // The cache answers at once; storage has not been touched and one batch waits.
    expect([s.getInt('followers'), s.getInt('cash'), storage.getItem(STORAGE_PREFIX + 'followers')]).toEqual([
      51,
      100,
      null,
    ]);
    expect(frames.waiting).toBe(1);
    frames.runFrame();
    // The batch's record first, then its keys, then the record cleared.
    expect(storage.log).toEqual([
      'set ' + JOURNAL_KEY,
      'set ' + STORAGE_PREFIX + 'cash',
      'set ' + STORAGE_PREFIX + 'followers',
      'remove ' + JOURNAL_KEY,
    ]);
    expect([storage.getItem(STORAGE_PREFIX + 'followers'), storage.getItem(STORAGE_PREFIX + 'cash')]).toEqual(
      ['51', '100'],
    );
  });

  it.each(['pagehide', 'visibilitychange'])(
    'writes at once on %s, and not again on the frame',
    async (event) => {
      const storage = new SmallStorage(Infinity);
      const frames = manualFrames();
      const s = LocalStoragePreferenceStore.open(storage, { schedule: frames.schedule });
      await s.setInt('followers', 7);
      // Storage has no such key, so this removal costs no write; that is why `keyWrites` is 1 at
      // the end and not 2.
      await s.remove('current_trope_id');
      if (event === 'pagehide') window.dispatchEvent(new Event('pagehide'));
      else {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      }
      expect(storage.getItem(STORAGE_PREFIX + 'followers')).toBe('7');
      // The batch was queued before the page event wrote it, so its frame still comes and must
      // find nothing left to write.
      frames.runFrame();
      expect(storage.keyWrites).toBe(1);
    },
  );

  it('plays on from memory when storage is full: old keys intact, one log line, retried', async () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    const frames = manualFrames();
    const s = LocalStoragePreferenceStore.open(undefined, { schedule: frames.schedule });
    await s.setInt('followers', 5);
    frames.runFrame();
    const real = Storage.prototype.setItem;
    // The spy sits on the prototype because `localStorage` inherits `setItem` from there. The real
    // method is taken first, so that room can be given back later.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    for (let i = 0; i < 3; i++) {
      // A refused write must not reject: callers go on as if the value were saved, and memory
      // holds it.
      await expect(s.setInt('followers', 6 + i)).resolves.toBeUndefined();
      await s.setInt('cash', 9);
      frames.runFrame();
    }
    expect([s.getInt('followers'), s.getInt('cash')]).toEqual([8, 9]);
    expect(localStorage.getItem(STORAGE_PREFIX + 'followers')).toBe('5');
    // Three batches failed in a row, yet only the first is logged.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[PreferenceStore\] .*QuotaExceededError/);
    // Room again: the next batch writes what was refused.
    spy.mockImplementation(real);
    // A change to another key is enough to bring the refused ones along, since they stayed
    // pending: 8 from the last round and 9 for cash.
    await s.setBool('flag', true);
    frames.runFrame();
    expect([
      localStorage.getItem(STORAGE_PREFIX + 'followers'),
      localStorage.getItem(STORAGE_PREFIX + 'cash'),
    ]).toEqual(['8', '9']);
    setLogSink(prev);
  });

  it('plays on from memory when storage is unavailable', async () => {
    // Null means no storage at all, while undefined picks the page's own.
    const s = LocalStoragePreferenceStore.open(null, { schedule: (f) => f() });
    await expect(s.setString('k', 'v')).resolves.toBeUndefined();
    expect(s.getString('k')).toBe('v');
  });

  it('writes nothing while suspended and resumes from what storage holds', async () => {
    const frames = manualFrames();
    const s = LocalStoragePreferenceStore.open(undefined, { schedule: frames.schedule });
    await s.setInt('followers', 1);
    s.suspend();
    await s.setInt('followers', 2);
    frames.runFrame();
    window.dispatchEvent(new Event('pagehide'));
    // Still null and not 1: the value set before suspending was pending, and neither the frame nor
    // the page event may write it.
    expect(localStorage.getItem(STORAGE_PREFIX + 'followers')).toBeNull();
    // Meanwhile another tab saved its progress.
    localStorage.setItem(STORAGE_PREFIX + 'followers', '40');
    s.resume();
    // Resuming reads storage again, so the other tab's 40 replaces the 2 held in memory; keeping
    // the 2 would later overwrite that tab's progress.
    expect(s.getInt('followers')).toBe(40);
    await s.setInt('followers', 41);
    frames.runFrame();
    expect(localStorage.getItem(STORAGE_PREFIX + 'followers')).toBe('41');
  });

  it('lands a batch whole or not at all, keeps it pending and says when saving fails and works again', async () => {
    // The retry after a refused batch runs on a timer, which the test moves forward by hand.
    vi.useFakeTimers();
    try {
      const storage = new SmallStorage(Infinity);
      storage.setItem(STORAGE_PREFIX + 'cash', '100');
      storage.setItem(STORAGE_PREFIX + 'used_viral_codes', '["A"]');
      storage.setItem(STORAGE_PREFIX + 'current_trope_id', '"trope_rich"');
      storage.room = 80;
      const before = storage.dump();
      const frames = manualFrames();
      const s = LocalStoragePreferenceStore.open(storage, { schedule: frames.schedule });
      const heard: boolean[] = [];
      const stop = s.onWriteFailure((failing) => heard.push(failing));
      // A payment that keeps its length, a removal that frees room, and a used mark that grows.
      await s.setInt('cash', 900);
      await s.remove('current_trope_id');
      await s.setStringList('used_viral_codes', ['A', 'NANO-B-000000', 'NANO-C-000000', 'NANO-D-000000']);
      frames.runFrame();
      // Nothing may land in part: cash written without its used mark would let the same code be
      // paid twice.
      expect(storage.dump()).toEqual(before);
      expect([s.isWriteFailing, heard]).toEqual([true, [true]]);
      // Still refused on the next batch: nothing more is heard.
      await s.setInt('cash', 901);
      frames.runFrame();
      expect([storage.dump(), heard]).toEqual([before, [true]]);
      // Room again: the pending batch lands by itself, all of it.
      storage.room = 400;
      // No frame is run here, so only the store's own retry can have written the batch, and it
      // must come within five seconds.
      vi.advanceTimersByTime(5000);
      expect(storage.dump()).toEqual({
        [STORAGE_PREFIX + 'cash']: '901',
        [STORAGE_PREFIX + 'used_viral_codes']: '["A","NANO-B-000000","NANO-C-000000","NANO-D-000000"]',
      });
      // Listeners hear changes of state, not attempts: true at the first refusal, nothing at the
      // second, false once the batch lands.
      expect([s.isWriteFailing, heard]).toEqual([false, [true, false]]);
      stop();
    } finally {
      vi.useRealTimers();
    }
  });

  describe('a page killed in the middle of a batch', () => {
    // JSON text as storage holds it; `parsedBefore` is the same save as the store's getters return
    // it.
    const before = { cash: '100', used_viral_codes: '["A"]', current_trope_id: '"trope_rich"', mood: '50' };
    /** A code paid with its used mark, a trope ended and a mood change: one batch of four keys. */
    const batch = async (s: LocalStoragePreferenceStore) => {
      await s.setInt('cash', 900);
      await s.setStringList('used_viral_codes', ['A', 'NANO-B-000000']);
      await s.remove('current_trope_id');
      await s.setDouble('mood', 60);
    };
    const after = {
      cash: 900,
      used_viral_codes: ['A', 'NANO-B-000000'],
      current_trope_id: undefined,
      mood: 60,
    };
    const seeded = () => {
      const storage = new SmallStorage(Infinity);
      for (const [k, v] of Object.entries(before)) storage.setItem(STORAGE_PREFIX + k, v);
      // `dieAfter` is compared with the log's length, so the seeding writes must not count.
      storage.log.length = 0;
      return storage;
    };
    const read = (s: LocalStoragePreferenceStore) => ({
      cash: s.getInt('cash'),
      used_viral_codes: s.getStringList('used_viral_codes'),
      current_trope_id: s.getString('current_trope_id'),
      mood: s.getDouble('mood'),
    });
    const parsedBefore = { cash: 100, used_viral_codes: ['A'], current_trope_id: 'trope_rich', mood: 50 };

    it('reads the save before or after the batch at the next start, whatever write it stopped at', async () => {
      const whole = seeded();
      const frames = manualFrames();
      await batch(LocalStoragePreferenceStore.open(whole, { schedule: frames.schedule }));
      frames.runFrame();
      const writes = whole.log.length;
      // One write for the record, four for the keys (three set, one removed) and one to clear the
      // record.
      expect(writes).toBe(6);
      for (let k = 0; k <= writes; k++) {
        const storage = seeded();
        const dying = manualFrames();
        const s = LocalStoragePreferenceStore.open(storage, { schedule: dying.schedule });
        await batch(s);
        // Set only after the changes are pending, so the limit applies to the batch. Over the loop
        // k runs from 0, where nothing lands, to 6, where the batch completes.
        storage.dieAfter = k;
        dying.runFrame();
        // The next start, on the storage the killed page left.
        storage.dieAfter = Infinity;
        // Its scheduler drops every batch, so what is read must come from opening the store, not
        // from a later write.
        const next = LocalStoragePreferenceStore.open(storage, { schedule: () => undefined });
        // The record is the first write, so the batch counts as saved from k = 1 on, even when
        // none of its keys were written yet.
        expect(read(next), `killed after ${k} writes`).toEqual(k === 0 ? parsedBefore : after);
        // The record applied is gone, and a second start reads the same.
        expect(storage.getItem(JOURNAL_KEY)).toBeNull();
        expect(read(LocalStoragePreferenceStore.open(storage)), `again after ${k}`).toEqual(read(next));
      }
    });

    it('keeps reading the record left behind while storage has no room to apply it, until a batch writes it', async () => {
      const storage = seeded();
      const frames = manualFrames();
      const s = LocalStoragePreferenceStore.open(storage, { schedule: frames.schedule });
      await batch(s);
      // Killed once the record and the payment landed.
      storage.dieAfter = 2;
      frames.runFrame();
      storage.dieAfter = Infinity;
      // With no room at all every `setItem` is refused, so opening cannot carry the record over
      // into the keys and has to read through it.
      storage.room = 0;
      const full = manualFrames();
      const first = LocalStoragePreferenceStore.open(storage, { schedule: full.schedule });
      expect(read(first)).toEqual(after);
      expect(read(LocalStoragePreferenceStore.open(storage, { schedule: () => undefined }))).toEqual(after);
      expect(storage.getItem(JOURNAL_KEY)).not.toBeNull();
      // A refused batch leaves the record in place.
      await first.setInt('followers', 3);
      full.runFrame();
      expect(read(LocalStoragePreferenceStore.open(storage, { schedule: () => undefined }))).toEqual(after);
      storage.room = Infinity;
      full.runFrame();
      // Asks for the write directly, so the result does not hang on whether a frame was still
      // queued after the refusal.
      first.flush();
      expect([storage.getItem(JOURNAL_KEY), storage.getItem(STORAGE_PREFIX + 'followers')]).toEqual([
        null,
        '3',
      ]);
      expect(read(LocalStoragePreferenceStore.open(storage))).toEqual(after);
    });
  });

  describe('values set aside (the snapshots)', () => {
    it('are written at once, apart from the batch, and kept only where the save keeps its room', async () => {
      const storage = new SmallStorage(Infinity);
      const frames = manualFrames();
      const s = LocalStoragePreferenceStore.open(storage, {
        schedule: frames.schedule,
        asideKeys: ['backup'],
      });
      await s.setString('user_messages', 'm'.repeat(1000));
      frames.runFrame();
      // The JSON text is a little longer than the keys and values that the quota counts, so this
      // is a slightly generous figure for the room in use.
      const used = JSON.stringify(storage.dump()).length;
      // No frame runs between this call and the read from storage, so the snapshot must have been
      // written by the call itself.
      expect(s.setAside('backup', 'first')).toBe(true);
      expect(storage.getItem(STORAGE_PREFIX + 'backup')).toBe('"first"');
      // Room for the snapshot itself, but not for it and the save's own room beside it.
      storage.room = used + 3000;
      // The 1500 characters would fit in the 3000 spare, so the refusal comes from the room kept
      // back for the save. The older snapshot stays, in storage and in memory alike.
      expect(s.setAside('backup', 'b'.repeat(1500))).toBe(false);
      expect([storage.getItem(STORAGE_PREFIX + 'backup'), s.getString('backup')]).toEqual([
        '"first"',
        'first',
      ]);
      // The game goes on saving in that room, with its record, and a written-aside key never joins its batch.
      await s.setString('user_messages', 'n'.repeat(1000));
      await s.setInt('followers', 5);
      // Set through the ordinary setter, yet the key was named in `asideKeys`, so the batch must
      // leave it out; 1500 more characters in the record could crowd out the save.
      await s.setString('backup', 'c'.repeat(1500));
      storage.log.length = 0;
      frames.runFrame();
      expect(storage.log.filter((l) => l.includes('backup'))).toEqual([]);
      expect(storage.getItem(STORAGE_PREFIX + 'followers')).toBe('5');
      expect(s.isWriteFailing).toBe(false);
    });
  });

  it('detaches from the page on dispose and runs its frame backstop only while a batch waits', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    try {
      const storage = new SmallStorage(Infinity);
      const s = LocalStoragePreferenceStore.open(storage);
      await s.setInt('followers', 1);
      // The frame and its backstop timeout, both waiting for the same batch.
      expect(vi.getTimerCount()).toBe(2);
      vi.advanceTimersToNextFrame();
      // The frame wrote the batch and also took the backstop down, so no timer is left while
      // nothing is pending.
      expect([storage.getItem(STORAGE_PREFIX + 'followers'), vi.getTimerCount()]).toEqual(['1', 0]);
      await s.setInt('followers', 2);
      // Disposed with a batch waiting: both timers go and the 2 is not written, neither now nor on
      // the page event that follows.
      s.dispose();
      expect(vi.getTimerCount()).toBe(0);
      window.dispatchEvent(new Event('pagehide'));
      expect(storage.getItem(STORAGE_PREFIX + 'followers')).toBe('1');
    } finally {
      vi.useRealTimers();
    }
  });

  describe('the hand-over to a tab that takes over', () => {
    it('writes what is pending before letting go', async () => {
      const storage = new SmallStorage(Infinity);
      // This scheduler runs nothing, so only `letGo` can have put the values in storage.
      const a = LocalStoragePreferenceStore.open(storage, { schedule: () => undefined });
      await a.setInt('followers', 8);
      await a.setInt('cash', 3);
      a.letGo();
      const b = LocalStoragePreferenceStore.open(storage);
      expect([b.getInt('followers'), b.getInt('cash'), a.isWritable]).toEqual([8, 3, false]);
    });

    it('carries the whole save along where storage refused it', async () => {
      const storage = new SmallStorage(Infinity);
      storage.setItem(STORAGE_PREFIX + 'backup', '"kept"');
      const a = LocalStoragePreferenceStore.open(storage, {
        schedule: () => undefined,
        asideKeys: ['backup'],
      });
      const b = LocalStoragePreferenceStore.open(storage, {
        schedule: () => undefined,
        asideKeys: ['backup'],
      });
      // Suspended before the other store changes anything, so its memory knows neither followers
      // nor cash.
      b.suspend();
      storage.room = 0;
      await a.setInt('followers', 8);
      await a.setInt('cash', 3);
      // Storage takes nothing here, so the returned save is the only way these values can reach
      // the other store.
      const save = a.letGo();
      expect(storage.getItem(STORAGE_PREFIX + 'followers')).toBeNull();
      storage.room = Infinity;
      b.resume(save);
      expect([b.getInt('followers'), b.getInt('cash'), b.getString('backup')]).toEqual([8, 3, 'kept']);
      // The second store never set these keys itself. That they are written shows that a save
      // handed to `resume` counts as pending, not as already stored.
      b.flush();
      expect(storage.dump()).toEqual({
        [STORAGE_PREFIX + 'backup']: '"kept"',
        [STORAGE_PREFIX + 'followers']: '8',
        [STORAGE_PREFIX + 'cash']: '3',
      });
    });
  });
});

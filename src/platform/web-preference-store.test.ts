// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStoragePreferenceStore, STORAGE_PREFIX } from './web-preference-store';
import { setLogSink } from '../base/debug-log';

/** A scheduler the test runs by hand: each call queues one batch. */
function manualFrames() {
  const queued: (() => void)[] = [];
  return {
    schedule: (flush: () => void) => void queued.push(flush),
    runFrame: () => queued.splice(0).forEach((f) => f()),
    get waiting() {
      return queued.length;
    },
  };
}

/** A storage that holds at most `room` characters of keys and values, as an origin's quota does. */
class SmallStorage implements Storage {
  private readonly items = new Map<string, string>();
  constructor(public room: number) {}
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
    let used = k.length + v.length;
    for (const [ok, ov] of this.items) if (ok !== k) used += ok.length + ov.length;
    if (used > this.room) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
  dump() {
    return Object.fromEntries(this.items);
  }
}

describe('LocalStoragePreferenceStore', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('keeps one JSON value per key under our prefix and reloads it', async () => {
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
    expect(LocalStoragePreferenceStore.open().getInt('followers')).toBeUndefined();
  });

  it('reads unparsable or mistyped values as absent and ignores foreign keys', () => {
    localStorage.setItem(STORAGE_PREFIX + 'cash', '{oops');
    localStorage.setItem(STORAGE_PREFIX + 'energy', '"full"');
    localStorage.setItem('cash', '99');
    const s = LocalStoragePreferenceStore.open();
    expect([s.getInt('cash'), s.getDouble('energy'), s.getString('energy')]).toEqual([
      undefined,
      undefined,
      'full',
    ]);
  });

  it('writes behind the cache: a batch a frame, latest values in order, unchanged skipped', async () => {
    localStorage.setItem(STORAGE_PREFIX + 'mood', '100');
    const frames = manualFrames();
    const s = LocalStoragePreferenceStore.open(undefined, { schedule: frames.schedule });
    const order: string[] = [];
    const real = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k, v) {
      order.push(k);
      real.call(this, k, v);
    });
    for (let i = 1; i <= 50; i++) {
      await s.setInt('followers', i);
      await s.setInt('cash', i * 2);
      await s.setDouble('mood', 100);
    }
    await s.setInt('followers', 51);
    // The cache answers at once; storage has not been touched and one batch waits.
    expect([
      s.getInt('followers'),
      s.getInt('cash'),
      localStorage.getItem(STORAGE_PREFIX + 'followers'),
    ]).toEqual([51, 100, null]);
    expect(frames.waiting).toBe(1);
    frames.runFrame();
    expect(order).toEqual([STORAGE_PREFIX + 'cash', STORAGE_PREFIX + 'followers']);
    expect(s.storageWrites).toBe(2);
    expect([
      localStorage.getItem(STORAGE_PREFIX + 'followers'),
      localStorage.getItem(STORAGE_PREFIX + 'cash'),
    ]).toEqual(['51', '100']);
  });

  it.each(['pagehide', 'visibilitychange'])('writes at once on %s', async (event) => {
    const frames = manualFrames();
    const s = LocalStoragePreferenceStore.open(undefined, { schedule: frames.schedule });
    await s.setInt('followers', 7);
    await s.remove('current_trope_id');
    if (event === 'pagehide') window.dispatchEvent(new Event('pagehide'));
    else {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
    }
    expect(localStorage.getItem(STORAGE_PREFIX + 'followers')).toBe('7');
    frames.runFrame();
    expect(s.storageWrites).toBe(1);
  });

  it('plays on from memory when storage is full: old keys intact, one log line, retried', async () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    const frames = manualFrames();
    const s = LocalStoragePreferenceStore.open(undefined, { schedule: frames.schedule });
    await s.setInt('followers', 5);
    frames.runFrame();
    const real = Storage.prototype.setItem;
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    for (let i = 0; i < 3; i++) {
      await expect(s.setInt('followers', 6 + i)).resolves.toBeUndefined();
      await s.setInt('cash', 9);
      frames.runFrame();
    }
    expect([s.getInt('followers'), s.getInt('cash')]).toEqual([8, 9]);
    expect(localStorage.getItem(STORAGE_PREFIX + 'followers')).toBe('5');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[PreferenceStore\] .*QuotaExceededError/);
    // Room again: the next batch writes what was refused.
    spy.mockImplementation(real);
    await s.setBool('flag', true);
    frames.runFrame();
    expect([
      localStorage.getItem(STORAGE_PREFIX + 'followers'),
      localStorage.getItem(STORAGE_PREFIX + 'cash'),
    ]).toEqual(['8', '9']);
    setLogSink(prev);
  });

  it('plays on from memory when storage is unavailable', async () => {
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
    expect(localStorage.getItem(STORAGE_PREFIX + 'followers')).toBeNull();
    // Meanwhile another tab saved its progress.
    localStorage.setItem(STORAGE_PREFIX + 'followers', '40');
    s.resume();
    expect(s.getInt('followers')).toBe(40);
    await s.setInt('followers', 41);
    frames.runFrame();
    expect(localStorage.getItem(STORAGE_PREFIX + 'followers')).toBe('41');
  });

  it('lands a batch whole or not at all, keeps it pending and says when saving fails and works again', async () => {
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
      expect(storage.dump()).toEqual(before);
      expect([s.isWriteFailing, heard]).toEqual([true, [true]]);
      // Still refused on the next batch: nothing more is heard.
      await s.setInt('cash', 901);
      frames.runFrame();
      expect([storage.dump(), heard]).toEqual([before, [true]]);
      // Room again: the pending batch lands by itself, all of it.
      storage.room = 200;
      vi.advanceTimersByTime(5000);
      expect(storage.dump()).toEqual({
        [STORAGE_PREFIX + 'cash']: '901',
        [STORAGE_PREFIX + 'used_viral_codes']: '["A","NANO-B-000000","NANO-C-000000","NANO-D-000000"]',
      });
      expect([s.isWriteFailing, heard]).toEqual([false, [true, false]]);
      stop();
    } finally {
      vi.useRealTimers();
    }
  });
});

// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStoragePreferenceStore, STORAGE_PREFIX } from './web-preference-store';

describe('LocalStoragePreferenceStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps one JSON value per key under our prefix and reloads it', async () => {
    const s = LocalStoragePreferenceStore.open();
    await s.setInt('followers', 42);
    await s.setStringList('ids', ['a', '成就']);
    await s.setBool('flag', true);
    expect(localStorage.getItem(STORAGE_PREFIX + 'followers')).toBe('42');
    const again = LocalStoragePreferenceStore.open();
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

  it('keeps the value in memory when storage refuses the write', async () => {
    const s = LocalStoragePreferenceStore.open();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(s.setInt('cash', 5)).rejects.toThrow();
    expect(s.getInt('cash')).toBe(5);
    vi.restoreAllMocks();
  });

  it('plays on from memory when storage is unavailable', async () => {
    const s = LocalStoragePreferenceStore.open(null);
    await expect(s.setString('k', 'v')).rejects.toThrow();
    expect(s.getString('k')).toBe('v');
  });
});

import { CachedPreferenceStore, type StoredValue } from './preference-store';

/** Every key of ours sits under this prefix so other data in the origin is left alone. */
export const STORAGE_PREFIX = 'zuvora.';

/**
 * The browser's preference store: one JSON-encoded value per key in
 * localStorage. Unparsable entries read as absent; a failed write (quota,
 * disabled storage, private mode) rejects, and the cache keeps the value.
 */
export class LocalStoragePreferenceStore extends CachedPreferenceStore {
  private constructor(private readonly storage: Storage | null) {
    super();
  }

  static open(storage?: Storage | null): LocalStoragePreferenceStore {
    let s: Storage | null;
    try {
      s = storage === undefined ? window.localStorage : storage;
    } catch {
      // Storage disabled by the browser: play on from memory.
      s = null;
    }
    const store = new LocalStoragePreferenceStore(s);
    store.load();
    return store;
  }

  private load(): void {
    if (!this.storage) return;
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const full = this.storage.key(i);
        if (!full || !full.startsWith(STORAGE_PREFIX)) continue;
        const raw = this.storage.getItem(full);
        if (raw === null) continue;
        try {
          this.cache.set(full.slice(STORAGE_PREFIX.length), JSON.parse(raw));
        } catch {
          // An unparsable value reads as absent.
        }
      }
    } catch {
      // Unreadable storage: start from defaults.
    }
  }

  protected persist(key: string, value: StoredValue | undefined): void {
    if (!this.storage) throw new Error('localStorage is not available');
    if (value === undefined) this.storage.removeItem(STORAGE_PREFIX + key);
    else this.storage.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
  }
}

import { CachedPreferenceStore, type StoredValue } from '../services/preference-store';
import { debugLog } from '../services/debug-log';

/** Every key of ours sits under this prefix so other data in the origin is left alone. */
export const STORAGE_PREFIX = 'zuvora.';

/** Runs `flush` soon: once per frame while the page shows, at the next task while it is hidden. */
export type FlushScheduler = (flush: () => void) => void;

export interface WebStoreOptions {
  /** How the pending writes are batched; the default is one batch per animation frame. */
  schedule?: FlushScheduler;
  /** Called after every write the game makes, with the key and its new value (undefined: removed). */
  onWrite?: (key: string, value: StoredValue | undefined) => void;
}

/** A backstop for frames that never come (a covered or throttled page that is not reported hidden). */
const FRAME_BACKSTOP_MS = 1000;

function frameScheduler(flush: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    flush();
  };
  if (
    typeof document !== 'undefined' &&
    document.visibilityState !== 'hidden' &&
    typeof requestAnimationFrame === 'function'
  ) {
    requestAnimationFrame(once);
    setTimeout(once, FRAME_BACKSTOP_MS);
  } else {
    setTimeout(once, 0);
  }
}

/**
 * The browser's preference store: one JSON-encoded value per key in
 * localStorage. Unparsable entries read as absent.
 *
 * Writes land in the cache at once and reach localStorage behind it: the
 * keys changed since the last batch are written together at most once per
 * frame, in the order they were last changed, and at once when the page is
 * hidden or left (pagehide), so a change made just before the page closes is
 * kept. A value equal to what storage already holds is not written again. A
 * refused write (quota, disabled storage, private mode) leaves what storage
 * held before, is logged once, and is tried again with the next batch; the
 * cache stays authoritative for the session.
 */
export class LocalStoragePreferenceStore extends CachedPreferenceStore {
  /** Keys changed since the last batch, oldest change first. */
  private readonly pending = new Map<string, StoredValue | undefined>();
  /** The raw text storage holds per key, as far as this tab knows. */
  private readonly written = new Map<string, string>();
  private scheduled = false;
  private writable = true;
  private failureLogged = false;
  /** Storage calls made so far (setItem and removeItem), for tests and the bench. */
  storageWrites = 0;

  private constructor(
    private readonly storage: Storage | null,
    private readonly options: WebStoreOptions,
  ) {
    super();
  }

  static open(storage?: Storage | null, options: WebStoreOptions = {}): LocalStoragePreferenceStore {
    let s: Storage | null;
    try {
      s = storage === undefined ? window.localStorage : storage;
    } catch {
      // Storage disabled by the browser: play on from memory.
      s = null;
    }
    const store = new LocalStoragePreferenceStore(s, options);
    store.load();
    store.flushWhenLeaving();
    return store;
  }

  private load(): void {
    this.cache.clear();
    this.written.clear();
    if (!this.storage) return;
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const full = this.storage.key(i);
        if (!full || !full.startsWith(STORAGE_PREFIX)) continue;
        const raw = this.storage.getItem(full);
        if (raw === null) continue;
        const key = full.slice(STORAGE_PREFIX.length);
        this.written.set(key, raw);
        try {
          this.cache.set(key, JSON.parse(raw));
        } catch {
          // An unparsable value reads as absent.
        }
      }
    } catch {
      // Unreadable storage: start from defaults.
    }
  }

  private flushWhenLeaving(): void {
    if (typeof window === 'undefined') return;
    const now = () => this.flush();
    window.addEventListener('pagehide', now);
    window.addEventListener('freeze', now);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.flush();
    });
  }

  protected persist(key: string, value: StoredValue | undefined): void {
    if (!this.writable) return;
    // Re-inserting moves the key behind the others changed since, keeping the batch in change order.
    this.pending.delete(key);
    this.pending.set(key, value);
    this.options.onWrite?.(key, value);
    if (!this.scheduled) {
      this.scheduled = true;
      (this.options.schedule ?? frameScheduler)(() => this.flush());
    }
  }

  /** Writes every pending change now; safe to call at any time. */
  flush(): void {
    this.scheduled = false;
    if (!this.writable || this.pending.size === 0) return;
    if (!this.storage) {
      this.pending.clear();
      this.logFailure('localStorage is not available');
      return;
    }
    for (const [key, value] of [...this.pending]) {
      const raw = value === undefined ? undefined : JSON.stringify(value);
      if (raw === this.written.get(key)) {
        this.pending.delete(key);
        continue;
      }
      try {
        this.storageWrites++;
        if (raw === undefined) {
          this.storage.removeItem(STORAGE_PREFIX + key);
          this.written.delete(key);
        } else {
          this.storage.setItem(STORAGE_PREFIX + key, raw);
          this.written.set(key, raw);
        }
        this.pending.delete(key);
      } catch (e) {
        // Kept pending: the next batch tries it again, after whatever storage freed.
        this.logFailure(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
      }
    }
  }

  /**
   * Another tab took over the saved game: drop what is pending and write
   * nothing more until `resume()`.
   */
  suspend(): void {
    this.writable = false;
    this.pending.clear();
    this.scheduled = false;
  }

  /** This tab writes again, starting from what storage holds now (the other tab's progress). */
  resume(): void {
    this.pending.clear();
    this.load();
    this.writable = true;
  }

  get isWritable(): boolean {
    return this.writable;
  }

  private logFailure(why: string): void {
    if (this.failureLogged) return;
    this.failureLogged = true;
    debugLog('PreferenceStore', `Write refused, keeping values in memory: ${why}`);
  }
}

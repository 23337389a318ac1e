import { CachedPreferenceStore, type StoredValue } from '../services/preference-store';
import { debugLog } from '../base/debug-log';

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
/** How soon a refused batch is tried again when no new change comes to carry it. */
const RETRY_MS = 5000;

/** Told `true` when saving starts to fail and `false` once a later batch has landed. */
export type WriteFailureListener = (failing: boolean) => void;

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
 * kept. A value equal to what storage already holds is not written again.
 *
 * A batch lands whole or not at all: when storage refuses one of its keys
 * (quota, disabled storage, private mode) the keys it had already written
 * get back what they held, so a reload finds either the newer save or the
 * older one, never a mix of both (a paid code without its used mark, say).
 * The refused batch stays pending and is tried again with the next batch or
 * a little later; the cache stays authoritative for the session.
 */
export class LocalStoragePreferenceStore extends CachedPreferenceStore {
  /** Keys changed since the last batch, oldest change first. */
  private readonly pending = new Map<string, StoredValue | undefined>();
  /** The raw text storage holds per key, as far as this tab knows. */
  private readonly written = new Map<string, string>();
  private scheduled = false;
  private writable = true;
  private failureLogged = false;
  private failing = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly failureListeners = new Set<WriteFailureListener>();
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
    for (const [key, raw] of this.readStorage()) {
      try {
        this.cache.set(key, JSON.parse(raw));
      } catch {
        // An unparsable value reads as absent.
      }
    }
  }

  /** Our keys as storage holds them now (raw text), which also becomes what this tab knows it holds. */
  private readStorage(): Map<string, string> {
    this.written.clear();
    if (!this.storage) return this.written;
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const full = this.storage.key(i);
        if (!full || !full.startsWith(STORAGE_PREFIX)) continue;
        const raw = this.storage.getItem(full);
        if (raw !== null) this.written.set(full.slice(STORAGE_PREFIX.length), raw);
      }
    } catch {
      // Unreadable storage: start from defaults.
    }
    return this.written;
  }

  private flushWhenLeaving(): void {
    if (typeof window === 'undefined') return;
    const now = () => this.flush();
    window.addEventListener('pagehide', now);
    window.addEventListener('freeze', now);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.flush();
    });
    // Another tab cleared the site's storage (or removed one of our keys) while
    // this one plays: write the whole save back, or the next start would find
    // a new player.
    window.addEventListener('storage', (e) => {
      if (!this.writable || !this.storage || e.storageArea !== this.storage) return;
      if (e.key !== null && (!e.key.startsWith(STORAGE_PREFIX) || e.newValue !== null)) return;
      debugLog('PreferenceStore', 'Saved game removed by another page; writing it back.');
      this.rewriteAll();
    });
  }

  /** Queues every value of the session that storage does not hold as it is. */
  private rewriteAll(): void {
    this.readStorage();
    for (const [key, value] of this.cache) this.queue(key, value as StoredValue);
    for (const key of this.written.keys()) if (!this.cache.has(key)) this.queue(key, undefined);
  }

  protected persist(key: string, value: StoredValue | undefined): void {
    if (!this.writable) return;
    this.queue(key, value);
    this.options.onWrite?.(key, value);
  }

  private queue(key: string, value: StoredValue | undefined): void {
    // Re-inserting moves the key behind the others changed since, keeping the batch in change order.
    this.pending.delete(key);
    this.pending.set(key, value);
    if (!this.scheduled) {
      this.scheduled = true;
      (this.options.schedule ?? frameScheduler)(() => this.flush());
    }
  }

  /** Writes every pending change now, all of them or none; safe to call at any time. */
  flush(): void {
    this.scheduled = false;
    if (!this.writable || this.pending.size === 0) return;
    if (!this.storage) {
      this.pending.clear();
      this.failed('localStorage is not available');
      return;
    }
    const changes: [key: string, raw: string | undefined][] = [];
    for (const [key, value] of this.pending) {
      const raw = value === undefined ? undefined : JSON.stringify(value);
      if (raw !== this.written.get(key)) changes.push([key, raw]);
    }
    if (changes.length === 0) {
      this.pending.clear();
      return;
    }
    let applied = 0;
    try {
      for (const [key, raw] of changes) {
        this.storageWrites++;
        this.put(key, raw);
        applied++;
      }
    } catch (e) {
      this.rollBack(changes.slice(0, applied));
      // Kept pending: tried again after whatever storage frees.
      this.failed(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
      return;
    }
    for (const [key, raw] of changes) {
      if (raw === undefined) this.written.delete(key);
      else this.written.set(key, raw);
    }
    this.pending.clear();
    if (this.failing) {
      this.failing = false;
      debugLog('PreferenceStore', 'Saving works again.');
      for (const l of [...this.failureListeners]) l(false);
    }
  }

  private put(key: string, raw: string | undefined): void {
    if (!this.storage) return;
    if (raw === undefined) this.storage.removeItem(STORAGE_PREFIX + key);
    else this.storage.setItem(STORAGE_PREFIX + key, raw);
  }

  /** Gives the keys a refused batch had written what they held before, newest first. */
  private rollBack(done: readonly [string, string | undefined][]): void {
    for (let i = done.length - 1; i >= 0; i--) {
      const key = done[i][0];
      try {
        // Freed by the writes undone after it, so the older value fits again.
        this.put(key, this.written.get(key));
      } catch {
        // Left as it is; the next batch writes this key again either way.
        const now = this.storage?.getItem(STORAGE_PREFIX + key);
        if (now === null || now === undefined) this.written.delete(key);
        else this.written.set(key, now);
      }
    }
  }

  private failed(why: string): void {
    if (!this.failureLogged) {
      this.failureLogged = true;
      debugLog('PreferenceStore', `Write refused, keeping values in memory: ${why}`);
    }
    if (this.pending.size > 0 && this.retryTimer === undefined) {
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        this.flush();
      }, RETRY_MS);
    }
    if (!this.failing) {
      this.failing = true;
      for (const l of [...this.failureListeners]) l(true);
    }
  }

  /** Whether the last batch was refused and nothing has landed since. */
  get isWriteFailing(): boolean {
    return this.failing;
  }

  /** Hears when saving starts to fail and when it works again; returns the unsubscribe. */
  onWriteFailure(listener: WriteFailureListener): () => void {
    this.failureListeners.add(listener);
    return () => void this.failureListeners.delete(listener);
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

  /** The whole save of this session as raw text per key, to hand to the tab that takes over. */
  handOver(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of this.cache) out[key] = JSON.stringify(value);
    return out;
  }

  /**
   * This tab writes again, starting from what storage holds now (the other
   * tab's progress). `save` is the whole save the last playing tab handed
   * over as it let go: it wins over what storage shows, which may lag behind
   * that tab's last writes or have refused them.
   */
  resume(save?: Readonly<Record<string, string>>): void {
    this.pending.clear();
    this.load();
    this.writable = true;
    if (!save) return;
    for (const [key, raw] of Object.entries(save)) {
      if (raw === this.written.get(key)) continue;
      try {
        const value = JSON.parse(raw) as StoredValue;
        this.cache.set(key, value);
        this.queue(key, value);
      } catch {
        // Not ours to guess at: storage's value stays.
      }
    }
    for (const key of [...this.cache.keys()]) {
      if (Object.hasOwn(save, key)) continue;
      this.cache.delete(key);
      this.queue(key, undefined);
    }
  }

  get isWritable(): boolean {
    return this.writable;
  }
}

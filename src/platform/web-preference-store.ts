import { CachedPreferenceStore, type StoredValue } from '../services/preference-store';
import { debugLog } from '../base/debug-log';
import {
  type Change,
  decodeJournal,
  describe,
  encodeJournal,
  type FlushScheduler,
  frameScheduler,
  JOURNAL_KEY,
  putLeavingRoom,
  readPrefixed,
  roomTheSaveNeeds,
} from './web-store-batch';

export { JOURNAL_KEY, type FlushScheduler };

/** Every key of ours sits under this prefix so other data in the origin is left alone. */
export const STORAGE_PREFIX = 'zuvora.';

export interface WebStoreOptions {
  /** How the pending writes are batched; the default is one batch per animation frame. */
  schedule?: FlushScheduler;
  /** Called after every write the game makes, with the key and its new value (undefined: removed). */
  onWrite?: (key: string, value: StoredValue | undefined) => void;
  /**
   * Keys kept beside the saved game that never join its batch (the
   * snapshots): they are written at once and only where they leave the save
   * its room; a refusal drops them, never the game's own writes.
   */
  asideKeys?: readonly string[];
}

/** How soon a refused batch is tried again when no new change comes to carry it. */
const RETRY_MS = 5000;

/** Told `true` when saving starts to fail and `false` once a later batch has landed. */
export type WriteFailureListener = (failing: boolean) => void;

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
 * A batch lands whole or not at all, whatever stops it. localStorage writes
 * one key at a time, so a batch of several keys is first written as one
 * record (the journal: one setItem, which lands whole or not at all), then
 * key by key, and the record is cleared last. A page killed between two of
 * those writes leaves the record behind, and the next start applies it
 * before anything reads the save: the save after the batch, never a mix (a
 * paid code without its used mark, say). When storage refuses a write
 * (quota, disabled storage, private mode) the keys already written get back
 * what they held, so storage keeps the save before the batch; the refused
 * batch stays pending and is tried again with the next batch or a little
 * later; the cache stays authoritative for the session.
 */
export class LocalStoragePreferenceStore extends CachedPreferenceStore {
  /** Keys changed since the last batch, oldest change first. */
  private readonly pending = new Map<string, StoredValue | undefined>();
  /** Values of a batch the last page left unfinished, read over what storage holds until written. */
  private readonly overlay = new Map<string, string | undefined>();
  /** The raw text storage holds per key, as far as this tab knows. */
  private readonly written = new Map<string, string>();
  private readonly aside: ReadonlySet<string>;
  private cancelScheduled: (() => void) | null = null;
  private scheduled = false;
  private writable = true;
  private failureLogged = false;
  private failing = false;
  /** A journal found at start that could not be applied in full: it stays until a later batch covers it. */
  private journalLeft: string | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly failureListeners = new Set<WriteFailureListener>();
  private detach: (() => void) | null = null;

  private constructor(
    private readonly storage: Storage | null,
    private readonly options: WebStoreOptions,
  ) {
    super();
    this.aside = new Set(options.asideKeys);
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
    for (const [key, raw] of this.readStorage()) this.parseIntoCache(key, raw);
    this.finishLeftBatch();
  }

  private parseIntoCache(key: string, raw: string | undefined): void {
    if (raw === undefined) {
      this.cache.delete(key);
      return;
    }
    try {
      this.cache.set(key, JSON.parse(raw));
    } catch {
      // An unparsable value reads as absent.
      this.cache.delete(key);
    }
  }

  /** Our keys as storage holds them now (raw text), which also becomes what this tab knows it holds. */
  private readStorage(): Map<string, string> {
    this.written.clear();
    if (this.storage) readPrefixed(this.storage, STORAGE_PREFIX, this.written);
    return this.written;
  }

  /**
   * A batch the last page did not finish (it was killed between two writes):
   * its record is applied, so the save reads as it was after that batch. What
   * storage will not take now stays pending, and the record stays until a
   * later batch has written it, so every start until then reads the same save.
   */
  private finishLeftBatch(): void {
    const storage = this.storage;
    let text: string | null = null;
    try {
      text = storage?.getItem(JOURNAL_KEY) ?? null;
    } catch {
      // Unreadable: nothing to finish.
    }
    if (!storage || text === null) return;
    const changes = decodeJournal(text);
    if (!changes) {
      // Not a record this store writes (it lands whole or not at all): nothing of it is ours to apply.
      this.clearJournal();
      return;
    }
    debugLog('PreferenceStore', 'Finishing a save the last page did not complete.');
    let done = true;
    for (const [key, raw] of changes) {
      if (done && this.writable) {
        try {
          this.put(key, raw);
          this.know(key, raw);
          this.parseIntoCache(key, raw);
          continue;
        } catch {
          done = false;
        }
      }
      // Read as the record says; written with the next batch.
      this.queueRaw(key, raw);
    }
    if (done && this.writable) this.clearJournal();
    else {
      this.journalLeft = text;
      this.schedule();
    }
  }

  /** A value the cache reads as `raw`, written behind it. */
  private queueRaw(key: string, raw: string | undefined): void {
    this.parseIntoCache(key, raw);
    this.overlay.set(key, raw);
  }

  private know(key: string, raw: string | undefined): void {
    if (raw === undefined) this.written.delete(key);
    else this.written.set(key, raw);
  }

  private flushWhenLeaving(): void {
    if (typeof window === 'undefined') return;
    const now = () => this.flush();
    const hidden = () => {
      if (document.visibilityState === 'hidden') this.flush();
    };
    // Another tab cleared the site's storage (or removed one of our keys) while
    // this one plays: write the whole save back, or the next start would find
    // a new player.
    const removedElsewhere = (e: StorageEvent) => {
      if (!this.writable || !this.storage || e.storageArea !== this.storage) return;
      if (e.key !== null && (!e.key.startsWith(STORAGE_PREFIX) || e.newValue !== null)) return;
      debugLog('PreferenceStore', 'Saved game removed by another page; writing it back.');
      this.rewriteAll();
    };
    window.addEventListener('pagehide', now);
    window.addEventListener('freeze', now);
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('storage', removedElsewhere);
    this.detach = () => {
      window.removeEventListener('pagehide', now);
      window.removeEventListener('freeze', now);
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('storage', removedElsewhere);
    };
  }

  /** Stops listening to the page and calls off every timer; what is pending stays unwritten. */
  dispose(): void {
    this.detach?.();
    this.detach = null;
    this.callOffScheduled();
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** Queues every value of the session that storage does not hold as it is. */
  private rewriteAll(): void {
    this.readStorage();
    for (const [key, value] of this.cache) if (!this.aside.has(key)) this.queue(key, value as StoredValue);
    for (const key of this.written.keys()) if (!this.cache.has(key)) this.queue(key, undefined);
  }

  protected persist(key: string, value: StoredValue | undefined): void {
    if (!this.writable) return;
    if (this.aside.has(key)) {
      // A snapshot that does not fit is dropped; the session reads what storage kept.
      if (!this.putAside(key, value === undefined ? undefined : JSON.stringify(value))) {
        this.parseIntoCache(key, this.written.get(key));
      }
      return;
    }
    this.queue(key, value);
    this.options.onWrite?.(key, value);
  }

  protected override persistAside(key: string, value: string): boolean {
    return this.writable && this.putAside(key, JSON.stringify(value));
  }

  /**
   * Writes one value at once, outside the game's batch, and keeps it only if
   * storage still has room for the whole save (and its journal) after it;
   * otherwise storage gets back what it held. The game's own writes never
   * wait on it or fail for it.
   */
  private putAside(key: string, raw: string | undefined): boolean {
    if (!this.storage) return false;
    const outcome = putLeavingRoom(
      this.storage,
      STORAGE_PREFIX + key,
      raw,
      this.written.get(key),
      roomTheSaveNeeds(this.cache, this.aside),
    );
    if (outcome === 'old value lost') this.written.delete(key);
    if (outcome !== 'kept') return false;
    this.know(key, raw);
    return true;
  }

  private queue(key: string, value: StoredValue | undefined): void {
    // Re-inserting moves the key behind the others changed since, keeping the batch in change order.
    this.pending.delete(key);
    this.pending.set(key, value);
    this.overlay.delete(key);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.cancelScheduled = (this.options.schedule ?? frameScheduler)(() => this.flush()) ?? null;
  }

  private callOffScheduled(): void {
    this.scheduled = false;
    const cancel = this.cancelScheduled;
    this.cancelScheduled = null;
    cancel?.();
  }

  /** Writes every pending change now, all of them or none; safe to call at any time. */
  flush(): void {
    this.callOffScheduled();
    if (!this.writable || (this.pending.size === 0 && this.overlay.size === 0)) return;
    if (!this.storage) {
      this.pending.clear();
      this.overlay.clear();
      this.failed('localStorage is not available');
      return;
    }
    const changes: Change[] = [];
    for (const [key, raw] of this.overlay) if (raw !== this.written.get(key)) changes.push([key, raw]);
    for (const [key, value] of this.pending) {
      const raw = value === undefined ? undefined : JSON.stringify(value);
      if (raw !== this.written.get(key)) changes.push([key, raw]);
    }
    if (changes.length === 0) {
      this.settled();
      return;
    }
    const journaled = changes.length > 1;
    try {
      if (journaled) this.storage.setItem(JOURNAL_KEY, encodeJournal(changes));
    } catch (e) {
      // Nothing of the batch was written: kept pending, tried again after whatever storage frees.
      this.failed(describe(e));
      return;
    }
    let applied = 0;
    try {
      for (const [key, raw] of changes) {
        this.put(key, raw);
        applied++;
      }
    } catch (e) {
      const whole = this.rollBack(changes.slice(0, applied));
      // Undone in full: storage holds the save before the batch (and any record left from before).
      // Not in full: the record stays, so a start reads the save after it.
      if (whole) this.restoreJournal(journaled);
      else if (journaled) this.journalLeft = encodeJournal(changes);
      this.failed(describe(e));
      return;
    }
    for (const [key, raw] of changes) this.know(key, raw);
    if (journaled || this.journalLeft !== null) this.clearJournal();
    this.settled();
  }

  /** After a refused batch: the journal as it was before it (a record left from an earlier page, or none). */
  private restoreJournal(journaled: boolean): void {
    if (!journaled || !this.storage) return;
    if (this.journalLeft === null) this.clearJournal();
    else {
      try {
        this.storage.setItem(JOURNAL_KEY, this.journalLeft);
      } catch {
        // Our own record took that room a moment ago; keep it rather than none.
      }
    }
  }

  private clearJournal(): void {
    try {
      this.storage?.removeItem(JOURNAL_KEY);
    } catch {
      // Storage gone: the record stays, and holds the batch just written, so a start reads the same.
    }
  }

  private settled(): void {
    this.pending.clear();
    this.overlay.clear();
    this.journalLeft = null;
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

  /** Gives the keys a refused batch had written what they held before, newest first; whether all of them took it. */
  private rollBack(done: readonly Change[]): boolean {
    let whole = true;
    for (let i = done.length - 1; i >= 0; i--) {
      const key = done[i][0];
      try {
        // Freed by the writes undone after it, so the older value fits again.
        this.put(key, this.written.get(key));
      } catch {
        // Left as it is; the next batch writes this key again either way.
        whole = false;
        const now = this.storage?.getItem(STORAGE_PREFIX + key);
        this.know(key, now ?? undefined);
      }
    }
    return whole;
  }

  private failed(why: string): void {
    if (!this.failureLogged) {
      this.failureLogged = true;
      debugLog('PreferenceStore', `Write refused, keeping values in memory: ${why}`);
    }
    if ((this.pending.size > 0 || this.overlay.size > 0) && this.retryTimer === undefined) {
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

  /**
   * Writes what is pending now and says whether storage holds the whole
   * session's save: for an answer that must be true ("imported").
   */
  flushAndConfirm(): boolean {
    this.flush();
    return this.writable && this.storage !== null && this.pending.size === 0 && this.overlay.size === 0;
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
    this.overlay.clear();
    this.callOffScheduled();
  }

  /**
   * Asked to let go by a tab that takes over: what is pending is written
   * first, and the whole save is returned to go along with the release, so
   * the other tab continues from this one's last publish even where storage
   * refused it. Nothing more is written after.
   */
  letGo(): Record<string, string> {
    this.flush();
    const save = this.handOver();
    this.suspend();
    return save;
  }

  /** The whole save of this session as raw text per key (the snapshots stay in storage). */
  handOver(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of this.cache) if (!this.aside.has(key)) out[key] = JSON.stringify(value);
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
    this.overlay.clear();
    this.writable = true;
    this.load();
    if (!save) return;
    for (const [key, raw] of Object.entries(save)) {
      if (this.aside.has(key) || raw === this.written.get(key)) continue;
      try {
        const value = JSON.parse(raw) as StoredValue;
        this.cache.set(key, value);
        this.queue(key, value);
      } catch {
        // Not ours to guess at: storage's value stays.
      }
    }
    for (const key of [...this.cache.keys()]) {
      if (this.aside.has(key) || Object.hasOwn(save, key)) continue;
      this.cache.delete(key);
      this.queue(key, undefined);
    }
  }

  get isWritable(): boolean {
    return this.writable;
  }
}

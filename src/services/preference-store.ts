import type { PreferenceStore } from './platform-ports';

/** Values as they sit in the cache (and, JSON-encoded, in storage). */
export type StoredValue = number | boolean | string | string[];

/**
 * The typed layer shared by every backend: validation on read, cache update
 * on write. Backends only say how a raw value reaches storage.
 */
export abstract class CachedPreferenceStore implements PreferenceStore {
  protected readonly cache = new Map<string, unknown>();

  /** Writes one key to the backing storage; may throw (quota, private mode). */
  protected abstract persist(key: string, value: StoredValue | undefined): void;

  getInt(key: string): number | undefined {
    const v = this.cache.get(key);
    // Integers beyond 2^53 cannot be held exactly; treat them as corrupt.
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.cache.get(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.cache.get(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? [...v] : undefined;
  }

  getRaw(key: string): unknown {
    const v = this.cache.get(key);
    return Array.isArray(v) ? [...(v as unknown[])] : v;
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Number.isSafeInteger(value) ? value : Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  setAside(key: string, value: string): boolean {
    const before = this.cache.get(key);
    this.cache.set(key, value);
    if (this.persistAside(key, value)) return true;
    if (before === undefined) this.cache.delete(key);
    else this.cache.set(key, before);
    return false;
  }

  /** Writes a value set aside; a backend with limited room says whether it was kept. */
  protected persistAside(key: string, value: string): boolean {
    this.persist(key, value);
    return true;
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.run(() => this.persist(key, undefined));
  }

  /** A copy of every value the session holds, for tests that reload a saved game. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(
      [...this.cache].map(([k, v]) => [k, Array.isArray(v) ? [...(v as unknown[])] : v]),
    );
  }

  private write(key: string, value: StoredValue): Promise<void> {
    // The cache is authoritative for the session, whatever storage does.
    this.cache.set(key, value);
    return this.run(() => this.persist(key, value));
  }

  private run(op: () => void): Promise<void> {
    try {
      op();
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }
}

/** A store that lives in memory only: for Node, tests and the simulator. */
export class MemoryPreferenceStore extends CachedPreferenceStore {
  /** Optionally seeded with raw values, exactly as a backend could hold them. */
  constructor(initial?: Record<string, unknown>) {
    super();
    if (initial) for (const [k, v] of Object.entries(initial)) this.cache.set(k, v);
  }

  protected persist(): void {
    // Nothing beyond the cache.
  }
}

import { STORAGE_PREFIX } from './web-preference-store';

/**
 * The raw text of every value of ours in localStorage, by key without the
 * prefix: what lies on disk at start, before the game writes anything,
 * including values too damaged for the store to read.
 */
export function readStoredTexts(storage?: Storage | null): Record<string, string> {
  const out: Record<string, string> = {};
  try {
    const s = storage === undefined ? window.localStorage : storage;
    if (!s) return out;
    for (let i = 0; i < s.length; i++) {
      const full = s.key(i);
      if (!full?.startsWith(STORAGE_PREFIX)) continue;
      const raw = s.getItem(full);
      if (raw !== null) out[full.slice(STORAGE_PREFIX.length)] = raw;
    }
  } catch {
    // Storage disabled: nothing to keep.
  }
  return out;
}

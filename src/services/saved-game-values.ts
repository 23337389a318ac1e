// The saved game as plain values by key, read from and written to the
// preference store: what a backup holds and an import restores.
import type { PreferenceStore } from './platform-ports';
import { Keys, SAVED_KEYS } from './saved-keys';
import { isExactValue, type SaveKeyRules, type SaveValue, type SaveValues } from './save-text';

/** The rules every save text and snapshot is checked against: the saved game's own key table. */
export const SAVE_RULES: SaveKeyRules = SAVED_KEYS;

/**
 * Keys that every save of a signed-up player holds from the sign-up on (it
 * writes them all): a save without one of them is damaged or forged, and
 * would start a new player rather than carry one over.
 */
const REQUIRED_KEYS = [Keys.isRegistered, Keys.followers, Keys.cash, Keys.totalClicks] as const;

/** The first key that makes a save a save and that `values` lacks (a signed-up player's, too). */
export function missingSaveKey(values: SaveValues): string | undefined {
  return REQUIRED_KEYS.find(
    (k) => values[k] === undefined || (k === Keys.isRegistered && values[k] !== true),
  );
}

function readRaw(store: PreferenceStore, key: string): SaveValue | undefined {
  switch (SAVED_KEYS[key as keyof typeof SAVED_KEYS].kind) {
    case 'int':
      return store.getInt(key);
    case 'double':
      return store.getDouble(key);
    case 'bool':
      return store.getBool(key);
    case 'string':
      return store.getString(key);
    case 'stringList':
      return store.getStringList(key);
  }
}

/**
 * Every saved key the store holds, as it holds it. A value the loader would
 * bring into range is taken as the game reads it; one it cannot read at all
 * is left out (the game plays it as its default).
 */
export function readSaveValues(store: PreferenceStore): SaveValues {
  const out: SaveValues = {};
  for (const [key, rule] of Object.entries(SAVE_RULES)) {
    const raw = readRaw(store, key);
    if (raw === undefined) continue;
    if (isExactValue(rule, raw)) {
      out[key] = raw;
      continue;
    }
    const read = rule.normalise(raw);
    if (typeof read === 'number' && isExactValue(rule, read)) out[key] = read;
  }
  return out;
}

/** Makes the store hold exactly `values`: every saved key written, or removed when absent. */
export async function writeSaveValues(store: PreferenceStore, values: SaveValues): Promise<void> {
  const writes: Promise<void>[] = [];
  for (const key of Object.keys(SAVE_RULES)) {
    const v = Object.hasOwn(values, key) ? values[key] : undefined;
    if (v === undefined) writes.push(store.remove(key));
    else if (typeof v === 'boolean') writes.push(store.setBool(key, v));
    else if (typeof v === 'string') writes.push(store.setString(key, v));
    else if (Array.isArray(v)) writes.push(store.setStringList(key, v));
    else if (SAVED_KEYS[key as keyof typeof SAVED_KEYS].kind === 'int') writes.push(store.setInt(key, v));
    else writes.push(store.setDouble(key, v));
  }
  await Promise.all(writes);
}

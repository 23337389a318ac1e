import type { PreferenceStore } from '../services/platform-ports';
import { SAVED_KEYS } from '../services/saved-keys';

/**
 * The saved game's values as the store holds them at this moment, read by
 * each key's kind: cheap and synchronous, so a snapshot holds the save from
 * just before a change even though it is encoded and stored a moment later.
 */
export function captureSave(store: PreferenceStore): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, { kind }] of Object.entries(SAVED_KEYS)) {
    const v =
      kind === 'int'
        ? store.getInt(key)
        : kind === 'double'
          ? store.getDouble(key)
          : kind === 'bool'
            ? store.getBool(key)
            : kind === 'string'
              ? store.getString(key)
              : store.getStringList(key);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

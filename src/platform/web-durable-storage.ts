import { debugLog } from '../base/debug-log';

let asked = false;

/**
 * Asks the browser once per page to keep our storage through storage
 * pressure. Refusal (or a browser without the API) changes nothing: the game
 * saves to localStorage either way.
 */
export function requestPersistentStorage(): void {
  if (asked) return;
  asked = true;
  try {
    const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
    if (!storage?.persist) return;
    void storage
      .persisted()
      .then((already) => already || storage.persist())
      .then(
        (granted) =>
          debugLog('Storage', granted ? 'Persistent storage granted.' : 'Persistent storage not granted.'),
        () => undefined,
      );
  } catch {
    // Never let the request disturb the game.
  }
}

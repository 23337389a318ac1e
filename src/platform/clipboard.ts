/**
 * The system clipboard for plain text. The async Clipboard API needs a secure
 * context and, for reading, the player's permission; where it is missing or
 * refuses, writing falls back to a hidden text area and the copy command, and
 * reading gives "". Nothing here throws.
 */
import type { Clipboard } from '../services/platform-ports';
import { debugLog } from '../base/debug-log';

const TAG = 'Clipboard';

function legacyCopy(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Off screen, and not zoomed into on iOS (font size below 16 px zooms).
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px;';
  document.body.appendChild(area);
  const active = document.activeElement as HTMLElement | null;
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    // Deprecated, but the only synchronous route where the async API is absent.
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    active?.focus?.();
  }
}

/** Puts `text` on the clipboard; resolves true when it got there as far as we can tell. */
export const setClipboardText: Clipboard['setText'] = async (text) => {
  const value = String(text);
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value);
      return true;
    }
  } catch (e) {
    debugLog(TAG, 'write refused: ' + String(e));
  }
  return legacyCopy(value);
};

/** The clipboard's current plain text, or "" when it is empty, refused or unavailable. */
export const getClipboardText: Clipboard['getText'] = async () => {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.readText) {
      const text = await navigator.clipboard.readText();
      return typeof text === 'string' ? text : '';
    }
  } catch (e) {
    debugLog(TAG, 'read refused: ' + String(e));
  }
  return '';
};

// The saved game as one line of text a player can carry to another phone:
// copied into a messenger, kept in a note, downloaded as a file. Plain ASCII
// without spaces, so a paste survives chat apps; compressed, so a mid-game
// save stays short; with a checksum over the content, so a cut-off or edited
// text is refused instead of loading half a save.
//
//   ZUVORA1:<base64url of the deflated JSON>.<first 16 hex digits of its SHA-256>
//
// The JSON holds the format version, the export time and the stored values
// by key, exactly as the preference store holds them.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export const SAVE_TEXT_PREFIX = 'ZUVORA1:';
/** The content's own version, inside the checksum; the prefix's digit names the text's layout. */
export const SAVE_FORMAT_VERSION = 1;
const CHECKSUM_HEX = 16;
/**
 * The longest text (or file, in bytes) taken for a check: far beyond any
 * real save (a mid-game one is about six thousand characters), short enough
 * that a paste or file of anything else is refused before it is read.
 */
export const MAX_SAVE_TEXT_CHARS = 1_000_000;
/** The most a save text may inflate to; inflating stops there, so a forged text cannot fill the memory. */
export const MAX_SAVE_CONTENT_BYTES = 2_000_000;

/** A value as the preference store holds it. */
export type SaveValue = number | boolean | string | string[];
export type SaveValues = Record<string, SaveValue>;

export interface SaveContent {
  /** When the save was taken, ms since the epoch. */
  readonly exportedAt: number;
  /** The stored values by key; an absent key is one the store did not hold. */
  readonly values: SaveValues;
}

/** How a stored value is held, and how the loader brings it into range (undefined: unusable). */
export interface SaveKeyRule {
  readonly kind: 'int' | 'double' | 'bool' | 'string' | 'stringList';
  normalise(raw: unknown): unknown;
}
export type SaveKeyRules = Readonly<Record<string, SaveKeyRule>>;

/** Why a text was refused; the screen words each one. */
export type SaveTextProblem =
  | { readonly kind: 'empty' }
  /** Longer than any save (the text, or what it inflates to): not read further. */
  | { readonly kind: 'tooLarge' }
  /** A key that every save of a signed-up player holds is missing: damaged or forged. */
  | { readonly kind: 'missingKey'; readonly key: string }
  /** Not a save of this game at all. */
  | { readonly kind: 'foreign' }
  /** A save of a later layout or format than this build reads. */
  | { readonly kind: 'newer' }
  /** Cut off, or damaged on the way: the text does not decode. */
  | { readonly kind: 'damaged' }
  /** The content does not match its checksum: changed after export. */
  | { readonly kind: 'checksum' }
  /** A key this game does not save. */
  | { readonly kind: 'unknownKey'; readonly key: string }
  /** A value of the wrong type or outside the range the game keeps it in. */
  | { readonly kind: 'badValue'; readonly key: string };

export type SaveTextResult =
  | { readonly ok: true; readonly save: SaveContent }
  | { readonly ok: false; readonly problem: SaveTextProblem };

// ---- bytes ----

async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const out = new Response(
    new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('deflate-raw')),
  );
  return new Uint8Array(await out.arrayBuffer());
}

/**
 * How much of a save text the inflater is given at a time. Deflate packs at
 * most about a thousand bytes into one, so one slice never inflates to much
 * more than a megabyte, however it was forged: the cap is checked after
 * each, and no single step of the page runs long.
 */
const INFLATE_SLICE = 1024;

/**
 * Inflates slice by slice and stops as soon as the output passes `cap`
 * (undefined then): a small forged text that would inflate to gigabytes
 * costs no more than the cap. Throws on data that does not inflate.
 */
async function inflate(bytes: Uint8Array, cap: number): Promise<Uint8Array | undefined> {
  const stream = new DecompressionStream('deflate-raw');
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  let stopped = false;
  const feeding = (async () => {
    for (let at = 0; at < bytes.length && !stopped; at += INFLATE_SLICE) {
      await writer.write(bytes.subarray(at, at + INFLATE_SLICE) as Uint8Array<ArrayBuffer>);
    }
    if (!stopped) await writer.close();
  })();
  // A refusal or damaged data ends the feeding with an error the reader reports.
  feeding.catch(() => undefined);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > cap) {
      stopped = true;
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

function toBase64Url(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return undefined;
  const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const checksumOf = (content: Uint8Array) => bytesToHex(sha256(content)).slice(0, CHECKSUM_HEX);

// ---- values ----

/** Whether a stored value is one the loader takes as it is (right type, within its range). */
export function isExactValue(rule: SaveKeyRule, raw: unknown): raw is SaveValue {
  const kindOk =
    rule.kind === 'int'
      ? Number.isSafeInteger(raw)
      : rule.kind === 'double'
        ? typeof raw === 'number' && Number.isFinite(raw)
        : rule.kind === 'bool'
          ? typeof raw === 'boolean'
          : rule.kind === 'string'
            ? typeof raw === 'string'
            : Array.isArray(raw) && raw.every((e) => typeof e === 'string');
  if (!kindOk) return false;
  const read = rule.normalise(raw);
  if (read === undefined) return false;
  // Numbers must already sit in range; text and lists must read back whole.
  return typeof raw === 'number'
    ? read === raw
    : !Array.isArray(raw) || (read as unknown[]).length === raw.length;
}

/** Checks every key and value; the first problem found, or none. */
export function checkSaveValues(values: unknown, rules: SaveKeyRules): SaveTextProblem | undefined {
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return { kind: 'damaged' };
  for (const [key, raw] of Object.entries(values)) {
    const rule = Object.hasOwn(rules, key) ? rules[key] : undefined;
    if (!rule) return { kind: 'unknownKey', key };
    if (!isExactValue(rule, raw)) return { kind: 'badValue', key };
  }
  return undefined;
}

// ---- the text ----

/** The save as one line of ASCII text. */
export async function encodeSaveText(save: SaveContent): Promise<string> {
  const json = JSON.stringify({
    format: SAVE_FORMAT_VERSION,
    exportedAt: save.exportedAt,
    values: save.values,
  });
  const content = new TextEncoder().encode(json);
  const packed = toBase64Url(await deflate(content));
  return `${SAVE_TEXT_PREFIX}${packed}.${checksumOf(content)}`;
}

const fail = (problem: SaveTextProblem): SaveTextResult => ({ ok: false, problem });

/**
 * Reads a save text back, checking everything: layout, checksum, format,
 * every key and value against `rules`. Spaces and line breaks a messenger
 * may have put into the text are ignored.
 */
export async function decodeSaveText(text: string, rules: SaveKeyRules): Promise<SaveTextResult> {
  if (text.length > MAX_SAVE_TEXT_CHARS) return fail({ kind: 'tooLarge' });
  const t = text.replace(/[\s\u200b-\u200d\ufeff]+/g, '');
  if (t === '') return fail({ kind: 'empty' });
  if (!t.startsWith(SAVE_TEXT_PREFIX)) {
    return fail(/^ZUVORA\d+:/.test(t) ? { kind: 'newer' } : { kind: 'foreign' });
  }
  const body = t.slice(SAVE_TEXT_PREFIX.length);
  const dot = body.lastIndexOf('.');
  const sum = dot < 0 ? '' : body.slice(dot + 1);
  const bytes = dot < 0 ? undefined : fromBase64Url(body.slice(0, dot));
  if (!bytes || !/^[0-9a-f]+$/.test(sum) || sum.length !== CHECKSUM_HEX) return fail({ kind: 'damaged' });
  let content: Uint8Array | undefined;
  try {
    content = await inflate(bytes, MAX_SAVE_CONTENT_BYTES);
  } catch {
    return fail({ kind: 'damaged' });
  }
  if (!content) return fail({ kind: 'tooLarge' });
  if (checksumOf(content) !== sum) return fail({ kind: 'checksum' });
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(content));
  } catch {
    return fail({ kind: 'damaged' });
  }
  if (typeof parsed !== 'object' || parsed === null) return fail({ kind: 'damaged' });
  const { format, exportedAt, values } = parsed as Record<string, unknown>;
  if (typeof format !== 'number') return fail({ kind: 'damaged' });
  if (format > SAVE_FORMAT_VERSION) return fail({ kind: 'newer' });
  if (format !== SAVE_FORMAT_VERSION || !Number.isSafeInteger(exportedAt) || (exportedAt as number) < 0) {
    return fail({ kind: 'damaged' });
  }
  const problem = checkSaveValues(values, rules);
  if (problem) return fail(problem);
  return { ok: true, save: { exportedAt: exportedAt as number, values: values as SaveValues } };
}

// The browser store's plain dealings with localStorage: when a batch is
// written (once a frame), the one record a batch of several keys is written
// as first, reading our keys, and a value written only where it leaves room.

/**
 * The batch being written, as one record: outside the prefix, so nothing that
 * reads our keys mistakes it for a value of the save.
 */
export const JOURNAL_KEY = 'zuvora-batch';

/**
 * Runs `flush` soon: once per frame while the page shows, at the next task
 * while it is hidden. Returns how to call it off when the batch has already
 * been written another way (the page was hidden or left).
 */
export type FlushScheduler = (flush: () => void) => (() => void) | void;

/** A backstop for frames that never come (a covered or throttled page that is not reported hidden). */
const FRAME_BACKSTOP_MS = 1000;

/** The next frame, or the backstop if no frame comes first; whichever runs calls the other off. */
export function frameScheduler(flush: () => void): () => void {
  if (
    typeof document === 'undefined' ||
    document.visibilityState === 'hidden' ||
    typeof requestAnimationFrame !== 'function'
  ) {
    const t = setTimeout(flush, 0);
    return () => clearTimeout(t);
  }
  const cancel = () => {
    cancelAnimationFrame(frame);
    clearTimeout(backstop);
  };
  const frame = requestAnimationFrame(() => {
    cancel();
    flush();
  });
  const backstop = setTimeout(() => {
    cancel();
    flush();
  }, FRAME_BACKSTOP_MS);
  return cancel;
}

export type Change = readonly [key: string, raw: string | undefined];

/** The journal as it is stored: each change as key and raw text, null for a removal. */
export function encodeJournal(changes: readonly Change[]): string {
  return JSON.stringify(changes.map(([k, raw]) => [k, raw ?? null]));
}

export function decodeJournal(text: string): Change[] | undefined {
  try {
    const o: unknown = JSON.parse(text);
    if (!Array.isArray(o)) return undefined;
    const out: Change[] = [];
    for (const e of o) {
      if (!Array.isArray(e) || e.length !== 2 || typeof e[0] !== 'string') return undefined;
      if (e[1] !== null && typeof e[1] !== 'string') return undefined;
      out.push([e[0], e[1] ?? undefined]);
    }
    return out;
  } catch {
    return undefined;
  }
}

/** A refusal as one line of the log. */
export function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Written and removed at once to see that a value set aside leaves the save its room. */
const ROOM_PROBE_KEY = 'zuvora-room-probe';
/** Room kept free beyond the save's own size, for a save that grows a little (a new message, a code). */
const ROOM_SLACK = 4096;

/**
 * The room a batch of the whole save needs beside what storage holds: its
 * journal, about the save's own size, and some slack for values that grow.
 */
export function roomTheSaveNeeds(values: ReadonlyMap<string, unknown>, aside: ReadonlySet<string>): number {
  let size = ROOM_SLACK;
  for (const [key, value] of values) {
    if (aside.has(key)) continue;
    size += key.length + JSON.stringify(value).length;
  }
  return size;
}

/** The keys under `prefix` as storage holds them (raw text), into `into`; unreadable storage adds none. */
export function readPrefixed(storage: Storage, prefix: string, into: Map<string, string>): void {
  try {
    for (let i = 0; i < storage.length; i++) {
      const full = storage.key(i);
      if (!full || !full.startsWith(prefix)) continue;
      const raw = storage.getItem(full);
      if (raw !== null) into.set(full.slice(prefix.length), raw);
    }
  } catch {
    // Unreadable storage: start from defaults.
  }
}

/**
 * Writes `raw` (undefined: removes) under `full` only where `room` characters
 * still fit beside it; otherwise storage gets back `before`, or, where even
 * that no longer fits beside the new value's leftovers, neither.
 */
export function putLeavingRoom(
  storage: Storage,
  full: string,
  raw: string | undefined,
  before: string | undefined,
  room: number,
): 'kept' | 'refused' | 'old value lost' {
  try {
    if (raw === undefined) storage.removeItem(full);
    else storage.setItem(full, raw);
  } catch {
    return 'refused';
  }
  try {
    storage.setItem(ROOM_PROBE_KEY, 'x'.repeat(room));
    storage.removeItem(ROOM_PROBE_KEY);
    return 'kept';
  } catch {
    try {
      if (before === undefined) storage.removeItem(full);
      else storage.setItem(full, before);
      return 'refused';
    } catch {
      // Better none than a crowded save.
      storage.removeItem(full);
      return 'old value lost';
    }
  }
}

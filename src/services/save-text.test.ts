/*
 * Checks the save text from both sides: what the store held must come back unchanged, and a text
 * that was altered, forged or foreign must be refused with the right problem. Generated saves
 * travel from one memory store through writeSaveValues, readSaveValues, encodeSaveText and
 * decodeSaveText into another, and the two stores are compared. The refusals use texts built by
 * good, forged and sealed, each failing at a different stage of decoding. The last group tests the
 * store side alone, without any text.
 */
import { deflateRawSync } from 'node:zlib';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from './preference-store';
import { readSaveValues, SAVE_RULES, writeSaveValues } from './saved-game-values';
import { SAVED_KEYS } from './saved-keys';
import {
  decodeSaveText,
  encodeSaveText,
  SAVE_FORMAT_VERSION,
  SAVE_TEXT_PREFIX,
  type SaveValues,
} from './save-text';

const MAX = Number.MAX_SAFE_INTEGER;
// -0 is written to storage as 0, so a store never holds it.
const noNegativeZero = (v: number) => (Object.is(v, -0) ? 0 : v);
const dbl = (min: number, max: number) =>
  fc.double({ min, max, noNaN: true, noDefaultInfinity: true }).map(noNegativeZero);

/**
 * Drawn as objects first, since the inbox is stored as JSON text inside a single string value.
 */
const message = fc.record({
  id: fc.string(),
  sender: fc.string(),
  title: fc.string(),
  content: fc.string(),
  timestamp: fc.integer({ min: 0, max: MAX }),
  isRead: fc.boolean(),
  type: fc.integer({ min: 0, max: 3 }),
});

/** Any value the store can hold for each saved key, within the range the game keeps it in. */
const valueFor: Record<string, fc.Arbitrary<SaveValues[string]>> = Object.fromEntries(
  Object.entries(SAVED_KEYS).map(([key, spec]) => {
    // The named keys come before the switch because their kind alone is too loose: an arbitrary
    // string would not pass as an inbox, and an arbitrary double could lie outside the range.
    if (key === 'user_messages')
      return [key, fc.array(message, { maxLength: 4 }).map((m) => JSON.stringify(m))];
    // Unlike the other whole numbers, cash may be negative.
    if (key === 'cash') return [key, fc.integer({ min: -MAX, max: MAX })];
    // A value above 100 would be exported as 100, and the comparison of the two stores would then
    // fail.
    if (key === 'energy' || key === 'mood') return [key, dbl(0, 100)];
    if (key === 'prop_multiplier') return [key, dbl(1, 1e15)];
    switch (spec.kind) {
      case 'int':
        return [key, fc.integer({ min: 0, max: MAX })];
      case 'double':
        return [key, dbl(0, MAX)];
      case 'bool':
        return [key, fc.boolean()];
      case 'string':
        // Whole graphemes bring in characters beyond ASCII, which the text must carry although it
        // is ASCII itself.
        return [key, fc.string({ unit: 'grapheme', maxLength: 20 })];
      case 'stringList':
        return [key, fc.array(fc.string({ unit: 'grapheme', maxLength: 12 }), { maxLength: 5 })];
    }
  }),
);

/** A save holding any subset of the keys. */
const anySave = fc.record(valueFor, { requiredKeys: [] }) as fc.Arbitrary<SaveValues>;

describe('save text', () => {
  it('gives back every value the store held, through export and import into an empty store', async () => {
    await fc.assert(
      fc.asyncProperty(anySave, fc.integer({ min: 0, max: 4_102_444_800_000 }), async (save, at) => {
        const from = new MemoryPreferenceStore();
        await writeSaveValues(from, save);
        const text = await encodeSaveText({ exportedAt: at, values: readSaveValues(from) });
        expect(text).toMatch(/^ZUVORA1:[A-Za-z0-9_-]*\.[0-9a-f]{16}$/);

        const read = await decodeSaveText(text, SAVE_RULES);
        // Throwing the problem puts the reason for the refusal into the failure report next to the
        // generated save.
        if (!read.ok) throw new Error(JSON.stringify(read.problem));
        expect(read.save.exportedAt).toBe(at);
        // The target starts with two values of its own. Where the generated save lacks them, the
        // import must remove them, or the stores differ.
        const to = new MemoryPreferenceStore({ followers: 1, is_registered: false });
        await writeSaveValues(to, read.save.values);
        expect(to.snapshot()).toEqual(from.snapshot());
      }),
      { numRuns: 150 },
    );
  });

  it('reads a text a messenger broke into lines or padded with spaces', async () => {
    const text = await encodeSaveText({ exportedAt: 5, values: { followers: 42, user_nickname: '小明' } });
    // The cuts at 20 and 41 lie past the eight-character prefix. The zero-width space at the end
    // is not matched by \s, so the decoder has to name it separately.
    const broken = ` ${text.slice(0, 20)}\n${text.slice(20, 41)}\r\n ${text.slice(41)}\u200b `;
    expect(await decodeSaveText(broken, SAVE_RULES)).toEqual({
      ok: true,
      save: { exportedAt: 5, values: { followers: 42, user_nickname: '小明' } },
    });
  });

  const good = () => encodeSaveText({ exportedAt: 1, values: { followers: 10, cash: -5, energy: 50 } });
  // The encoder does not check values, so these texts have a true checksum and are refused only by
  // the key and value rules.
  const forged = (values: Record<string, unknown>) =>
    encodeSaveText({ exportedAt: 1, values: values as SaveValues });
  /** A text of this layout, whole and with a true checksum, around any content: what another build could write. */
  const sealed = async (content: object) => {
    // The checksum covers the JSON bytes before compression, because the decoder compares it after
    // inflating.
    const json = Buffer.from(JSON.stringify(content));
    const packed = deflateRawSync(json).toString('base64url');
    return `${SAVE_TEXT_PREFIX}${packed}.${bytesToHex(sha256(json)).slice(0, 16)}`;
  };
  const flipInPayload = (t: string) => {
    // Index 11 is inside the packed part, and A or B stays within the base64url alphabet, so the
    // alphabet check alone cannot catch the change.
    const i = SAVE_TEXT_PREFIX.length + 3;
    return t.slice(0, i) + (t[i] === 'A' ? 'B' : 'A') + t.slice(i + 1);
  };

  // Rows follow the decoder's order: prefix, format, layout, checksum, then values. The later
  // layout is refused on its prefix alone. The forged checksum still has sixteen hex digits, so it
  // passes the layout check and fails in the comparison.
  it.each<[string, () => Promise<string>, object]>([
    ['nothing', async () => '  ', { kind: 'empty' }],
    ['another game', async () => '{"followers":1}', { kind: 'foreign' }],
    ['an investment code', async () => 'NANO-NEO-0A1B2C', { kind: 'foreign' }],
    ['a later layout', async () => 'ZUVORA2:abc.0123456789abcdef', { kind: 'newer' }],
    [
      'a later format in this layout',
      () => sealed({ format: SAVE_FORMAT_VERSION + 1, exportedAt: 1, values: { followers: 10 } }),
      { kind: 'newer' },
    ],
    ['an earlier format', () => sealed({ format: 0, exportedAt: 1, values: {} }), { kind: 'damaged' }],
    ['a cut-off paste', async () => (await good()).slice(0, 30), { kind: 'damaged' }],
    ['a lost checksum', async () => (await good()).replace(/\.[0-9a-f]+$/, ''), { kind: 'damaged' }],
    [
      'a forged checksum',
      async () => (await good()).replace(/[0-9a-f]{16}$/, '0000000000000000'),
      { kind: 'checksum' },
    ],
    ['a count as text', () => forged({ followers: 'lots' }), { kind: 'badValue', key: 'followers' }],
    [
      'a count with a fraction',
      () => forged({ total_clicks: 1.5 }),
      { kind: 'badValue', key: 'total_clicks' },
    ],
    ['energy above its range', () => forged({ energy: 150 }), { kind: 'badValue', key: 'energy' }],
    ['a negative follower count', () => forged({ followers: -1 }), { kind: 'badValue', key: 'followers' }],
    [
      'a list with a number in it',
      () => forged({ used_viral_codes: ['A', 3] }),
      { kind: 'badValue', key: 'used_viral_codes' },
    ],
    [
      'a damaged inbox',
      () => forged({ user_messages: '[{"id":1}]' }),
      { kind: 'badValue', key: 'user_messages' },
    ],
    [
      'a key the game does not save',
      () => forged({ followers: 1, gems: 5 }),
      { kind: 'unknownKey', key: 'gems' },
    ],
    ['the settings key', () => forged({ settings: '{}' }), { kind: 'unknownKey', key: 'settings' }],
  ])('refuses %s', async (_what, make, problem) => {
    const result = await decodeSaveText(await make(), SAVE_RULES);
    // Asserted on its own, because the next line is skipped for an accepted text and would let the
    // test pass.
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problem).toEqual(problem);
  });

  it('refuses a changed character as damaged or by its checksum', async () => {
    // Which refusal comes depends on the changed bits: the data may no longer inflate, or it may
    // inflate to other bytes.
    const result = await decodeSaveText(flipInPayload(await good()), SAVE_RULES);
    expect(result.ok ? 'ok' : result.problem.kind).toMatch(/^(damaged|checksum)$/);
  });
});

describe('saved values in the store', () => {
  it('exports only saved keys, a value out of range as the game reads it, and leaves out an unreadable one', () => {
    // Seeding the constructor bypasses the typed setters, so the store can hold a text under cash
    // and an energy of 140, which is read as 100.
    const store = new MemoryPreferenceStore({
      followers: 12,
      energy: 140,
      cash: 'broken',
      settings: '{"sound":false}',
      backup: '{}',
    });
    expect(readSaveValues(store)).toEqual({ followers: 12, energy: 100 });
  });

  it('an import removes the keys the imported save lacks', async () => {
    // The nickname goes because the import lacks it; settings stays because it is not a saved key.
    const store = new MemoryPreferenceStore({ followers: 12, user_nickname: 'Old', settings: 'kept' });
    await writeSaveValues(store, { followers: 3 });
    expect(store.snapshot()).toEqual({ followers: 3, settings: 'kept' });
  });
});

/*
 * Checks the making, redeeming and reading of "NANO-" codes against a frozen clock and an empty
 * in-memory store. The service is one shared instance that reads the nickname and the used codes
 * through `PersistenceService`, so each test starts by giving that a new store. Tests then write
 * the nickname straight into the store and look there for redeemed codes. Expected hashes and
 * rewards are computed with Node's own digests.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PersistenceService } from './persistence-service';
import { MemoryPreferenceStore } from './preference-store';
import {
  CodeStatus,
  DESTINY_GHOST,
  DESTINY_GLITCH,
  DESTINY_HACKER,
  DESTINY_MERCHANT,
  DESTINY_STAR,
  DESTINY_UNKNOWN,
  OWN_CODE_SALT,
  ViralProtocolService,
} from './viral-protocol-service';

const NOW = 1_740_830_400_123;
const service = ViralProtocolService.instance;
let store: MemoryPreferenceStore;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  store = new MemoryPreferenceStore();
  await PersistenceService.instance.init(store);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Node's own digests, to check ours against an independent implementation. */
const sha = (alg: string, s: string) => createHash(alg).update(Buffer.from(s, 'utf8')).digest();

describe('generateMyStockCode', () => {
  it.each([
    ['Amy_2', 'AMYX'],
    [undefined, 'UNKN'],
    ['小明', 'XX'],
    ['张三李四王', 'XXXX'],
    ['ab', 'AB'],
    ['😀z', 'XXZ'], // an emoji is two UTF-16 code units
    ['', ''],
  ])('nickname %j gives prefix %j', async (nickname, prefix) => {
    if (nickname !== undefined) await store.setString('user_nickname', nickname);
    // Only a missing nickname falls back to UNKNOWN; an empty one stays empty and gives `NANO--`
    // plus the hash. The hash covers the whole name, not just the four characters of the prefix.
    const name = nickname ?? 'UNKNOWN';
    const hash = sha('sha256', `${name}|${NOW}|${OWN_CODE_SALT}`).toString('hex').slice(0, 6).toUpperCase();
    expect(service.generateMyStockCode()).toBe(`NANO-${prefix}-${hash}`);
  });

  it('keeps the salt that shared codes were made with', async () => {
    await store.setString('user_nickname', 'Amy_2');
    // A literal on purpose: the table above builds its hashes from the imported salt, so it would
    // still pass if the salt changed.
    expect(service.generateMyStockCode()).toBe('NANO-AMYX-0FED5B');
  });

  it('changes from one millisecond to the next', () => {
    const a = service.generateMyStockCode();
    vi.setSystemTime(NOW + 1);
    expect(service.generateMyStockCode()).not.toBe(a);
  });
});

describe('processInvestmentCode', () => {
  // The first digest byte is 0 to 255, so rewards run from 5,000 to 255 * 100 + 5,000 = 30,500.
  const reward = (code: string) => sha('sha1', code)[0] * 100 + 5_000;

  it('pays NANO-A-B once, then reports it used', () => {
    const r = service.processInvestmentCode('NANO-A-B');
    expect(r).toBe(reward('NANO-A-B'));
    expect(r % 100).toBe(0);
    expect(store.getStringList('used_viral_codes')).toEqual(['NANO-A-B']);
    expect(service.processInvestmentCode('NANO-A-B')).toBe(CodeStatus.alreadyUsed);
    expect(store.getStringList('used_viral_codes')).toEqual(['NANO-A-B']);
  });

  // A code must split at its hyphens into exactly three parts, which may be empty: `NANO-` gives
  // two, `NANO--123456` three. Nothing is trimmed, so a leading space spoils the prefix, while a
  // trailing one makes a different code with its own reward.
  it.each([
    ['NANO-ABC', 0],
    ['NANO-A-B-C', 0],
    ['nano-A-B', 0],
    [' NANO-A-B', 0],
    ['', 0],
    ['NANO-', 0],
    ['NANO--123456', 'pays'],
    ['NANO-A-zzzzzz', 'pays'],
    ['NANO-A-B ', 'pays'],
  ])('%j → %s', (code, want) => {
    const r = service.processInvestmentCode(code);
    if (want === 'pays') expect(r).toBe(reward(code));
    else expect(r).toBe(want);
  });

  it('refuses the own code of this very millisecond only', async () => {
    await store.setString('user_nickname', 'Amy_2');
    // The check builds the own code again from the current time, so the two match only while the
    // clock stands still.
    const own = service.generateMyStockCode();
    expect(service.processInvestmentCode(own)).toBe(CodeStatus.ownCode);
    vi.setSystemTime(NOW + 1);
    expect(service.processInvestmentCode(own)).toBe(reward(own));
  });

  it('answers any pasted text with a number and never throws', () => {
    const inputs = [
      'x'.repeat(1 << 20),
      'NANO-' + 'A'.repeat(1 << 20) + '-B',
      'NANO-\u0000\u0007\u001b-\r\n',
      'NANO-😀-🔥🔥',
      'NANO-\ud800-\udfff',
      'NANO-\u202e-\ufeff',
    ];
    for (const code of inputs) {
      const r = service.processInvestmentCode(code);
      expect(Number.isInteger(r)).toBe(true);
      expect(() => service.analyzeDestiny(code)).not.toThrow();
    }
    // The megabyte-long code is refused as malformed; nothing that long is stored.
    expect(store.getStringList('used_viral_codes')!.every((c) => c.length < 300)).toBe(true);
  });

  it('gives every device the same reward for the same text', () => {
    const r = service.checkInvestmentCode('NANO-FRND-88AC41');
    expect(r).toBe(reward('NANO-FRND-88AC41'));
    expect(r).toBeGreaterThanOrEqual(5_000);
    expect(r).toBeLessThanOrEqual(30_500);
  });
});

describe('analyzeDestiny', () => {
  // The first rule that fits wins: three X, two 8s, two 4s, then the parity of the last
  // character's code. Characters count anywhere in the code, so `NANO-XX-1X3456` reaches three X.
  // C is 67, odd, hence glitch; B is 66, even, hence star. `NANO-` ends in a hyphen, 45, and is
  // read although it would never pay.
  it.each([
    ['NANO-XXXX-123456', DESTINY_HACKER],
    ['NANO-XX-1X3456', DESTINY_HACKER],
    ['NANO-AB-1288CD', DESTINY_MERCHANT],
    ['NANO-8-8XX', DESTINY_MERCHANT],
    ['NANO-AB-4412C0', DESTINY_GHOST],
    ['NANO-AB-12345C', DESTINY_GLITCH],
    ['NANO-AB-123451', DESTINY_GLITCH],
    ['NANO-AB-12345B', DESTINY_STAR],
    ['NANO-AB-123450', DESTINY_STAR],
    ['NANO-', DESTINY_GLITCH],
    ['nano-XXXX-1', DESTINY_UNKNOWN],
    ['', DESTINY_UNKNOWN],
  ])('%j', (code, reading) => {
    expect(service.analyzeDestiny(code)).toEqual(reading);
  });
});

import { createHash } from 'node:crypto';
import { deflateRawSync } from 'node:zlib';

// Save texts made on the runner's side, in the layout the game exports
// ("ZUVORA1:" + the deflated JSON in base64url + "." + 16 hex digits of its
// SHA-256), for journeys that import a given save or a forged one.

export function saveText(values: Record<string, unknown>, exportedAt = Date.now()): string {
  const json = Buffer.from(JSON.stringify({ format: 1, exportedAt, values }));
  const sum = createHash('sha256').update(json).digest('hex').slice(0, 16);
  return `ZUVORA1:${deflateRawSync(json).toString('base64url')}.${sum}`;
}

/** A text of the right layout whose payload inflates to `bytes` zeros. */
export function inflatingText(bytes: number): string {
  const chunk = Buffer.alloc(Math.min(bytes, 64 * 2 ** 20));
  const parts: Buffer[] = [];
  // Deflated piece by piece, each piece a block of its own, so the runner never holds the whole.
  for (let left = bytes; left > 0; left -= chunk.length) {
    parts.push(deflateRawSync(chunk.subarray(0, Math.min(left, chunk.length)), { level: 9, finishFlush: 2 }));
  }
  parts.push(deflateRawSync(Buffer.alloc(0)));
  return `ZUVORA1:${Buffer.concat(parts).toString('base64url')}.0123456789abcdef`;
}

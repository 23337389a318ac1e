// The core's imports run one way: no file of src/game reaches itself again
// through any chain of imports.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { posix } from 'node:path';
import { importCycles, relativeImports } from './testing/import-cycles';

/**
 * Resolving '.' gives this folder with a trailing slash, which lets ROOT + entry form a valid path
 * below.
 */
const ROOT = fileURLToPath(new URL('.', import.meta.url));

function coreFiles(): Map<string, string> {
  const files = new Map<string, string>();
  // The recursive listing also returns folders and other files; the extension test drops them. Map
  // keys use forward slashes on every platform so that they match resolved imports, while reading
  // uses the entry as listed.
  for (const entry of readdirSync(ROOT, { recursive: true, encoding: 'utf8' })) {
    const path = entry.split('\\').join('/');
    if (/\.tsx?$/.test(path)) files.set(posix.join('src/game', path), readFileSync(ROOT + entry, 'utf8'));
  }
  return files;
}

describe('the imports of the game core', () => {
  it('form no cycle', () => {
    const files = coreFiles();
    // An empty or misread folder would have no cycles either, so the size and one known import are
    // checked first.
    expect(files.size).toBeGreaterThan(30);
    expect(relativeImports(files, 'src/game/game-state.ts')).toContain('src/game/publishing.ts');
    expect(importCycles(files)).toEqual([]);
  });

  it.each([
    ['a type-only import', `import type { B } from './b';`],
    ['a re-export', `export * from './b';`],
    ['a named re-export', `export { b } from './b.ts';`],
    ['a dynamic import', `export const load = () => import('./b');`],
    ['a type query', `export type B = typeof import('./b');`],
  ])('a cycle closed by %s is found', (_kind, aImportsB) => {
    // Each row supplies the first arrow of a, b, sub, a. Finding the loop also needs './sub' to
    // resolve to its index.ts, and the import of services/x, absent from the map, to do no harm.
    const files = new Map([
      ['src/game/a.ts', aImportsB],
      ['src/game/b.ts', `import { c } from './sub';`],
      ['src/game/sub/index.ts', `import { a } from '../a';\nimport { x } from '../../services/x';`],
    ]);
    expect(importCycles(files)).toEqual([['src/game/a.ts', 'src/game/b.ts', 'src/game/sub/index.ts']]);
  });

  it('finds a file that imports itself, and nothing in a set whose arrows run one way', () => {
    expect(importCycles(new Map([['src/game/a.ts', `import './a';`]]))).toEqual([['src/game/a.ts']]);
    // Here c is reached twice, directly from a and through b, which must not count as a cycle.
    const oneWay = new Map([
      ['src/game/a.ts', `import { b } from './b';\nimport type { C } from './c';`],
      ['src/game/b.ts', `import type { C } from './c';`],
      ['src/game/c.ts', `export type C = number;`],
    ]);
    expect(importCycles(oneWay)).toEqual([]);
  });
});

// Finds import cycles among a set of source files: every relative module
// reference counts (static and dynamic imports, re-exports, type-only imports,
// `typeof import()`), since each one is an arrow between two files whichever
// way the compiler later erases it.
import ts from 'typescript';
import { posix } from 'node:path';

/** Source text by path ('/'-separated, with its extension). */
export type SourceFiles = ReadonlyMap<string, string>;

const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The files of the set that `file` references by a relative path, in the order written. */
export function relativeImports(files: SourceFiles, file: string): string[] {
  const found = ts.preProcessFile(files.get(file) ?? '', true, true).importedFiles;
  const out: string[] = [];
  for (const { fileName } of found) {
    if (!fileName.startsWith('.')) continue;
    const base = posix.join(posix.dirname(file), fileName);
    const target = EXTENSIONS.map((e) => base + e).find((p) => files.has(p));
    if (target !== undefined && !out.includes(target)) out.push(target);
  }
  return out;
}

/**
 * The cycles a depth-first walk of the imports closes, each as its files in
 * the order of its arrows (a file importing itself included); empty exactly
 * when the imports run one way.
 */
export function importCycles(files: SourceFiles): string[][] {
  const edges = new Map([...files.keys()].map((f) => [f, relativeImports(files, f)]));
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): void => {
    state.set(file, 'open');
    path.push(file);
    for (const next of edges.get(file) ?? []) {
      const s = state.get(next);
      if (s === 'open') cycles.push(path.slice(path.indexOf(next)));
      else if (s === undefined) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of [...files.keys()].sort()) if (!state.has(file)) visit(file);
  return cycles;
}

// Reads every import of a source tree as the bundler will follow it: static and
// type-only imports, `export … from`, `import()` (also in types), and the
// `new URL('…', import.meta.url)` that starts a worker or fetches an asset.
// Each is resolved to the file it names, so a relative path is judged by where
// it lands, not by how it is spelt.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** One import: the file that holds it, the line, what it says and the file it resolves to. */
export interface ImportArrow {
  from: string;
  line: number;
  specifier: string;
  /** Path from the tree's root with '/' separators; undefined when nothing of the tree answers. */
  to: string | undefined;
}

const SOURCE = /\.(ts|tsx|mts|cts)$/;
// What the bundler tries after a path without an extension, in its order.
const ENDINGS = ['', '.ts', '.tsx', '.d.ts', '/index.ts', '/index.tsx'];

/** Every source file under dir, as paths from root with '/' separators, sorted. */
export function sourceFiles(root: string, dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (SOURCE.test(entry.name)) found.push(toTreePath(root, path));
    }
  };
  walk(resolve(root, dir));
  return found.sort();
}

function toTreePath(root: string, path: string): string {
  return relative(root, path).split(sep).join('/');
}

/** The specifiers a file names, with their lines: only literal ones, which are the ones a bundler follows. */
export function specifiersOf(fileName: string, text: string): { specifier: string; line: number }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, scriptKind(fileName));
  const found: { specifier: string; line: number }[] = [];
  const note = (node: ts.Node | undefined) => {
    if (node && ts.isStringLiteralLike(node)) {
      found.push({
        specifier: node.text,
        line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
      });
    }
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) note(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference))
      note(node.moduleReference.expression);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      note(node.arguments[0]);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) note(node.argument.literal);
    else if (ts.isNewExpression(node) && isUrlFromThisModule(node)) note(node.arguments?.[0]);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function scriptKind(fileName: string): ts.ScriptKind {
  return fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
}

/** `new URL(x, import.meta.url)`: x is a path from this module. */
function isUrlFromThisModule(node: ts.NewExpression): boolean {
  const base = node.arguments?.[1];
  return (
    ts.isIdentifier(node.expression) &&
    node.expression.text === 'URL' &&
    base !== undefined &&
    ts.isPropertyAccessExpression(base) &&
    base.name.text === 'url' &&
    ts.isMetaProperty(base.expression)
  );
}

/**
 * The file of the tree a specifier names, or undefined when none answers. A
 * package name is no file of the tree and resolves to null.
 */
export function resolveSpecifier(root: string, from: string, specifier: string): string | undefined | null {
  const bare = specifier.replace(/[?#].*$/, '');
  if (!bare.startsWith('.') && !bare.startsWith('/')) return null;
  const base = bare.startsWith('/') ? join(root, bare) : resolve(root, dirname(from), bare);
  // A module written with its future .js name is found under its .ts one.
  const stems = /\.m?js$/.test(base)
    ? [base, base.replace(/\.(m?)js$/, '.$1ts'), base.replace(/\.js$/, '.tsx')]
    : [base];
  for (const stem of stems) {
    for (const ending of ENDINGS) {
      const path = stem + ending;
      if (existsSync(path) && statSync(path).isFile()) return toTreePath(root, path);
    }
  }
  return undefined;
}

/** Every import of the source files under dir, resolved. */
export function readImports(root: string, dir: string): ImportArrow[] {
  return sourceFiles(root, dir).flatMap((from) =>
    specifiersOf(from, readFileSync(join(root, from), 'utf8')).flatMap(({ specifier, line }) => {
      const to = resolveSpecifier(root, from, specifier);
      return to === null ? [] : [{ from, line, specifier, to }];
    }),
  );
}

// npm run lint runs this: every import of src/ must run down the house, and no
// files or folders may import each other in a circle, at any depth of the tree.
//
// The rooms of src/ from the top floor down, and what each may import. A room
// not listed under another is out of its reach; src/app is under nobody, since
// only index.html loads it.
import { pathToFileURL } from 'node:url';
import { readImports, type ImportArrow } from './check-layers-imports';

export const ROOMS = [
  'app',
  'gallery',
  'screens',
  'widgets',
  'widgets/effects',
  'session',
  'model-hooks',
  'ui',
  'platform',
  'game',
  'services',
  'base',
] as const;
export type Room = (typeof ROOMS)[number];

function everythingBelow(room: Room): readonly Room[] {
  return ROOMS.slice(ROOMS.indexOf(room) + 1);
}

export const MAY_IMPORT: Record<Room, readonly Room[]> = {
  // The composition root: start-up, the root view, routes that join layers.
  app: everythingBelow('app'),
  // Shows the shared pieces on their own, with a model of its own.
  gallery: ['widgets', 'widgets/effects', 'model-hooks', 'ui', 'game', 'services', 'base'],
  // A screen may use anything beneath it.
  screens: everythingBelow('screens'),
  widgets: ['widgets/effects', 'model-hooks', 'ui', 'game', 'services', 'base'],
  // The effects worker's code runs off the page: it knows no React widget and no model.
  'widgets/effects': ['ui', 'base'],
  // The save session works on the store through the services' ports.
  session: ['ui', 'services', 'base'],
  'model-hooks': ['ui', 'game', 'base'],
  // The toolkit knows nothing of the game.
  ui: ['base'],
  // Browser adapters of the services' ports: they know the ports, not the game.
  platform: ['services', 'base'],
  // The headless core, over its services.
  game: ['services', 'base'],
  services: ['base'],
  base: [],
};

const SRC = 'src';

/** The room of a file under src/: the longest room path that holds it. */
export function roomOf(path: string): Room | undefined {
  if (!path.startsWith(SRC + '/')) return undefined;
  const inner = path.slice(SRC.length + 1);
  let best: Room | undefined;
  for (const room of ROOMS) {
    if (inner.startsWith(room + '/') && (!best || room.length > best.length)) best = room;
  }
  return best;
}

function where(arrow: ImportArrow): string {
  return `${arrow.from}:${arrow.line} '${arrow.specifier}'`;
}

/** Each import that lands outside src/, nowhere, or in a room its own room may not import. */
export function wrongArrows(arrows: readonly ImportArrow[]): string[] {
  const refusals: string[] = [];
  for (const arrow of arrows) {
    const from = roomOf(arrow.from);
    if (!from) {
      refusals.push(`${arrow.from} lies in no room of ${SRC}/`);
      continue;
    }
    if (arrow.to === undefined) {
      refusals.push(`${where(arrow)} names no file of the tree`);
      continue;
    }
    const to = roomOf(arrow.to);
    if (!to) refusals.push(`${where(arrow)} reaches ${arrow.to}, outside the rooms of ${SRC}/`);
    else if (to !== from && !MAY_IMPORT[from].includes(to)) {
      refusals.push(`${where(arrow)}: ${from} may not import ${to}`);
    }
  }
  return [...new Set(refusals)];
}

/** The child of folder that holds path, or undefined when path is not inside folder. */
function childOf(folder: string, path: string): string | undefined {
  if (!path.startsWith(folder + '/')) return undefined;
  const rest = path.slice(folder.length + 1);
  const slash = rest.indexOf('/');
  return folder + '/' + (slash < 0 ? rest : rest.slice(0, slash));
}

/** Strongly connected parts of a graph with more than one node, or a node that reaches itself (Tarjan). */
function circlesOf(edges: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    if (low.get(node) === index.get(node)) {
      const part: string[] = [];
      let top: string;
      do {
        top = stack.pop()!;
        onStack.delete(top);
        part.push(top);
      } while (top !== node);
      if (part.length > 1 || edges.get(node)?.has(node)) found.push(part.sort());
    }
  };
  for (const node of [...edges.keys()].sort()) if (!index.has(node)) visit(node);
  return found;
}

/**
 * Circles at every depth: inside each folder, its files and sub-folders (each
 * taken whole) must not import each other in a circle. A circle of files
 * shows in the folder that holds them all; a circle of folders in theirs.
 */
export function circles(arrows: readonly ImportArrow[]): string[] {
  const inside = arrows.filter((a) => a.to?.startsWith(SRC + '/'));
  const folders = new Set<string>();
  for (const { from } of inside) {
    for (let at = from.lastIndexOf('/'); at > 0; at = from.lastIndexOf('/', at - 1))
      folders.add(from.slice(0, at));
  }
  const refusals: string[] = [];
  for (const folder of [...folders].sort()) {
    const edges = new Map<string, Set<string>>();
    const witnesses = new Map<string, ImportArrow>();
    for (const arrow of inside) {
      const a = childOf(folder, arrow.from);
      const b = childOf(folder, arrow.to!);
      // A file that imports itself is a circle of one; two files of one child are that child's own affair.
      if (!a || !b || (a === b && a !== arrow.from)) continue;
      if (!edges.has(a)) edges.set(a, new Set());
      edges.get(a)!.add(b);
      if (!witnesses.has(`${a} ${b}`)) witnesses.set(`${a} ${b}`, arrow);
    }
    for (const part of circlesOf(edges)) {
      const ties = [...witnesses]
        .filter(([key]) => {
          const [a, b] = key.split(' ');
          return part.includes(a) && part.includes(b);
        })
        .map(([, arrow]) => where(arrow));
      refusals.push(`a circle in ${folder}/: ${part.join(', ')} (${ties.join('; ')})`);
    }
  }
  return refusals;
}

/** What is wrong with the imports of src/ under root; empty when the house is sound. */
export function layerRefusals(root: string): string[] {
  const arrows = readImports(root, SRC);
  return [...wrongArrows(arrows), ...circles(arrows)];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const refusals = layerRefusals(process.cwd());
  for (const refusal of refusals) console.error(refusal);
  if (refusals.length > 0) {
    console.error(`${refusals.length} import(s) against the house's layers (scripts/check-layers.ts)`);
    process.exit(1);
  }
}

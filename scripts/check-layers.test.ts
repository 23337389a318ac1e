/*
 * Writes small source trees to a temporary folder and runs the real reader, resolver and checks
 * over them, so each verdict on a tree rests on files on disk. One sound tree serves as the base:
 * the first test expects it to pass whole, and the refusal tests spread it and add their own
 * files, so a refusal can only come from the addition. The last block reads the table of
 * directions alone and needs no files. The tree's path sits in a variable that the helper sets and
 * the hook after each test clears.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MAY_IMPORT, ROOMS, layerRefusals, wrongArrows } from './check-layers';
import { readImports } from './check-layers-imports';

/**
 * Holds one path only: a second tree() in the same test would overwrite it and leave the first
 * folder on disk.
 */
let root: string | undefined;

// Runs after a failed test too. The guard is for the table test, which builds no tree.
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** A tree of source files under a fresh folder; returns its path. */
function tree(files: Record<string, string>): string {
  // Set before the first write, so the hook can still remove a half-written tree if a write
  // throws.
  root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries(files)) {
    // The keys carry their folders. With recursive set, a folder made for an earlier file is no
    // error.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

// A small house whose every arrow runs down.
const SOUND = {
  'src/app/main.tsx': "import { Feed } from '../screens/feed/feed-page';\nimport '../widgets/widgets.css';\n",
  'src/screens/feed/feed-page.tsx':
    "import { Card } from '../../widgets/card';\nexport const Feed = () => import('../market/panel');\n",
  'src/screens/market/panel.tsx': "export { formatCount } from '../../ui/format.ts';\n",
  'src/widgets/card.tsx': "import type { GameView } from '../game/index.js';\nexport const Card = 1;\n",
  'src/widgets/widgets.css': '',
  'src/widgets/effects/canvas.ts': "export const w = new URL('./worker.ts', import.meta.url);\n",
  'src/widgets/effects/worker.ts': "import { Curves } from '../../ui/format';\n",
  'src/ui/format.ts': "import { log } from '../base/log';\nexport const formatCount = 1;\n",
  'src/game/index.ts': "import { Keys } from '../services/keys';\nexport type GameView = {};\n",
  'src/services/keys.ts': "import { log } from '../base/log';\n",
  'src/base/log.ts': "import { readFileSync } from 'node:fs';\nexport const log = 1;\n",
};

describe('the layer checker', () => {
  it('passes a house whose arrows all run down, in every form of import', () => {
    const at = tree(SOUND);
    // Covers both checks, directions and circles. The feed screen's import of the market screen
    // stays within one room and market does not import back, so neither check objects.
    expect(layerRefusals(at)).toEqual([]);
    // Each form was read and resolved to its file, packages aside.
    expect(readImports(at, 'src').map((a) => `${a.from} ${a.to}`)).toEqual(
      expect.arrayContaining([
        'src/app/main.tsx src/widgets/widgets.css',
        'src/screens/feed/feed-page.tsx src/screens/market/panel.tsx',
        'src/screens/market/panel.tsx src/ui/format.ts',
        'src/widgets/card.tsx src/game/index.ts',
        'src/widgets/effects/canvas.ts src/widgets/effects/worker.ts',
      ]),
    );
    // A package name resolves to null and is dropped. Were it undefined instead, the arrow would
    // stay and be refused as naming no file.
    expect(readImports(at, 'src').some((a) => a.specifier === 'node:fs')).toBe(false);
  });

  // Each row is a planted file, its one line and a part of the expected refusal. In the first,
  // '../card' lands on src/widgets/card.tsx in widgets, while the planted file belongs to
  // widgets/effects, the longer room path, which may import only ui and base.
  it.each([
    // A relative path whose folder name says nothing: it lands in the widgets above the effects.
    [
      'src/widgets/effects/paint.ts',
      "import { Card } from '../card';",
      'widgets/effects may not import widgets',
    ],
    [
      'src/game/rule.ts',
      "import type { Feed } from '../screens/feed/feed-page';",
      'game may not import screens',
    ],
    ['src/services/codes.ts', "export { GameView } from '../game';", 'services may not import game'],
    ['src/ui/later.ts', "export const load = () => import('../game/index');", 'ui may not import game'],
    ['src/ui/typed.ts', "export type F = typeof import('../widgets/card');", 'ui may not import widgets'],
    ['src/widgets/start.ts', "new URL('../app/main.tsx', import.meta.url);", 'widgets may not import app'],
    ['src/screens/feed/up.ts', "import '../../../scripts/bench';", 'outside the rooms of src/'],
    ['src/screens/feed/typo.ts', "import { x } from './no-such-file';", 'names no file of the tree'],
    ['src/stray.ts', "import { log } from './base/log';", 'lies in no room of src/'],
  ])('refuses %s importing %s', (file, line, reason) => {
    // The bench file is there for the row that leaves src/: without it that import would be
    // refused as naming no file. Only src is read, so it adds no arrow of its own.
    const at = tree({ ...SOUND, 'scripts/bench.ts': '', [file]: line + '\n' });
    // Directions only, since a wrong arrow can also close a circle: game importing screens makes
    // game, screens, widgets, game, which layerRefusals would report as a second refusal.
    const refusals = wrongArrows(readImports(at, 'src'));
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toContain(file);
    expect(refusals[0]).toContain(reason);
  });

  // In the screens case no file reaches itself, yet profile imports settings and settings imports
  // profile once each folder is taken whole. The import of './sheet' stays inside settings and is
  // skipped at that depth.
  it.each([
    [
      'files in one room',
      { 'src/ui/a.ts': "import './b';", 'src/ui/b.ts': "import type { A } from './a';" },
      'a circle in src/ui/: src/ui/a.ts, src/ui/b.ts',
    ],
    [
      'two screen folders, each file free of a circle',
      {
        'src/screens/profile/page.tsx': "import '../settings/entry';",
        'src/screens/settings/entry.ts': "export const open = () => import('./sheet');",
        'src/screens/settings/sheet.tsx': "import '../profile/logic';",
        'src/screens/profile/logic.ts': '',
      },
      'a circle in src/screens/: src/screens/profile, src/screens/settings',
    ],
    [
      'a file and itself',
      { 'src/base/self.ts': "export * from './self';" },
      'a circle in src/base/: src/base/self.ts',
    ],
  ])('refuses a circle of %s', (_what, files, circle) => {
    // These imports stay within one room, so the direction check is silent and the one refusal
    // also shows that a circle is reported at a single depth.
    const refusals = layerRefusals(tree({ ...SOUND, ...files }));
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toContain(circle);
  });
});

describe('the table of directions', () => {
  it('only ever points further down the house, so no two rooms can import each other', () => {
    for (const [room, allowed] of Object.entries(MAY_IMPORT)) {
      const floor = ROOMS.indexOf(room as (typeof ROOMS)[number]);
      // Strictly greater, so a room that lists itself fails as well. For example, ui stands at 7
      // and its only entry, base, at 11.
      for (const below of allowed) expect(ROOMS.indexOf(below), `${room} -> ${below}`).toBeGreaterThan(floor);
    }
  });
});

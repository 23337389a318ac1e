// The import and syntax rules of eslint.config.js, run on planted files: the
// project's own configuration, without the type information that its
// type-aware rules (not under test here) would need.
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');
/**
 * The override is laid over the project's configuration, so the restricting rules keep their own
 * settings. One instance serves all the tests.
 */
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false, project: null } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
});

/** The messages of the restricting rules for this text, as if it stood at path. */
async function refusals(path: string, text: string): Promise<string[]> {
  // The file need not exist: the path only tells ESLint which parts of the configuration apply.
  // One text gives one result.
  const [result] = await eslint.lintText(text, { filePath: resolve(ROOT, path) });
  // Parse errors are kept as well, otherwise a planted text that does not parse would give an
  // empty list and pass where no refusal is expected.
  return result.messages
    .filter((m) => m.ruleId?.startsWith('no-restricted') || m.fatal)
    .map((m) => m.message);
}

/**
 * Importing the GameState type is itself no offence: the last test of this block starts with the
 * same lines and expects no refusal.
 */
const VIEW = "import type { GameView } from '../../game';\nimport type { GameState } from '../../game';\n";

describe('the read-only view', () => {
  it.each([
    ['a cast', '(game as GameState).followers = 0;'],
    ['a cast through unknown', '(game as unknown as GameState).cash = 0;'],
    ['an angle-bracket cast', '(<GameState>game).mood = 0;'],
    ['a cast to a type built on it', '(game as Partial<GameState>).energy = 0;'],
  ])('refuses %s of the view to the model class in screens, widgets and the gallery', async (_what, line) => {
    const text = `${VIEW}export function f(game: GameView): void {\n  ${line}\n}\n`;
    for (const path of ['src/screens/feed/planted.ts', 'src/widgets/planted.ts', 'src/gallery/planted.ts']) {
      // The list must hold exactly one message, so a cast that is missed or reported twice fails.
      // The path is passed along to name the folder in a failure.
      expect(await refusals(path, text), path).toEqual([expect.stringContaining('read-only GameView')]);
    }
  });

  // Three ways to the same class: a named import, a namespace import and a member read from a
  // dynamic import.
  it.each([
    ["import { GameState } from '../../game';\nexport const format = GameState.formatPrice;"],
    ["import * as core from '../../game';\nexport const format = core.GameState.formatPrice;"],
    ["export const load = () => import('../../game').then((m) => m.GameState);"],
  ])('refuses the class as a value there, and lets the core hold it: %s', async (text) => {
    expect(await refusals('src/screens/feed/planted.ts', text + '\n')).toEqual([
      expect.stringContaining('GameView'),
    ]);
    // The same text under src/game must pass, which shows that the rule depends on the folder and
    // does not ban the name everywhere.
    expect(await refusals('src/game/data/planted.ts', text + '\n')).toEqual([]);
  });

  // The counterpart of the casts above: a cast whose target is GameView draws nothing, so it is
  // the target type that is refused and not the cast as such.
  it('lets a screen read the view as a view', async () => {
    const text = `${VIEW}export const read = (game: GameView) => (game as GameView).followers;\n`;
    expect(await refusals('src/screens/feed/planted.ts', text)).toEqual([]);
  });
});

describe('what an import may bring in', () => {
  // Each row is a path, the planted text and a phrase from the expected message. The last row
  // computes its specifier: the layer checker notes only literal ones, so such an import would
  // give it no arrow to judge.
  it.each([
    ['src/game/planted.ts', "import { useState } from 'preact/hooks';", 'headless'],
    ['src/services/planted.ts', "export const load = () => import('react');", 'headless'],
    [
      'src/widgets/planted.ts',
      "import { seededRandom } from '../game/testing/seeded-random';",
      'test support',
    ],
    ['src/ui/planted.ts', "import { it } from 'vitest';", 'test support'],
    [
      'src/screens/feed/planted.ts',
      "import { internals } from '../../game/model-internals';",
      'channel ends',
    ],
    [
      'src/widgets/planted.ts',
      "import { useGameModel } from '../model-hooks/game-provider';",
      'useGameWatch',
    ],
    ['src/app/planted.ts', 'const name = "./x";\nexport const load = () => import(name);', 'plain string'],
  ])('refuses in %s: %s', async (path, text, reason) => {
    // Messages of other rules are filtered out beforehand, so the planted imports may stay unused
    // without spoiling the count of one.
    expect(await refusals(path, text + '\n')).toEqual([expect.stringContaining(reason)]);
  });
});

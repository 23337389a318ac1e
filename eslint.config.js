import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettierConfig from 'eslint-config-prettier';

// One-way dependencies between the source folders. The composition root
// (src/app) composes everything and nothing imports it back, bar the model
// hooks screens and widgets read the model through; screens use widgets and the
// toolkit; widgets use the toolkit and the core; the toolkit uses nothing of
// the game; the core (src/game with its services) runs headless in Node.
const REACT = {
  re: '^(react|react-dom|preact)(\\x2F|$)',
  group: ['react', 'react-dom', 'react-dom/*', 'react/*', 'preact', 'preact/*'],
  message: 'The game core runs headless: no React.',
};
const UI = {
  re: '(^|\\x2F)(ui|screens|widgets|gallery)(\\x2F|$)',
  group: ['**/ui', '**/ui/**', '**/screens', '**/screens/**', '**/widgets', '**/widgets/**', '**/gallery/**'],
  message: 'The game core does not import the toolkit, screens, widgets or gallery.',
};
const APP = {
  re: '(^|\\x2F)app(\\x2F|$)',
  group: ['**/app', '**/app/**'],
  message: 'The composition root composes the others; the core and the toolkit do not import it.',
};
const BROWSER_ADAPTERS = {
  re: '(^|\\x2F)platform(\\x2F|$)',
  // The core reaches the platform through the interfaces in services/platform-ports.
  group: ['**/platform', '**/platform/**'],
  message: 'The game core reaches the platform only through the interfaces in services/platform-ports.',
};
const SCRIPTS = {
  re: '(^|\\x2F)scripts\\x2F',
  group: ['**/scripts/**'],
  message: 'Source code does not import the tools under scripts/.',
};
const GAME = {
  re: '(^|\\x2F)(game|platform)(\\x2F|$)|(^|\\x2F)services\\x2F(?!fire-and-forget$)',
  // The one shared helper is the fire-and-forget of unawaited work, the same everywhere.
  group: ['**/game', '**/game/**', '**/services/**', '!**/services/fire-and-forget', '**/platform/**'],
  message: 'The UI toolkit knows nothing of the game, its services or the platform.',
};
const TOOLKIT_ABOVE = {
  re: '(^|\\x2F)(screens|widgets|gallery)(\\x2F|$)',
  group: ['**/screens', '**/screens/**', '**/widgets', '**/widgets/**', '**/gallery/**'],
  message: 'The UI toolkit does not import screens, widgets or the gallery.',
};
const SCREENS = {
  group: ['**/screens', '**/screens/**'],
  re: '(^|\\x2F)screens(\\x2F|$)',
  message: 'Widgets do not import screens.',
};
const GALLERY = {
  group: ['**/gallery/**'],
  re: '(^|\\x2F)gallery\\x2F',
  message: 'Only the gallery imports the gallery.',
};
const MODEL_INTERNALS = {
  re: 'game\\x2Fmodel-internals$',
  group: ['**/game/model-internals'],
  message: "The model's timers and channel ends belong to the rule modules; listen to the model's streams.",
};
const WRITABLE_MODEL = {
  group: ['**/app/game-provider'],
  importNames: ['useGameModel'],
  message:
    'Screens and widgets read the model through useGame, useGameGetter, useGameWatch and useGameSelect.',
};
const TEST_SUPPORT = {
  re: '^(vitest|fast-check|@playwright\\x2Ftest)|\\x2Ftesting\\x2F',
  group: ['vitest', 'vitest/*', 'fast-check', '@playwright/test', '**/testing/*'],
  message: 'Production code does not reach the test runner or the test support.',
};

/**
 * Screens and widgets reach the composition root only through the model
 * hooks. Screens also use the save session and the backup and snapshot entry
 * points of the root, which join the browser store to the backup services
 * (the backup and settings screens drive them).
 */
const SCREEN_HOOKS = ['game-provider', 'use-game-select'];
const SCREEN_ROOT_ENTRIES = ['save-session', 'save-backup', 'snapshot-hooks'];
function rootFor(allowed) {
  return {
    group: ['**/app/*', ...allowed.map((m) => `!**/app/${m}`)],
    re: `(^|\\x2F)app(\\x2F(?!(${allowed.join('|')})$)|$)`,
    message: `Only these parts of the composition root may be imported here: ${allowed.join(', ')}.`,
  };
}
const ROOT_FOR_SCREENS = rootFor([...SCREEN_HOOKS, ...SCREEN_ROOT_ENTRIES]);
const ROOT_FOR_WIDGETS = rootFor(SCREEN_HOOKS);

/** A dynamic import() names its module, and obeys the same boundaries as a static one. */
function dynamicImports(patterns) {
  return [
    {
      selector: "ImportExpression[source.type!='Literal']",
      message: 'A dynamic import names its module with a plain string.',
    },
    ...patterns
      .filter((p) => p.re)
      .map((p) => ({ selector: `ImportExpression[source.value=/${p.re}/]`, message: p.message })),
  ];
}

/** The patterns as no-restricted-imports takes them (without the regular expression for import()). */
function importRule(patterns) {
  const plain = patterns.map((p) => {
    const copy = { ...p };
    delete copy.re;
    return copy;
  });
  return ['error', { patterns: plain }];
}

/** The import rules of each folder: production files also stay clear of the test support. */
function layerBoundaries() {
  const layers = [
    ['src/game', [REACT, UI, APP, BROWSER_ADAPTERS, SCRIPTS]],
    ['src/services', [REACT, UI, APP, BROWSER_ADAPTERS, SCRIPTS, MODEL_INTERNALS]],
    ['src/platform', [UI, APP, SCRIPTS, MODEL_INTERNALS]],
    ['src/ui', [GAME, TOOLKIT_ABOVE, APP, SCRIPTS]],
    ['src/widgets', [SCREENS, GALLERY, SCRIPTS, MODEL_INTERNALS, WRITABLE_MODEL, ROOT_FOR_WIDGETS]],
    ['src/screens', [GALLERY, SCRIPTS, MODEL_INTERNALS, WRITABLE_MODEL, ROOT_FOR_SCREENS]],
    ['src/gallery', [SCRIPTS, MODEL_INTERNALS]],
    ['src/app', [SCRIPTS]],
  ];
  return layers.flatMap(([dir, patterns]) => {
    const tests = [`${dir}/**/*.test.{ts,tsx}`, `${dir}/testing/**`];
    const production = [...patterns, TEST_SUPPORT];
    return [
      {
        files: [`${dir}/**/*.{ts,tsx}`],
        ignores: tests,
        rules: {
          'no-restricted-imports': importRule(production),
          'no-restricted-syntax': ['error', ...dynamicImports(production)],
        },
      },
      {
        files: tests,
        rules: {
          'no-restricted-imports': importRule(patterns),
          'no-restricted-syntax': ['error', ...dynamicImports(patterns)],
        },
      },
    ];
  });
}

// What the headless core and its services must not touch: the browser, by
// name or through the global object.
const BROWSER_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'location',
  'history',
  'self',
];
const BROWSER_PROPERTIES = ['globalThis', 'self', 'window'].flatMap((object) =>
  BROWSER_GLOBALS.map((property) => ({
    object,
    property,
    message: 'The game core runs headless: reach the browser through services/platform-ports.',
  })),
);

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e*/**',
      'dist-bench*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'dev-dist/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // Formatting is Prettier's job (checked by `npm run lint`); ESLint keeps to code.
  prettierConfig,
  {
    files: ['scripts/**/*.{js,mjs}', '*.config.js'],
    languageOptions: { globals: { console: 'readonly', process: 'readonly' } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // A promise nobody awaits goes through fireAndForget, which logs its failure.
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }],
      '@typescript-eslint/no-misused-promises': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerBoundaries(),
  {
    files: ['src/game/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-properties': ['error', ...BROWSER_PROPERTIES],
    },
  },
);

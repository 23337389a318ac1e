import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettierConfig from 'eslint-config-prettier';

// One-way dependencies between the source folders. The composition root
// (src/app) composes everything and nothing imports it back; screens use
// widgets, the model hooks, the save session and the toolkit; widgets use the
// toolkit, the model hooks and the core; the toolkit uses nothing of the game;
// the core (src/game over its services) runs headless in Node; src/base lies
// beneath them all.
const REACT = {
  re: '^(react|react-dom|preact)(\\x2F|$)',
  group: ['react', 'react-dom', 'react-dom/*', 'react/*', 'preact', 'preact/*'],
  message: 'The game core runs headless: no React.',
};
const UI = {
  re: '(^|\\x2F)(ui|screens|widgets|gallery|model-hooks|session)(\\x2F|$)',
  group: [
    '**/ui',
    '**/ui/**',
    '**/screens',
    '**/screens/**',
    '**/widgets',
    '**/widgets/**',
    '**/gallery/**',
    '**/model-hooks/**',
    '**/session/**',
  ],
  message:
    'The game core does not import the toolkit, screens, widgets, gallery, model hooks or save session.',
};
const CORE = {
  re: '(^|\\x2F)game(\\x2F|$)',
  group: ['**/game', '**/game/**'],
  message: 'The services lie beneath the core: what both use lives in src/base.',
};
const SERVICES = {
  re: '(^|\\x2F)(services|platform)(\\x2F|$)',
  group: ['**/services/**', '**/platform/**'],
  message: 'src/base lies beneath everything and imports nothing of the house.',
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
  re: '(^|\\x2F)(game|platform|services|model-hooks|session)(\\x2F|$)',
  group: ['**/game', '**/game/**', '**/services/**', '**/platform/**', '**/model-hooks/**', '**/session/**'],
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
  group: ['**/model-hooks/game-provider'],
  importNames: ['useGameModel'],
  message:
    'Screens and widgets read the model through useGame, useGameGetter, useGameWatch and useGameSelect.',
};
const TEST_SUPPORT = {
  re: '^(vitest|fast-check|@playwright\\x2Ftest)|\\x2Ftesting\\x2F',
  group: ['vitest', 'vitest/*', 'fast-check', '@playwright/test', '**/testing/*'],
  message: 'Production code does not reach the test runner or the test support.',
};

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
    ['src/base', [REACT, UI, APP, BROWSER_ADAPTERS, SCRIPTS, CORE, SERVICES]],
    ['src/game', [REACT, UI, APP, BROWSER_ADAPTERS, SCRIPTS]],
    ['src/services', [REACT, UI, APP, BROWSER_ADAPTERS, SCRIPTS, CORE]],
    ['src/platform', [UI, APP, SCRIPTS, MODEL_INTERNALS]],
    ['src/ui', [GAME, TOOLKIT_ABOVE, APP, SCRIPTS]],
    ['src/model-hooks', [TOOLKIT_ABOVE, APP, SCRIPTS, MODEL_INTERNALS, BROWSER_ADAPTERS]],
    ['src/session', [UI, APP, SCRIPTS, MODEL_INTERNALS]],
    ['src/widgets', [SCREENS, GALLERY, SCRIPTS, MODEL_INTERNALS, WRITABLE_MODEL, APP]],
    ['src/screens', [GALLERY, SCRIPTS, MODEL_INTERNALS, WRITABLE_MODEL, APP]],
    ['src/gallery', [SCRIPTS, MODEL_INTERNALS, APP]],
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
    files: ['src/base/**/*.{ts,tsx}', 'src/game/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-properties': ['error', ...BROWSER_PROPERTIES],
    },
  },
);

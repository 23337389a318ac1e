import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettierConfig from 'eslint-config-prettier';

// Which room may import which, and that no files or folders import each other
// in a circle, is checked by scripts/check-layers.ts (run by npm run lint): it
// resolves every import to the file it lands on, which a pattern here cannot.
// What stays here are the rules about what an import brings in, whatever its
// room: React in the headless core, the test support in production code, the
// model's internals outside the core, and the model as a writable object in
// screens, widgets and the gallery.
const REACT = {
  re: '^(react|react-dom|preact)(\\x2F|$)',
  group: ['react', 'react-dom', 'react-dom/*', 'react/*', 'preact', 'preact/*'],
  message: 'The game core runs headless: no React.',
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

// Screens, widgets and the gallery hold the model as a GameView, which has no
// assignable field. The class itself is a type they never need: as a value it
// is one cast away from writing a field, so neither is allowed there.
const WRITABLE_VIEW = 'The model is a read-only GameView here: change it through its operations.';
const GAME_STATE_TYPE =
  ":matches(TSTypeReference[typeName.name='GameState'], TSQualifiedName[right.name='GameState'])";
const READ_ONLY_VIEW = [
  {
    selector: `:matches(TSAsExpression, TSTypeAssertion) > .typeAnnotation:matches(${GAME_STATE_TYPE}, :has(${GAME_STATE_TYPE}))`,
    message: WRITABLE_VIEW,
  },
  {
    selector:
      "ImportDeclaration[importKind!='type'] > ImportSpecifier[importKind!='type'][imported.name='GameState']",
    message: WRITABLE_VIEW,
  },
  // The class reached through a namespace or a dynamic import's module.
  { selector: "MemberExpression[property.name='GameState']", message: WRITABLE_VIEW },
];

/** A dynamic import() names its module, and obeys the same rules as a static one. */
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

/** The import rules of each room: production files also stay clear of the test support. */
function importBoundaries() {
  const rooms = [
    ['src/base', [REACT], []],
    ['src/game', [REACT], []],
    ['src/services', [REACT], []],
    ['src/platform', [MODEL_INTERNALS], []],
    ['src/ui', [], []],
    ['src/model-hooks', [MODEL_INTERNALS], []],
    ['src/session', [MODEL_INTERNALS], []],
    ['src/widgets', [MODEL_INTERNALS, WRITABLE_MODEL], READ_ONLY_VIEW],
    ['src/screens', [MODEL_INTERNALS, WRITABLE_MODEL], READ_ONLY_VIEW],
    ['src/gallery', [MODEL_INTERNALS], READ_ONLY_VIEW],
    ['src/app', [], []],
  ];
  return rooms.flatMap(([dir, patterns, syntax]) => {
    const tests = [`${dir}/**/*.test.{ts,tsx}`, `${dir}/testing/**`];
    const production = [...patterns, TEST_SUPPORT];
    return [
      {
        files: [`${dir}/**/*.{ts,tsx}`],
        ignores: tests,
        rules: {
          'no-restricted-imports': importRule(production),
          'no-restricted-syntax': ['error', ...dynamicImports(production), ...syntax],
        },
      },
      {
        files: tests,
        rules: {
          'no-restricted-imports': importRule(patterns),
          'no-restricted-syntax': ['error', ...dynamicImports(patterns), ...syntax],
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
  ...importBoundaries(),
  {
    files: ['src/base/**/*.{ts,tsx}', 'src/game/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-properties': ['error', ...BROWSER_PROPERTIES],
    },
  },
);

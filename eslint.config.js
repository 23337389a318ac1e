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
  group: ['react', 'react-dom', 'react-dom/*', 'react/*', 'preact', 'preact/*'],
  message: 'The game core runs headless: no React.',
};
const UI = {
  group: ['**/ui', '**/ui/**', '**/screens', '**/screens/**', '**/widgets', '**/widgets/**', '**/gallery/**'],
  message: 'The game core does not import the toolkit, screens, widgets or gallery.',
};
const APP = {
  group: ['**/app', '**/app/**'],
  message: 'The composition root composes the others; the core and the toolkit do not import it.',
};
const BROWSER_ADAPTERS = {
  // The core reaches the platform through the interfaces in services/platform-ports.
  group: ['**/platform', '**/platform/**'],
  message: 'The game core reaches the platform only through the interfaces in services/platform-ports.',
};
const SCRIPTS = {
  group: ['**/scripts/**'],
  message: 'Source code does not import the tools under scripts/.',
};
const GAME = {
  group: ['**/game', '**/game/**', '**/services/**', '**/platform/**'],
  message: 'The UI toolkit knows nothing of the game, its services or the platform.',
};
const TOOLKIT_ABOVE = {
  group: ['**/screens', '**/screens/**', '**/widgets', '**/widgets/**', '**/gallery/**'],
  message: 'The UI toolkit does not import screens, widgets or the gallery.',
};
const SCREENS = { group: ['**/screens', '**/screens/**'], message: 'Widgets do not import screens.' };
const GALLERY = { group: ['**/gallery/**'], message: 'Only the gallery imports the gallery.' };
const MODEL_INTERNALS = {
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
  group: ['vitest', 'vitest/*', 'fast-check', '@playwright/test', '**/testing/*'],
  message: 'Production code does not reach the test runner or the test support.',
};

/** The import rules of each folder: production files also stay clear of the test support. */
function layerBoundaries() {
  const layers = [
    ['src/game', [REACT, UI, APP, BROWSER_ADAPTERS, SCRIPTS]],
    ['src/services', [REACT, UI, APP, BROWSER_ADAPTERS, SCRIPTS, MODEL_INTERNALS]],
    ['src/platform', [UI, APP, SCRIPTS, MODEL_INTERNALS]],
    ['src/ui', [GAME, TOOLKIT_ABOVE, APP, SCRIPTS]],
    ['src/widgets', [SCREENS, GALLERY, SCRIPTS, MODEL_INTERNALS, WRITABLE_MODEL]],
    ['src/screens', [GALLERY, SCRIPTS, MODEL_INTERNALS, WRITABLE_MODEL]],
    ['src/gallery', [SCRIPTS, MODEL_INTERNALS]],
  ];
  return layers.flatMap(([dir, patterns]) => {
    const tests = [`${dir}/**/*.test.{ts,tsx}`, `${dir}/testing/**`];
    return [
      {
        files: [`${dir}/**/*.{ts,tsx}`],
        ignores: tests,
        rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, TEST_SUPPORT] }] },
      },
      { files: tests, rules: { 'no-restricted-imports': ['error', { patterns }] } },
    ];
  });
}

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
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerBoundaries(),
  {
    files: ['src/game/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'navigator'],
    },
  },
);

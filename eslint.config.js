// The linter's rules, among them the directions of the imports between the rooms of src/ and the test tools.
import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, flatConfigs as importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Imports point one way, down from the app's edge: the root modules of src/ wire the app together and may
 * use everything; the screens (pages) use the saved game, the table and the decks and everything below; the
 * saved game uses navigation, the shared controls, the theme, the game core (a deck's reading among it) and
 * the device, never a screen, the table, the decks or the updater; the table and the decks use the same,
 * never a screen, the saved game, the updater or each other; the updater uses navigation and what is below
 * it; navigation, the shared controls (ui) and the theme each use only what is below them; the game core
 * (logic, then model) uses nothing but itself, and the device services nothing of the app above them.
 */
const EDGE = 'src/*.{ts,tsx}';
const EDGE_MESSAGE =
  'The root modules of src/ are the app’s edge: they import the rooms, never the other way.';
const rooms = {
  pages: { refuses: [EDGE], message: EDGE_MESSAGE },
  saved: {
    refuses: [EDGE, 'pages', 'table', 'decks', 'updater'],
    message:
      'The saved game uses navigation, ui, the theme, the core and the device, never a screen, the table, the decks or the updater.',
  },
  table: {
    refuses: [EDGE, 'pages', 'saved', 'decks', 'updater'],
    message:
      'The table uses navigation, ui, the theme, the core and the device, never a screen, the saved game, the decks or the updater.',
  },
  decks: {
    refuses: [EDGE, 'pages', 'saved', 'table', 'updater'],
    message:
      'The decks use navigation, ui, the theme, the core and the device, never a screen, the saved game, the table or the updater.',
  },
  updater: {
    refuses: [EDGE, 'pages', 'saved', 'table', 'decks'],
    message:
      'The updater never reaches into the screens, the saved game, the table or the decks: move what they share to src/ui/.',
  },
  navigation: {
    refuses: [EDGE, 'pages', 'saved', 'table', 'decks', 'updater'],
    message: 'Navigation never reaches the screens or the updater: they use it, not the other way.',
  },
  ui: {
    refuses: [EDGE, 'pages', 'saved', 'table', 'decks', 'updater', 'navigation'],
    message: 'Shared controls are used by screens, navigation and the updater, never the other way.',
  },
  theme: {
    refuses: [EDGE, 'pages', 'saved', 'table', 'decks', 'updater', 'navigation', 'ui'],
    message: 'The theme is used by everything that draws and uses none of it.',
  },
  logic: {
    refuses: [EDGE, 'pages', 'saved', 'table', 'decks', 'updater', 'navigation', 'ui', 'theme', 'platform'],
    message: 'The game core imports no device, screen or UI: hand it what it needs from outside.',
  },
  model: {
    refuses: [
      ...[EDGE, 'pages', 'saved', 'table', 'decks', 'updater', 'navigation', 'ui', 'theme', 'platform'],
      'logic',
    ],
    message: 'The deck reader is the bottom of the game core: it imports no device, screen, UI or engine.',
  },
  platform: {
    refuses: [
      EDGE,
      'pages',
      'saved',
      'table',
      'decks',
      'updater',
      'navigation',
      'ui',
      'theme',
      'logic',
      'model',
    ],
    // The deck stores keep decks under their codes, and check a stored id by the form the core gives it.
    except: { model: ['deck_id.ts'] },
    message: 'Device services know nothing of the app above them.',
  },
};

/** Device, storage and UI packages, which the game core must not import, lazily or not. */
const NOT_IN_THE_CORE = ['idb', '@capacitor', '@capacitor-community', '@capawesome', 'react', 'react-dom']
  .concat(['zxing-wasm', 'uqr', '@mdi'])
  .map((name) => `node_modules/${name}`);

/**
 * Tests that must cross a room's direction, each to the one place named: those of the table, the decks and
 * the saved game start from the start screen or its device, which the screens' test kit sets up; those of
 * the game core check that a game rebuilt from its saved record is the game that was saved.
 */
const CROSSINGS = [
  {
    tests: 'src/{table,decks,saved}/**/*.test.{ts,tsx}',
    into: 'src/pages',
    only: ['screen_test_kit.tsx', 'start_page.tsx'],
  },
  { tests: 'src/logic/**/*.test.ts', into: 'src/saved', only: ['saved_game.ts'] },
];

/**
 * The app reaches a target's code (browser, android) and the fake device only through src/platform/ itself:
 * tests and their kits alone build a fake device or a target's service by hand.
 */
const TARGETS = ['src/platform/browser', 'src/platform/android', 'src/platform/fake'];
// The game core refuses all of src/platform/ already.
const TARGET_USERS = ['pages', 'saved', 'table', 'decks', 'updater', 'navigation', 'ui'];
const TEST_ONLY = [
  'src/**/*.test.{ts,tsx}',
  'src/pages/screen_test_kit.tsx',
  'src/updater/flow_test_kit.tsx',
];

/**
 * The targets and the fake are each their own: the Android app borrows from the browser's only what its
 * web view does the browser's way, the assets read over the page's fetch and the plain HTTP getter.
 */
const PLATFORM = [
  {
    target: 'src/platform/browser',
    from: ['src/platform/android', 'src/platform/fake'],
    message: 'The browser target uses neither the Android one nor the fake: share through src/platform/.',
  },
  {
    target: 'src/platform/fake',
    from: ['src/platform/browser', 'src/platform/android'],
    message: 'The fake device stands alone: it uses no target’s code.',
  },
  {
    target: 'src/platform/android',
    from: ['src/platform/browser', 'src/platform/fake'],
    except: ['assets.ts', 'http.ts'],
    message: 'The Android target borrows only the browser’s assets and HTTP getter, and never the fake.',
  },
];

/** The zones of import-x/no-restricted-paths, which see static, type-only and lazy imports alike. */
function zones({ crossing = null, targets }) {
  const src = Object.entries(rooms).flatMap(([name, { refuses, except = {}, message }]) => {
    const target = `src/${name}`;
    const folders = refuses.filter((room) => room !== EDGE);
    return [
      { target, from: EDGE, message: EDGE_MESSAGE },
      ...folders.map((room) => {
        const from = `src/${room}`;
        const allowed = [...(except[room] ?? []), ...(crossing?.into === from ? crossing.only : [])];
        return { target, from, message, ...(allowed.length > 0 ? { except: allowed } : {}) };
      }),
    ];
  });
  const core = ['src/logic', 'src/model'].map((target) => ({
    target,
    from: NOT_IN_THE_CORE,
    message: 'The game core imports no device, storage or UI package: hand it what it needs from outside.',
  }));
  // The end-to-end tests and the scripts share their helpers through tools/ alone.
  const tools = [
    { target: 'src', from: ['e2e', 'scripts', 'tools'], message: 'The app uses none of its tests or tools.' },
    { target: 'e2e', from: 'scripts', message: 'What e2e/ shares with scripts/ lives in tools/.' },
    { target: 'scripts', from: 'e2e', message: 'What scripts/ shares with e2e/ lives in tools/.' },
    {
      target: 'tools',
      from: ['e2e', 'scripts'],
      message: 'tools/ serves e2e/ and scripts/, never uses them.',
    },
  ];
  const targetZones = targets
    ? TARGET_USERS.map((room) => ({
        target: `src/${room}`,
        from: TARGETS,
        message:
          'Use the device through src/platform/ (device() and its types); a target or the fake only in tests.',
      }))
    : [];
  return [...src, ...targetZones, ...PLATFORM, ...core, ...tools];
}

const restrictedPaths = (options) => ['error', { basePath: import.meta.dirname, zones: zones(options) }];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'android', 'node_modules', 'coverage'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, ...importX.recommended.plugins },
    settings: {
      'import-x/extensions': importX.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.d.ts'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-restricted-paths': restrictedPaths({ targets: true }),
      // A lazy import names its module as written, so that the directions above can see where it goes.
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportExpression[source.type!='Literal']",
          message: 'Name the lazily imported module as a plain string, so that the layer rules see it.',
        },
      ],
    },
  },
  {
    files: TEST_ONLY,
    rules: { 'import-x/no-restricted-paths': restrictedPaths({ targets: false }) },
  },
  ...CROSSINGS.map((crossing) => ({
    files: [crossing.tests],
    rules: { 'import-x/no-restricted-paths': restrictedPaths({ crossing, targets: false }) },
  })),
  {
    // The game core runs anywhere the app does, where Node's modules are not.
    files: ['src/{logic,model}/**/*.{ts,tsx}'],
    rules: { 'import-x/no-nodejs-modules': 'error' },
  },
  {
    // Any import circle, through type-only and lazy imports too.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
);

import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, flatConfigs as importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The folders of src/ point one way: screens (pages) may use everything below them; navigation and the
 * updater never reach the screens; the shared controls (ui) and the theme reach neither of those; the game
 * core (logic, model) stays pure: no device, no screen, no React.
 */
const folder = (names) => ({
  // Relative imports only: every module of src/ imports its neighbours that way.
  regex: `^(\\.\\./)+(${names.join('|')})(/|$)`,
});
const layers = [
  {
    files: ['src/logic/**', 'src/model/**'],
    banned: ['platform', 'pages', 'navigation', 'updater', 'ui', 'theme'],
    packages: ['react', 'react-dom', '@mui/*', '@capacitor/*', '@capacitor-community/*', '@capawesome/*'],
    message: 'The game core imports no device, screen or UI: hand it what it needs from outside.',
  },
  {
    files: ['src/ui/**', 'src/theme/**'],
    banned: ['pages', 'navigation', 'updater'],
    message:
      'Shared controls and the theme are used by screens, navigation and the updater, never the other way.',
  },
  {
    files: ['src/navigation/**', 'src/updater/**'],
    banned: ['pages'],
    message: 'Navigation and the updater never reach into the screens: move what they share to src/ui/.',
  },
  {
    files: ['src/platform/**'],
    banned: ['logic', 'model', 'pages', 'navigation', 'updater', 'ui', 'theme'],
    message: 'Device services know nothing of the app above them.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'android', 'node_modules', 'coverage'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layers.map(({ files, banned, packages = [], message }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { ...folder(banned), message },
            ...(packages.length > 0 ? [{ group: packages, message }] : []),
          ],
        },
      ],
    },
  })),
  {
    // Any import circle in src/, through type-only and lazy imports too.
    files: ['src/**/*.{ts,tsx}'],
    plugins: importX.recommended.plugins,
    settings: {
      'import-x/extensions': importX.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.d.ts'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
);

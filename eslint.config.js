import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import areas from './scripts/eslint_areas.js';

// The app's layers, lowest first: platform/ → utils/ → config/, model/,
// widgets/ → pages/. A layer imports only from layers below it (and from
// itself). Under pages/, each folder is a module's area: its screens import
// no other area's, except the areas in sharedAreas, which any area may open,
// and the areas of its own family. The rule reads the area from the file's
// path, so a new folder needs no entry here.

// Screens a second module opens live in these areas.
const sharedAreas = ['base', 'shared'];
// Areas that belong to one module and may use each other's screens.
const moduleFamilies = { semi: ['product'] };

const noPages = {
  group: ['**/pages/**', '**/pages'],
  message: 'Screens sit above this layer: move the shared code down, or open the screen through the navigation stack.',
};
const restrict = (...patterns) => ['error', { patterns }];

export default tseslint.config(
  { ignores: ['dist', 'dist-probe', 'dist-bench-blank', 'android', 'ios', 'node_modules', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': restrict(noPages, {
        group: ['**/utils/**', '**/config/**', '!**/config/settings', '**/model/**', '**/widgets/**'],
        message:
          'platform/ is the lowest layer: it imports only libraries, the build settings, the text table and itself.',
      }),
    },
  },
  {
    files: ['src/utils/**', 'src/config/**', 'src/model/**', 'src/widgets/**', 'src/generated/**'],
    rules: { 'no-restricted-imports': restrict(noPages) },
  },
  {
    files: ['src/utils/**'],
    rules: {
      'no-restricted-imports': restrict(noPages, {
        group: ['**/widgets/**', '**/model/**', '**/config/**'],
        message: 'utils/ sits below config/, model/ and widgets/.',
      }),
    },
  },
  {
    files: ['src/model/**'],
    rules: {
      'no-restricted-imports': restrict(noPages, {
        group: ['**/widgets/**'],
        message: 'A model is read and written without drawing anything: the screen that shows it imports the widget.',
      }),
    },
  },
  {
    files: ['src/widgets/**'],
    rules: {
      'no-restricted-imports': restrict(noPages, {
        group: ['**/config/net', '**/config/net_*'],
        message: 'A widget sends no request: the screen asks the server and hands the widget what it draws.',
      }),
    },
  },
  {
    files: ['src/pages/**'],
    plugins: { areas },
    rules: { 'areas/one-area': ['error', { shared: sharedAreas, families: moduleFamilies }] },
  },
  // No import cycles in the app, dynamic imports included.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx'] })],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);

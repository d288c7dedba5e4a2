import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The app's layers, lowest first. A layer imports only from layers below it
// (and from itself); a module's screens under pages/<area>/ import no other
// area's screens, except those named in sharedAreas, which any area may open.
const pageAreas = [
  'base',
  'login',
  'message',
  'setting',
  'product',
  'semi',
  'piece',
  'warehouse',
  'component',
  'outsource',
  'review',
];
// Screens a second module opens live in these areas.
const sharedAreas = ['base', 'shared'];
// Areas that belong to one module and may use each other's screens.
const moduleFamilies = { semi: ['product'] };

const noPages = {
  group: ['**/pages/**', '**/pages'],
  message: 'Screens sit above this layer: move the shared code down, or open the screen through the navigation stack.',
};
const restrict = (...patterns) => ['error', { patterns }];

function otherAreas(area) {
  const allowed = new Set([area, ...sharedAreas, ...(moduleFamilies[area] ?? [])]);
  return pageAreas
    .filter((a) => !allowed.has(a))
    .map((a) => ({
      group: [`../${a}/**`, `**/pages/${a}/**`],
      message: `One module does not import another's screens (${a}): move what both need to pages/shared/ or widgets/.`,
    }));
}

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
  ...pageAreas.map((area) => ({
    files: [`src/pages/${area}/**`],
    rules: { 'no-restricted-imports': restrict(...otherAreas(area)) },
  })),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);

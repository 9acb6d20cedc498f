// Lint for the app, the service, the end-to-end tests and the scripts. Besides the usual
// TypeScript and React hooks rules it keeps the layers apart:
// - the shared layers (routes, views, api, state, lib, theme, …) import no feature and nothing of
//   src/root, so a screen can never be pulled into a primitive;
// - the shared layers stand on floors (FLOORS, from the ground up): each imports only the floors
//   below its own, so no two of them import each other and no circle runs through them;
// - a feature reaches another feature only through its index (`@/features/name`);
// - only src/root imports src/root (it registers the screens);
// - a relative import stays inside its own folder (a feature, or one top folder of src);
//   across folders the `@/` alias says where the code comes from;
// - an endpoint is named only in a requests module (`requests.ts`), which the screens call.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The shared folders from the ground up. Build settings and platform splits know nothing of the
// app; texts and formats only of the locale; the theme draws on the locale's fonts; the API client,
// the request helpers and the state holders carry the service's records; routes read the state;
// media hold the device's files and the uploads; the views draw all of it for the screens.
const FLOORS = ['config', 'platform', 'i18n', 'format', 'theme', 'api', 'lib', 'state', 'routes', 'media', 'views'];
const DEEPEST = 8;
const SOURCES = '*.{ts,tsx,js,jsx}';

const NO_FEATURE = {
  regex: '^@/(features|root)(/|$)',
  message: 'Shared layers import no feature and nothing of src/root; move the code down or pass it in.',
};
// A feature may also offer `lazy.ts`: screens of its own chunk, imported on first use.
const ONLY_INDEX = {
  regex: '^@/features/[^/]+/(?!lazy$)',
  message: 'Import another feature through its index: `@/features/name` (or its `@/features/name/lazy` chunk).',
};
// What a shared folder may not import: the floors above its own.
const upstairs = (folder) => {
  const higher = FLOORS.slice(FLOORS.indexOf(folder) + 1);
  if (higher.length === 0) return [];
  return [
    {
      regex: `^@/(${higher.join('|')})(/|$)`,
      message: `src/${folder} stands below ${higher.map((name) => `src/${name}`).join(', ')} (FLOORS in eslint.config.mjs): move the code down or pass it in.`,
    },
  ];
};
const NO_APP = {
  regex: '^@/root(/|$)',
  message: 'Only src/root imports src/root.',
};
// A relative path with `climbs` steps of `../` followed by a folder name lands outside the
// folder the file belongs to (paths out of src, to assets or the service, climb further).
const leaves = (climbs) => ({
  regex: `^(\\.\\./){${climbs}}[^./]`,
  message: 'Across folders use the `@/` alias; relative imports stay inside one folder.',
});

// The icon set with the glyphs in use (src/views/Ionicons.tsx), never the library's whole map.
const ICONS = { name: '@expo/vector-icons/Ionicons', message: 'Use `@/views/Ionicons`: it carries only the glyphs the app uses.' };

// Each feature names its requests in one module, `requests.ts` (a shared folder that talks to the
// service has its own): screens and hooks call a request by name, never by its endpoint. The
// families are the first segments of the service's endpoints.
const ENDPOINT = /^(app|auth|data|user|timeline|chat)\/[a-z_]/;
const requestsOnly = {
  meta: {
    type: 'problem',
    messages: { endpoint: 'Name this request in the folder\'s requests.ts and call it by name: endpoints stand in requests modules only.' },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      if (typeof text === 'string' && ENDPOINT.test(text)) context.report({ node, messageId: 'endpoint' });
    };
    return {
      Literal: (node) => node.parent.type !== 'ImportDeclaration' && check(node, node.value),
      TemplateLiteral: (node) => check(node, node.quasis[0].value.cooked),
    };
  },
};

const restrict = (files, patterns) => ({ files, rules: { 'no-restricted-imports': ['error', { patterns, paths: [ICONS] }] } });

const layers = [];
for (let depth = 0; depth < DEEPEST; depth++) {
  const at = (folder, names = SOURCES) => [`src/${folder}/${'*/'.repeat(depth)}${names}`];
  for (const folder of FLOORS) layers.push(restrict(at(folder), [NO_FEATURE, ...upstairs(folder), leaves(depth + 1)]));
  layers.push(restrict(at('root'), [ONLY_INDEX, leaves(depth + 1)]));
  // Inside src/features/<name>: one climb more leaves for a sibling feature, two for another folder.
  const feature = [ONLY_INDEX, leaves(depth + 1), leaves(depth + 2)];
  layers.push(restrict(at('features/*'), [...feature, NO_APP]));
  // A feature's test may render a table of src/root (the shell renders the settings stack).
  layers.push(restrict(at('features/*', '*.test.{ts,tsx}'), feature));
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'coverage/', 'ios/', 'android/', '.bench/', 'tmp/', 'data/'] },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // `require()` loads images, platform modules and mocks in React Native code.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, ...globals.jest, __DEV__: 'readonly' },
    },
  },
  {
    // Tests read untyped JSON answers and poke at mocks.
    files: ['**/*.test.{ts,tsx}', 'service/test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Colours come from the theme (src/theme/colors.ts), so light and dark stay one design and a
    // colour is changed in one place.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/theme/**', '**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|rgba?\\(.*)$/]',
          message: 'Use a colour of the theme (`colors.*` from useAppTheme, or `fixedColors`) instead of a literal.',
        },
      ],
    },
  },
  {
    // Every text goes through the app's own Text and TextInput (@/views/text): they draw it in the
    // locale's families, with focus in the app's style, where react-native's fall back to the
    // platform's font and the browser's outline. Icons draw their glyphs in the icon font instead.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/views/text/**', 'src/views/Ionicons*.tsx', '**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message: 'Use Text and TextInput of `@/views/text`: they draw in the app\'s families and focus style.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    ignores: ['**/requests.ts', '**/*.test.{ts,tsx}', '**/testing/**'],
    plugins: { kovani: { rules: { 'endpoints-in-requests': requestsOnly } } },
    rules: { 'kovani/endpoints-in-requests': 'error' },
  },
  ...layers,
);

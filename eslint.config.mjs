import { readdirSync } from 'node:fs';
import path from 'node:path';

import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

/**
 * Absolute, and also the basePath of the zones, so the './src/...' paths mean the same whatever
 * folder the linter is started from.
 */
const root = import.meta.dirname;

// The layers of src/, top to bottom (see README, "Architecture"). A layer imports only the
// layers below it; src/api and src/components sit side by side and do not import each other.
const MAIN = './src/main';
const FEATURES = './src/modules';
const SHELL = './src/shell';
const API = './src/api';
const COMPONENTS = './src/components';
const PLATFORM = './src/platform';
/**
 * The bottom layer: it has a zone of its own but stands in no other layer's list, so every layer
 * may import it.
 */
const I18N = './src/i18n';

const layerZones = (above) =>
  [
    { target: FEATURES, from: above([MAIN]) },
    { target: SHELL, from: above([MAIN, FEATURES]) },
    { target: API, from: above([MAIN, FEATURES, SHELL, COMPONENTS]) },
    { target: COMPONENTS, from: above([MAIN, FEATURES, SHELL, API]) },
    { target: PLATFORM, from: above([MAIN, FEATURES, SHELL, API, COMPONENTS]) },
    { target: I18N, from: above([MAIN, FEATURES, SHELL, API, COMPONENTS, PLATFORM]) },
  ].map((zone) => ({
    ...zone,
    message: 'Layers import only the layers below them (README, "Architecture").',
  }));

// A feature reaches another feature only through that feature's index.ts (tests may also use
// the other feature's testing/ helpers).
const features = readdirSync(path.join(root, 'src/modules'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * Each feature is barred from all feature folders except its own and any index.ts, so deep imports
 * within one feature stay free. The last zone holds src/main to the same entry points.
 * `extraExceptions` opens further paths: none for the sources, the testing/ folders for the tests.
 */
const featureZones = (extraExceptions) => [
  ...features.map((feature) => ({
    target: `./src/modules/${feature}/**`,
    from: './src/modules/*/**',
    except: [`./src/modules/${feature}/**`, './src/modules/*/index.ts', ...extraExceptions],
    message: 'Import another feature through its index.ts only.',
  })),
  {
    target: './src/main/**',
    from: './src/modules/*/**',
    except: ['./src/modules/*/index.ts', ...extraExceptions],
    message: 'The composition root takes a feature from its index.ts only.',
  },
];

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'jest/**', 'e2e/**', 'bench/**'];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'web-build/**',
      '.expo/**',
      'e2e/output/**',
      'server/data/**',
      'server/media/**',
      'web-public/**',
      // Left in public/ by earlier versions (see .gitignore).
      'public/index.html',
      'public/fonts/**',
      'public/pdfjs/**',
      '**/*.js',
      '**/*.cjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts', '.cts'] },
      'import-x/extensions': ['.ts', '.tsx', '.mjs', '.js'],
      'import-x/ignore': ['node_modules'],
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: [
            '.ts',
            '.tsx',
            '.native.ts',
            '.native.tsx',
            '.web.ts',
            '.web.tsx',
            '.mjs',
            '.js',
            '.json',
          ],
        }),
      ],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
      // No import cycles anywhere, type-only imports included.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: root, zones: [...layerZones((from) => from), ...featureZones([])] },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch', 'useStore'],
              message: 'Use useAppSelector / useAppDispatch / useAppStore from src/shell/store.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='dispatch'] > ObjectExpression, CallExpression[callee.property.name='dispatch'][callee.object.name=/^(store|handle)$/] > ObjectExpression",
          message: "Dispatch an action creator from the slice's actions, not a hand-typed record.",
        },
      ],
    },
  },
  {
    // One form of export: every module of src/ names what it exports (a screen is
    // `export function FooScreen`), so an import reads the same everywhere.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: { 'import-x/no-default-export': 'error' },
  },
  {
    // The typed hooks are made from the plain ones here.
    files: ['src/shell/store/hooks.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests may build the app's real store from the composition root, and use another
    // feature's test helpers.
    files: TESTS.filter((pattern) => pattern.startsWith('**')).map((pattern) => `src/${pattern}`),
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            ...layerZones((from) => from.filter((layer) => layer !== MAIN)).filter(
              (zone) => zone.from.length > 0,
            ),
            ...featureZones(['./src/modules/*/testing/**']),
          ],
        },
      ],
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'server/**',
      'native/**',
    ],
    rules: { 'no-console': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
  prettier,
);

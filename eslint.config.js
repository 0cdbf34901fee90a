import { builtinModules } from 'node:module';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Bare names are matched whole (a folder of ours may be called `constants` or `stream`), `node:` ones by prefix.
const nodeBuiltins = ['node:*'];
const nodeBuiltinPaths = (message) =>
  builtinModules.filter((name) => !name.startsWith('_')).map((name) => ({ name, message }));
const platformOnly = ['electron', 'electron/*', 'electron-updater', 'playwright-core', 'playwright-core/*'];
const windowPaths = nodeBuiltinPaths('pages cannot use Node built-ins');
const pageFeatures = ['account', 'chat', 'editor', 'memos', 'settings', 'sync', 'tasks'];
const windowPatterns = [
  { group: ['**/host/**', '**/host'], message: 'pages reach the host only through the bridge' },
  { group: ['**/cloud/**', '**/cloud'], message: 'pages reach the cloud only over the network' },
  { group: nodeBuiltins, message: 'pages cannot use Node built-ins' },
  { group: platformOnly, message: 'only host/platform adapters import platform libraries' },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly' },
    },
    rules: {
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  // A promise nobody awaits loses its failure: fire-and-forget is written `void`, with its own catch.
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // act() around synchronous work has finished when it returns; its thenable is for async callbacks.
        { allowForKnownSafeCalls: [{ from: 'package', name: 'act', package: 'react' }] },
      ],
    },
  },
  {
    files: ['pages/**', 'packages/**', 'assets/**'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // Pages run in windows: no host code, no Node built-ins, no platform
  // libraries, and the cloud only over the network.
  {
    files: ['pages/**', 'packages/**', 'assets/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: windowPaths, patterns: windowPatterns }] },
  },
  // The pages stand in layers: common is the ground every feature stands on and
  // reaches none of them; the shell is the roof that composes the features, so
  // no feature reaches up into it. Tests may cross to build real fixtures.
  {
    files: ['pages/common/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: windowPaths,
          patterns: [
            {
              regex: `^(\\.\\./)+(${pageFeatures.join('|')}|shell)(/|$)`,
              message:
                'pages/common is the ground: it imports no feature and not the shell; move what it needs into common',
            },
            ...windowPatterns,
          ],
        },
      ],
    },
  },
  {
    files: pageFeatures.map((feature) => `pages/${feature}/**`),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: windowPaths,
          patterns: [
            {
              regex: '^(\\.\\./)+shell(/|$)',
              message:
                'pages/shell is the composition root: features never import it; move what they share into pages/common',
            },
            ...windowPatterns,
          ],
        },
      ],
    },
  },
  // The interface kit knows no feature: it takes what it shows as props and
  // reaches neither the pages nor the database, not even from its tests.
  {
    files: ['packages/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: windowPaths,
          patterns: [
            {
              group: ['**/pages/**', '**/pages'],
              message: 'the interface kit knows no feature: move what it needs into the kit or take it as props',
            },
            {
              group: ['**/database/**', '**/bridge/**'],
              message: 'the interface kit reaches no database or channel code',
            },
            ...windowPatterns,
          ],
        },
      ],
    },
  },
  // Shared modules import neither side.
  {
    files: ['bridge/**', 'database/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: nodeBuiltinPaths('pages load shared modules too: no Node built-ins'),
          patterns: [
            {
              group: ['**/host/**', '**/pages/**', '**/packages/**'],
              message: 'shared modules import neither host nor pages',
            },
            {
              group: ['**/cloud/**', '**/cloud'],
              message: 'shared modules reach the cloud only through the host or the pages',
            },
            { group: nodeBuiltins, message: 'pages load shared modules too: no Node built-ins' },
            { group: platformOnly, message: 'only host/platform adapters import platform libraries' },
          ],
        },
      ],
    },
  },
  // Host logic reaches the OS only through the platform port.
  {
    files: ['host/**'],
    ignores: [
      'host/platform/electron/**',
      'host/platform/browser/**',
      'host/main.ts',
      'host/platform/createPlatform.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/pages/**', '**/packages/**'], message: 'the host never imports page code' },
            { group: platformOnly, message: 'only host/platform adapters import platform libraries' },
            {
              group: ['**/platform/electron/**', '**/platform/browser/**', './electron/**', './browser/**'],
              message: 'host logic never imports an adapter',
            },
          ],
        },
      ],
    },
  },
  // The page client is bundled into every window by the browser shell: it speaks to the host only over
  // the bridge, and has no Node.
  {
    files: ['host/platform/browser/pageClient/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: nodeBuiltinPaths('the page client runs in the window: no Node built-ins'),
          patterns: [
            { group: ['**/pages/**', '**/packages/**'], message: 'the page client carries no page code' },
            {
              regex: '^(\\.\\./)+(?!\\.\\./|bridge/)',
              message: 'the page client reaches the host only over the bridge',
            },
            { group: nodeBuiltins, message: 'the page client runs in the window: no Node built-ins' },
            { group: [...platformOnly, 'ws'], message: 'the page client runs in the window: no platform libraries' },
          ],
        },
      ],
    },
  },
  // The cloud stand-in is another service: it shares the channel contract and nothing else with the app.
  {
    files: ['cloud/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/pages/**', '**/pages', '**/packages/**'], message: 'the cloud never imports page code' },
            { group: ['**/host/**', '**/host'], message: 'the cloud never imports host code' },
            { group: platformOnly, message: 'only host/platform adapters import platform libraries' },
          ],
        },
      ],
    },
  },
  // Node code has no window. The compiler alone cannot say so while the stand-in's GraphQL server ships
  // types that load the DOM library into every program that reaches it.
  {
    files: ['host/**', 'cloud/**', 'scripts/**'],
    ignores: ['host/platform/browser/pageClient/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator', 'localStorage', 'sessionStorage'].map((name) => ({
          name,
          message: 'this code runs in Node, where there is no window',
        })),
      ],
    },
  },
);

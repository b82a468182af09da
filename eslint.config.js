// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'server/node_modules/*',
      'server/data/*',
      'public/*',
      '.expo/*',
      'e2e/artifacts/*',
    ],
  },
  {
    // Tools that run on Node, outside the app bundle.
    files: ['scripts/**', 'tools/**', 'bench/**', 'e2e/**', 'server/**', '*.config.*', '*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A type and its value of the same name (`StatusRequest`) is intended.
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // A promise nobody awaits loses its failure and its ordering: in the app (and above all
    // in the box store and the native ports) each one is awaited, caught or marked `void`.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // jest.mock factories run before imports, so they must require.
    files: ['test/setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const jest = require('eslint-plugin-jest');
const playwright = require('eslint-plugin-playwright');

module.exports = defineConfig([
  expoConfig,
  {
    // Each run can name its own web build and output folders (dist-NAME, reports-NAME, test-results-NAME).
    ignores: ['dist*/**', 'bench/out/*', 'bench/bare/dist/*', 'reports*/**', 'test-results*/**', 'playwright-report/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Build configuration, dev tools and tests run in Node, not in the app bundle.
    files: ['app.config.ts', 'devserver/**', 'bench/**', 'e2e/**', 'scripts/**', 'playwright.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off', 'expo/no-env-var-destructuring': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'jest.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A focused or disabled test silently drops others from the run.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    ignores: ['e2e/**'],
    plugins: { jest },
    rules: { 'jest/no-focused-tests': 'error', 'jest/no-disabled-tests': 'error' },
  },
  {
    files: ['e2e/**'],
    plugins: { playwright },
    rules: { 'playwright/no-focused-test': 'error', 'playwright/no-skipped-test': 'error' },
  },
  {
    // Journeys take `test` from ./journeys, whose fixture watches every page for errors.
    files: ['e2e/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Import test from './journeys': it fails a journey on page errors and error replies." }] },
      ],
    },
  },
]);

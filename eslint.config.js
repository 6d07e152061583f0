// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports point one way: src/navigation composes the features, the features
// build on src/core, and core knows nothing above it. Features may use each other.
const FEATURES = ['account', 'home', 'charts', 'attendance', 'exams', 'quran', 'people', 'classes'].map((name) => `./src/${name}`);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'data/*', 'test-results/*', 'playwright-report/*', 'bench/results/*'],
  },
  {
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './src/core',
              from: [...FEATURES, './src/navigation'],
              message: 'src/core sits below the features and the navigation shell; move the shared piece into core instead.',
            },
            {
              target: FEATURES,
              from: './src/navigation',
              message: 'Only App and src/navigation compose the features; a feature takes its route types from src/core/navigation.',
            },
          ],
        },
      ],
    },
  },
]);

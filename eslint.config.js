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
    // Packages first, then the project's own files, each in alphabetical order.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          // Within the project's own: what lies further up (core, a sibling feature) before this folder's files.
          pathGroups: [{ pattern: '{..,../**}', group: 'parent', position: 'before' }],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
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
  {
    // Text sizes come from the theme's type scale, so that one change there reaches every screen.
    files: ['src/**'],
    ignores: [
      'src/core/theme/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name=/^(fontSize|fontWeight|lineHeight)$/][value.type="Literal"]',
          message: "Use a role of the theme's type scale (core/ui's Text variant, or typeScale and fontWeights) instead of a literal.",
        },
      ],
    },
  },
]);

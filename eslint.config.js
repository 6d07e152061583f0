// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports point one way: src/navigation composes the features, the features
// build on src/core, and core knows nothing above it. Features may use each other.
const FEATURES = ['account', 'home', 'charts', 'attendance', 'exams', 'quran', 'people', 'classes'].map((name) => `./src/${name}`);

// Text sizes come from the theme's type scale, so that one change there reaches every screen.
const TYPE_SCALE = {
  selector: 'Property[key.name=/^(fontSize|fontWeight|lineHeight)$/][value.type="Literal"]',
  message: "Use a role of the theme's type scale (core/ui's Text variant, or typeScale and fontWeights) instead of a literal.",
};

// Every text a user reads or hears comes from the message catalogs, so that it exists in each
// language the app speaks. A literal with a letter in it, where a text goes, is refused.
const WORDS = '/[A-Za-z]/';
const TEXT_PROPS = '/^(accessibilityLabel|accessibilityHint|aria-label|title|label|placeholder|text|headerTitle|tabBarLabel|drawerLabel|tabBarAccessibilityLabel)$/';
const FROM_CATALOG = 'Take the text from the message catalog (useT() in a component, t() elsewhere).';
const BARE_TEXTS = [
  `JSXText[value=${WORDS}]`,
  `JSXElement > JSXExpressionContainer > Literal[value=${WORDS}]`,
  `JSXElement > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${WORDS}]`,
  `JSXAttribute[name.name=${TEXT_PROPS}] > Literal[value=${WORDS}]`,
  `JSXAttribute[name.name=${TEXT_PROPS}] > JSXExpressionContainer > Literal[value=${WORDS}]`,
  `JSXAttribute[name.name=${TEXT_PROPS}] > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${WORDS}]`,
  `Property[key.name=${TEXT_PROPS}] > Literal[value=${WORDS}]`,
  `Property[key.name=${TEXT_PROPS}] > TemplateLiteral > TemplateElement[value.raw=${WORDS}]`,
  `CallExpression[callee.name=/^(showAlert|alert)$/] > Literal[value=${WORDS}]`,
  `CallExpression[callee.name=/^(showAlert|alert)$/] > TemplateLiteral > TemplateElement[value.raw=${WORDS}]`,
  `CallExpression[callee.property.name="alert"] > Literal[value=${WORDS}]`,
].map((selector) => ({ selector, message: FROM_CATALOG }));
// Where texts may be written out: the catalogs themselves, and the tests that read the screens.
const TEXT_HOMES = ['src/core/i18n/messages/**', 'src/**/__tests__/**', 'src/testing/**'];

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
    files: ['src/**'],
    ignores: ['src/core/theme/**', ...TEXT_HOMES],
    rules: { 'no-restricted-syntax': ['error', TYPE_SCALE, ...BARE_TEXTS] },
  },
  {
    files: ['src/core/theme/**'],
    ignores: TEXT_HOMES,
    rules: { 'no-restricted-syntax': ['error', ...BARE_TEXTS] },
  },
]);

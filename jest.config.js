// The app's tests run under the Expo preset (React Native modules mocked);
// the demo server's tests run in plain Node against a real SQLite database.
// The app loads its signed-in screens with import(), which Metro splits into a chunk; jest has no
// chunks, so these transforms turn each import() into a require() behind a promise.
const DYNAMIC_IMPORT = '@babel/plugin-transform-dynamic-import';

module.exports = {
  // React Native loads its parts lazily, so the first test of a file also pays for
  // transforming much of the screen's module graph: on a cold cache and a busy CI
  // machine that alone has taken over 20 s. The time-out only guards against hangs.
  testTimeout: 60_000,
  // Each worker transforms the same modules on a cold cache; half the cores finish sooner.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      // jest-expo's own transform (its caller is Metro for iOS), with the import() step added.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: ['expo/internal/babel-preset'],
            plugins: [DYNAMIC_IMPORT],
            caller: { name: 'metro', bundler: 'metro', platform: 'ios' },
          },
        ],
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets))',
      ],
    },
    {
      // The browser's twins (NAME.web.tsx), drawn by react-native-web into a DOM.
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/__tests__/**/*.web.test.[jt]s?(x)'],
      // The web preset names no Babel preset of its own; this is the one the app's own preset uses.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: ['expo/internal/babel-preset'],
            plugins: [DYNAMIC_IMPORT],
            caller: { name: 'metro', bundler: 'metro', platform: 'web' },
          },
        ],
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      transform: {
        '^.+\\.[jt]s$': [
          'babel-jest',
          { presets: ['@babel/preset-typescript'], plugins: ['@babel/plugin-transform-modules-commonjs'] },
        ],
      },
      // Fastify's inject and @fastify/static load these as ES modules; jest runs CommonJS.
      transformIgnorePatterns: ['node_modules/(?!(cookie|content-disposition)/)'],
      roots: ['<rootDir>/server'],
      testMatch: ['**/__tests__/**/*.test.ts'],
    },
  ],
};

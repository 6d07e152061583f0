/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's secure store, in memory. Tests seed and read it through
// src/testing/secureEntries; it stays one store even across jest.isolateModules.
const mockSecureEntries = new Map();
jest.mock('expo-secure-store', () => ({
  entries: mockSecureEntries,
  getItemAsync: jest.fn(async (key) => mockSecureEntries.get(key) ?? null),
  setItemAsync: jest.fn(async (key, value) => {
    mockSecureEntries.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key) => {
    mockSecureEntries.delete(key);
  }),
}));

// The phone's languages: English, unless a test says otherwise with jest.mocked(getLocales).
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en', languageTag: 'en-US' }]) }));

// The app adds the signed-in screens' texts when their chunk arrives; a test draws them directly.
require('./src/core/i18n').addSignedInMessages(require('./src/core/i18n/messages/en/signedIn').signedIn);

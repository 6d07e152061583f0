/*
 * Checks where the browser build takes its API address and version from. A non-empty
 * EXPO_PUBLIC_API_BASE decides the address, and app.json supplies it otherwise.
 */
import { APP_VERSION, resolveApiBase } from '../config.web';
import app from '../../../app.json';

const setBuildAddress = (address: string | undefined) => {
  // Assigning undefined would store the text "undefined".
  if (address === undefined) delete process.env.EXPO_PUBLIC_API_BASE;
  else process.env.EXPO_PUBLIC_API_BASE = address;
};

/**
 * The cases change the real process environment, so the value found at load is put back after each
 * test.
 */
const built = process.env.EXPO_PUBLIC_API_BASE;
afterEach(() => setBuildAddress(built));

describe('the browser build’s configuration', () => {
  test.each([
    ['the build’s address wins', '/api/public', '/api/public'],
    ['without one, app.json’s address is used', undefined, app.expo.extra.apiBase],
    ['an empty one counts as none', '', app.expo.extra.apiBase],
  ])('%s', (_case, fromBuild, expected) => {
    setBuildAddress(fromBuild);
    expect(resolveApiBase()).toBe(expected);
  });

  test('the version is app.json’s', () => {
    expect(APP_VERSION).toBe(app.expo.version);
  });
});

import app from '../../app.json';

/**
 * The school server's base address, "/api/public" included. The web build sets
 * EXPO_PUBLIC_API_BASE (read literally so the bundler can inline it); a build without
 * it talks to app.json's `expo.extra.apiBase`. app.json is read as it is here rather
 * than through expo-constants, which would add its own code to the page for the same text.
 */
export function resolveApiBase(): string {
  return process.env.EXPO_PUBLIC_API_BASE || app.expo.extra.apiBase;
}

export const API_BASE = resolveApiBase();

/** The app's version as app.json gives it. */
export const APP_VERSION = app.expo.version;

import Constants from 'expo-constants';

const DEFAULT_API_BASE = 'https://erp.unitedtessavine.org/api/public';

/**
 * The school server's base address, "/api/public" included. A build may
 * override the configured address with EXPO_PUBLIC_API_BASE (read literally so
 * the bundler can inline it); otherwise app.json `expo.extra.apiBase` holds it.
 */
export function resolveApiBase(): string {
  const fromBuild = process.env.EXPO_PUBLIC_API_BASE;
  if (fromBuild) return fromBuild;
  const configured = Constants.expoConfig?.extra?.apiBase;
  return typeof configured === 'string' && configured !== '' ? configured : DEFAULT_API_BASE;
}

export const API_BASE = resolveApiBase();

/** The app's version as the phone's system knows it (app.json); "—" should a build lack it. */
export const APP_VERSION = Constants.expoConfig?.version ?? '—';

import { getLocales } from 'expo-localization';

/** The language code of the phone's first language ("so", "en"), or null when it tells none. */
export function phoneLanguage(): string | null {
  try {
    return getLocales()[0]?.languageCode ?? null;
  } catch {
    return null;
  }
}

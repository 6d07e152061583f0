import { phoneLanguage } from '../platform/phoneLanguage';

/** The languages the app speaks. English is the default and the fallback. */
export type Language = 'en' | 'so';

/** What the user chose in Profile: a language, or whatever the phone speaks. */
export type LanguagePreference = 'system' | Language;

export const LANGUAGE_PREFERENCE_KEY = 'language_preference';

export function isLanguagePreference(value: unknown): value is LanguagePreference {
  return value === 'system' || value === 'en' || value === 'so';
}

/** Somali when the phone's first language is Somali, English otherwise. */
function systemLanguage(): Language {
  return phoneLanguage() === 'so' ? 'so' : 'en';
}

export function languageOf(preference: LanguagePreference): Language {
  return preference === 'system' ? systemLanguage() : preference;
}

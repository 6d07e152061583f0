/**
 * The language code of the browser's first language ("so", "en"), or null when it tells none.
 * Read from the navigator alone: expo-localization's web version also works out each
 * language's number separators through Intl, and that first use of Intl costs the start-up
 * tens of milliseconds on a slow phone.
 */
export function phoneLanguage(): string | null {
  const first = navigator.languages?.[0] ?? navigator.language;
  return first ? first.split('-')[0].toLowerCase() : null;
}

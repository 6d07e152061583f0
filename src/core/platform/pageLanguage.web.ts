/** The page's declared language, so a screen reader reads Somali texts with a Somali voice. */
export function declarePageLanguage(language: string) {
  document.documentElement.lang = language;
}

export { addSignedInMessages, languageInUse, t, type MessageKey, type MessageValues, type Translate } from './i18n';
export type { Language, LanguagePreference } from './language';
export { LanguageProvider, useLanguage, useT } from './LanguageProvider';

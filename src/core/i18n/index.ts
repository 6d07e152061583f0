export { addSignedInMessages, t, type MessageKey, type Translate } from './i18n';
export type { Language, LanguagePreference } from './language';
export { LanguageProvider, useLanguage, useT } from './LanguageProvider';

export { addSignedInMessages, t, type MessageKey, type Translate } from './i18n';
export type { LanguagePreference } from './language';
export { FollowLanguage, LanguageProvider, useLanguage, useT } from './LanguageProvider';

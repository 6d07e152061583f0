/**
 * The phone reads each text with the voice of the phone's own language setting; React Native
 * has no app-wide language to declare, so there is nothing to do here.
 */
export function declarePageLanguage(_language: string) {}

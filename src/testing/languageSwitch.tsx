import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { LanguageProvider, useLanguage, type Language } from '../core/i18n';
import { switchLanguage } from '../core/i18n/i18n';
import { LANGUAGE_PREFERENCE_KEY } from '../core/i18n/language';
import { removeItem } from '../core/platform/keyValueStorage';

function Switch({ language }: { language: Language }) {
  const { setPreference } = useLanguage();
  return (
    <Pressable accessibilityRole="button" onPress={() => setPreference(language)}>
      <Text>{`speak ${language}`}</Text>
    </Pressable>
  );
}

/**
 * A screen inside the language provider, as the app mounts it, above it the buttons "speak so"
 * and "speak en" that choose the language as Profile does, while the screen stays shown.
 */
export function withLanguageSwitch(Screen: ComponentType<any>) {
  return function Switchable(props: object) {
    return (
      <LanguageProvider>
        <Switch language="so" />
        <Switch language="en" />
        <Screen {...props} />
      </LanguageProvider>
    );
  };
}

/** After a test that switched: English again, and no stored choice for the next test to start in. */
export async function speakEnglishAgain() {
  switchLanguage('en');
  await removeItem(LANGUAGE_PREFERENCE_KEY);
}

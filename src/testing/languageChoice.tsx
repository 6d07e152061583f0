// A screen inside the app's language holder, with the choice a teacher makes in Profile at hand.
import { act } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';

import { LanguageProvider, useLanguage, type LanguagePreference } from '../core/i18n';
import { switchLanguage } from '../core/i18n/i18n';
import { LANGUAGE_PREFERENCE_KEY } from '../core/i18n/language';
import { removeItem } from '../core/platform/keyValueStorage';

let choose: ((preference: LanguagePreference) => void) | null = null;

function Chooser() {
  const { setPreference } = useLanguage();
  useEffect(() => {
    choose = setPreference;
  }, [setPreference]);
  return null;
}

/** `Screen` as the app holds it, whose language `chooseLanguage` switches while it is drawn. */
// Any screen: the tests draw several kinds from one table.
export function withLanguageChoice(Screen: ComponentType<any>) {
  return function InLanguage(props: object) {
    return (
      <LanguageProvider>
        <Chooser />
        <Screen {...props} />
      </LanguageProvider>
    );
  };
}

/** Chooses `preference` as Profile does, once the holder has read the stored choice and drawn the screen. */
export async function chooseLanguage(preference: LanguagePreference) {
  await act(async () => {});
  if (!choose) throw new Error('Draw the screen with withLanguageChoice first');
  const chooseNow = choose;
  await act(async () => chooseNow(preference));
}

/** The language is the app's, not the screen's: the next test starts in English, with no choice stored. */
export async function backToEnglish() {
  choose = null;
  switchLanguage('en');
  await removeItem(LANGUAGE_PREFERENCE_KEY);
}

// A screen inside the app's language holder, with the choice a teacher makes in Profile at hand.
import { act } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';

import { LanguageProvider, useLanguage, type LanguagePreference } from '../core/i18n';
import { switchLanguage } from '../core/i18n/i18n';

let choose: ((preference: LanguagePreference) => void) | null = null;

function Chooser() {
  const { setPreference } = useLanguage();
  useEffect(() => {
    choose = setPreference;
  }, [setPreference]);
  return null;
}

/** `Screen` as the app holds it, whose language `chooseLanguage` switches while it is drawn. */
export function withLanguageChoice<P extends object>(Screen: ComponentType<P>) {
  return function InLanguage(props: P) {
    return (
      <LanguageProvider>
        <Chooser />
        <Screen {...props} />
      </LanguageProvider>
    );
  };
}

export function chooseLanguage(preference: LanguagePreference) {
  if (!choose) throw new Error('Draw the screen with withLanguageChoice first');
  const chooseNow = choose;
  act(() => chooseNow(preference));
}

/** The language is the app's, not the screen's: the next test starts in English again. */
export function backToEnglish() {
  choose = null;
  switchLanguage('en');
}

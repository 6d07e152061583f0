// A screen inside the app's language holder, with the choice a teacher makes in Profile at hand.
import { act, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';

import { LanguageProvider, useLanguage, type LanguagePreference } from '../core/i18n';
import { switchLanguage } from '../core/i18n/i18n';
import { LANGUAGE_PREFERENCE_KEY } from '../core/i18n/language';
import { removeItem } from '../core/platform/keyValueStorage';
import { installFakeServer, ok } from './fakeServer';
import { renderScreen } from './renderScreen';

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


/**
 * Draws `Screen` with `answer` to its first load of `route` (later loads are never answered, so
 * what shows after a switch is drawn from what the screen holds), then sees `english`, switches
 * to Somali and sees `somali` with no `english` left, and back.
 */
export async function expectRedrawnOnSwitch(
  Screen: ComponentType<any>,
  params: object,
  route: string,
  answer: ReturnType<typeof ok>,
  english: string[],
  somali: string[],
) {
  let loads = 0;
  installFakeServer({ [route]: () => (loads++ === 0 ? answer : new Promise<never>(() => {})) });
  renderScreen(withLanguageChoice(Screen), params);
  for (const text of english) expect(await screen.findByText(text)).toBeTruthy();
  await chooseLanguage('so');
  for (const text of somali) expect(await screen.findByText(text)).toBeTruthy();
  for (const text of english) expect(screen.queryByText(text)).toBeNull();
  await chooseLanguage('en');
  for (const text of english) expect(await screen.findByText(text)).toBeTruthy();
}

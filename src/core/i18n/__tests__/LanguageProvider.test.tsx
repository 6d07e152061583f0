/* global jest */
// The language holder with the phone's languages (faked in jest.setup.js) and the key-value storage faked.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Pressable, Text } from 'react-native';

import { FollowLanguage, LanguageProvider, useLanguage, useT, type LanguagePreference } from '..';
import { switchLanguage } from '../i18n';

/**
 * Each code becomes a locale holding nothing but `languageCode`, in order of preference, hence the
 * cast. The value stays for later tests until it is set again.
 */
const phoneLanguages = (...codes: string[]) =>
  jest.mocked(getLocales).mockReturnValue(codes.map((languageCode) => ({ languageCode })) as ReturnType<typeof getLocales>);

/**
 * Language, preference and a translated text share one line, so a single match proves that all
 * three agree, as in "so by system: Isku day mar kale".
 */
function Probe() {
  const { language, preference, setPreference, t } = useLanguage();
  const choices: LanguagePreference[] = ['system', 'en', 'so'];
  return (
    <>
      <Text>{`${language} by ${preference}: ${t('common.tryAgain')}`}</Text>
      {choices.map((choice) => (
        <Pressable key={choice} accessibilityRole="button" onPress={() => setPreference(choice)}>
          <Text>{`choose ${choice}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

const renderLanguage = () =>
  render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );

// Lets the stored preference be read and the Somali chunk arrive.
const settle = () => act(async () => {});

// Storage outlives a test, so a choice written by one would be read at the next one's start.
beforeEach(async () => {
  await AsyncStorage.clear();
  phoneLanguages('en');
});

// The language in use belongs to the i18n module, not to the provider, so unmounting does not
// reset it. Somali texts, once loaded, stay loaded for the tests that follow.
afterEach(() => switchLanguage('en'));

describe('the language in use', () => {
  // "klingon" fails `isLanguagePreference` and counts as "system", so the phone's "so" decides.
  // With "fr", which the app does not speak, "system" gives English.
  test.each([
    { stored: null, phone: ['so', 'en'], shown: 'so by system: Isku day mar kale' },
    { stored: null, phone: ['en', 'so'], shown: 'en by system: Try again' },
    { stored: 'system', phone: ['fr'], shown: 'en by system: Try again' },
    { stored: 'so', phone: ['en'], shown: 'so by so: Isku day mar kale' },
    { stored: 'en', phone: ['so'], shown: 'en by en: Try again' },
    { stored: 'klingon', phone: ['so'], shown: 'so by system: Isku day mar kale' },
  ])('stored $stored on a phone speaking $phone: "$shown"', async ({ stored, phone, shown }) => {
    // This must come before the render, as the provider reads the stored choice when it mounts.
    if (stored) await AsyncStorage.setItem('language_preference', stored);
    phoneLanguages(...phone);
    renderLanguage();
    // Nothing is drawn before the choice is known, so no screen flashes in the other language.
    expect(screen.queryByText(/ by /)).toBeNull();
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a choice takes effect at once and is kept for the next start', async () => {
    renderLanguage();
    await settle();
    fireEvent.press(screen.getByText('choose so'));
    await settle();
    expect(screen.getByText('so by so: Isku day mar kale')).toBeTruthy();
    expect(await AsyncStorage.getItem('language_preference')).toBe('so');
    // English counts as loaded from the start, so this choice never goes through `fetching`.
    fireEvent.press(screen.getByText('choose en'));
    await settle();
    expect(screen.getByText('en by en: Try again')).toBeTruthy();
  });

  test('a part out of view follows a switch too, and a part in view at once', async () => {
    // `useT` reads the nearest provider, here the one `FollowLanguage` puts around its children.
    const Line = ({ name }: { name: string }) => <Text>{`${name}: ${useT()('common.tryAgain')}`}</Text>;
    render(
      <LanguageProvider>
        <Probe />
        <FollowLanguage inView>
          <Line name="in view" />
        </FollowLanguage>
        <FollowLanguage inView={false}>
          <Line name="out of view" />
        </FollowLanguage>
      </LanguageProvider>,
    );
    await settle();
    fireEvent.press(screen.getByText('choose so'));
    // The wait covers the deferred render too, so the line out of view has caught up by the time
    // it is read.
    await settle();
    expect(screen.getByText('in view: Isku day mar kale')).toBeTruthy();
    expect(screen.getByText('out of view: Isku day mar kale')).toBeTruthy();
  });
});

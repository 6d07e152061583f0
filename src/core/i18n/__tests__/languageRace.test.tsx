/* global jest */
// Two choices in quick succession, the first still waiting for the Somali chunk.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LanguageProvider, useLanguage } from '..';
import { switchLanguage } from '../i18n';

let mockArrive: () => void;
jest.mock('../somali', () => ({
  prepareSomali: () => new Promise((resolve) => (mockArrive = () => resolve(jest.requireActual('../messages/so').so))),
}));

function Probe() {
  const { language, setPreference } = useLanguage();
  return (
    <>
      <Text>{`in ${language}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setPreference('so')}><Text>choose so</Text></Pressable>
      <Pressable accessibilityRole="button" onPress={() => setPreference('en')}><Text>choose en</Text></Pressable>
    </>
  );
}

afterEach(() => switchLanguage('en'));

test('the newest of two quick choices wins, though the older one finishes last', async () => {
  render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
  await act(async () => {});
  fireEvent.press(screen.getByText('choose so'));
  fireEvent.press(screen.getByText('choose en'));
  expect(screen.getByText('in en')).toBeTruthy();
  // The chunk is asked for; then it arrives, after the English choice.
  await act(async () => {});
  await act(async () => mockArrive());
  expect(screen.getByText('in en')).toBeTruthy();
  // Once here, Somali switches at once, with nothing left to wait for.
  fireEvent.press(screen.getByText('choose so'));
  expect(screen.getByText('in so')).toBeTruthy();
});

/*
 * Checks that an open marks entry screen follows a language change without losing typed text. The
 * screen is mounted under a language provider beside a small component that hands the provider's
 * setter to the test, so the language can be switched from outside the tree. A fake server
 * supplies the roster; the test then types a mark, goes to Somali and back, and reads labels,
 * alert text and field value after each switch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { MarksEntryScreen } from '../MarksEntryScreen';
import { LanguageProvider, useLanguage, type LanguagePreference } from '../../core/i18n';
import { installFakeServer, ok } from '../../testing/fakeServer';
import { renderSignedIn, sessionOf, signIn } from '../../testing/signedIn';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo'));
jest.useFakeTimers();

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

const roster = {
  exam_subject: { id: 31, max_marks: 50 },
  students: [
    { id: 11, full_name: 'Amina Yusuf', student_code: 'UT-0011', marks_obtained: '45.50', is_locked: false },
    { id: 13, full_name: 'Caaliya Noor', student_code: 'UT-0013', marks_obtained: '40.00', is_locked: true },
  ],
};

/** Profile's choice of language, as the test makes it. */
const chooser = { choose: (_preference: LanguagePreference) => {} };
/**
 * Looks the setter up at call time: until Chooser's effect has run, a call does nothing.
 */
const choose = (preference: LanguagePreference) => chooser.choose(preference);

function Chooser() {
  const { setPreference } = useLanguage();
  useEffect(() => {
    chooser.choose = setPreference;
  }, [setPreference]);
  return null;
}

function EntryWithLanguage(props: object) {
  return (
    <LanguageProvider>
      <Chooser />
      <MarksEntryScreen {...(props as Parameters<typeof MarksEntryScreen>[0])} />
    </LanguageProvider>
  );
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => act(() => choose('en')));

test('a switch to Somali redraws the open screen at once, its rows and alerts too, and keeps what was typed', async () => {
  await signIn();
  installFakeServer({ ...sessionOf(), 'GET /exams/marks-roster': ok(roster) });
  await renderSignedIn(EntryWithLanguage, { examSubjectId: 31, subjectName: 'Mathematics', className: 'Grade 7A' });
  // 47 differs from the loaded 45.50, so finding 47 after the switch proves that the typed text
  // survived.
  fireEvent.changeText(await screen.findByLabelText('Mark for Amina Yusuf'), '47');

  act(() => choose('so'));

  expect(await screen.findByText('Grade 7A · Ugu\u00a0badan\u00a050')).toBeTruthy();
  expect(screen.getByLabelText('Buundada Amina Yusuf').props.value).toBe('47');
  expect(screen.getByText('Xiran')).toBeTruthy();
  expect(screen.queryByText(/Mark for|Locked|Max/)).toBeNull();

  // One above the maximum of 50: the alert appears and the field keeps 47, as the last check
  // shows.
  fireEvent.changeText(screen.getByLabelText('Buundada Amina Yusuf'), '51');
  expect(alertSpy).toHaveBeenCalledWith(
    'Buundadu way badan tahay',
    'Imtixaankan waxaad geli kartaa oo keliya buundo u dhexeysa 0 iyo 50.',
    undefined,
  );

  act(() => choose('en'));
  expect(await screen.findByText('Grade 7A · Max 50')).toBeTruthy();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Save marks' })).toBeTruthy());
  expect(screen.getByLabelText('Mark for Amina Yusuf').props.value).toBe('47');
});

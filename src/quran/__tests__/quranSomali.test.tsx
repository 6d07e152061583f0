/*
 * Draws the students list inside the language provider, switches it to Somali and back, and checks
 * the heading, count line, rows and search texts each way. The list is answered only once, so the
 * new wording has to come from records the screen already holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { QuranStudentsScreen } from '../QuranStudentsScreen';
import { installFakeServer, ok } from '../../testing/fakeServer';
import { backToEnglish, chooseLanguage, withLanguageChoice } from '../../testing/languageChoice';
import { renderSignedIn, sessionOf, signIn } from '../../testing/signedIn';

jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo'));

// The list draws its rows in timed batches; fake timers let the queries advance them inside act.
jest.useFakeTimers();

/**
 * One student with a logged juz and one without, so both forms of the row line are seen in
 * translation.
 */
const students = [
  { id: 21, full_name: 'Amina Yusuf', student_code: 'QRN-0021', class_name: 'Hifz A', latest_juz: 3, latest_surah: 'Al-Imran' },
  { id: 22, full_name: 'Bashir Omar', student_code: 'QRN-0022', class_name: 'Hifz A', latest_juz: null, latest_surah: null },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  await signIn('quran');
});

// The language is held outside the screen and outlives it; without this reset a later test could
// start in Somali.
afterEach(backToEnglish);

test('the students list switches to Somali and back at once, its rows included', async () => {
  // The handler uses `server` before its declaration seems complete, which works because it runs
  // only when a request arrives, after the assignment.
  const server = installFakeServer({
    ...sessionOf('quran'),
    // Only the first load is answered: the rows on screen have to follow the switch by themselves.
    'GET /quran/my-students': (request) => (server.requests('GET /quran/my-students')[0] === request ? ok(students) : new Promise(() => {})),
  });
  await renderSignedIn(withLanguageChoice(QuranStudentsScreen));
  await screen.findByText('Hifz A · Juz 3 · Al-Imran');

  await chooseLanguage('so');
  expect(await screen.findByText("Hifz A · Juz' 3 · Al-Imran")).toBeTruthy();
  expect(screen.getByText('Hifz A · Weli horumar lama qorin')).toBeTruthy();
  expect(screen.getByText('Ardaydayda')).toBeTruthy();
  expect(screen.getByText('2 arday · Taabo mid si aad u qorto horumarka xifdinta Quraanka')).toBeTruthy();
  // The field is found by its Somali label, so this line also checks that the label was
  // translated.
  fireEvent.changeText(screen.getByLabelText('Ku raadi magac ama lambar'), 'Zed');
  expect(screen.getByText('Arday u dhigma "Zed" lama helin.')).toBeTruthy();

  await chooseLanguage('en');
  // "Zed" is not typed again: the search text has to survive the switch while the message around
  // it changes.
  expect(await screen.findByText('Nobody matches "Zed".')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Search by name or ID'), '');
  expect(screen.getByText('Hifz A · No progress logged yet')).toBeTruthy();
});

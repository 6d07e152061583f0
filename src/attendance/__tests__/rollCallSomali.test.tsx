/*
 * Takes one roll call through a change of language: the roster screen is drawn signed in, one
 * student is tapped in English, then the labels, counts, save and alert are checked in Somali
 * before English returns. The fake server answers the roster and the save and keeps the requests
 * for the checks. The tap has to come before the switch, and the save before the return to
 * English, since the alert is worded in the language then in use.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AttendanceRosterScreen } from '../AttendanceRosterScreen';
import { today } from '../rollCall';
import { installFakeServer, ok } from '../../testing/fakeServer';
import { backToEnglish, chooseLanguage, withLanguageChoice } from '../../testing/languageChoice';
import { renderSignedIn, sessionOf, signIn } from '../../testing/signedIn';

// The list draws its rows in timed batches; fake timers let the queries advance them inside act.
jest.useFakeTimers();

// Jest lifts this call above the imports, so the factory fetches the fake itself and uses no
// imported name.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo'));

jest.mock('expo-location', () => jest.requireActual('../../testing/fakeLocation'));

/**
 * One status is recorded and one is null, so a single tap on Bashir gives one present, one absent,
 * two in total.
 */
const roster = [
  { id: 11, full_name: 'Amina Yusuf', student_code: 'UT-0011', status: 'Present' },
  { id: 12, full_name: 'Bashir Omar', student_code: 'UT-0012', status: null },
];

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

beforeEach(async () => {
  await AsyncStorage.clear();
  await signIn();
});

afterEach(backToEnglish);

test('a roll call under way switches to Somali and back at once, rows and marks included', async () => {
  const server = installFakeServer({
    ...sessionOf(),
    // Only the first load is answered: the rows on screen have to follow the switch by themselves.
    'GET /attendance/roster': (request) => (server.requests('GET /attendance/roster')[0] === request ? ok({ students: roster }) : new Promise(() => {})),
    'POST /attendance/bulk': ok({ distance_m: 40, location_verified: true }),
  });
  await renderSignedIn(withLanguageChoice(AttendanceRosterScreen), { classId: 7, className: 'Grade 7A' });
  fireEvent.press(await screen.findByRole('checkbox', { name: 'Mark Bashir Omar absent' }));

  await chooseLanguage('so');
  // Each memoised row speaks Somali, the tap made in English still shows.
  expect(await screen.findByRole('checkbox', { name: 'U calaamadee Bashir Omar maqan', checked: true })).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'U calaamadee Amina Yusuf jooga', checked: true })).toBeTruthy();
  expect(screen.getAllByText('J')).toHaveLength(2);
  expect(screen.getByText('1 jooga · 1 maqan · 2 wadar')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Dhammaan jooga' })).toBeTruthy();
  // The day stays the school's UTC day, whatever the language.
  fireEvent.press(screen.getByText(`Keydi xaadirinta (${today()})`));
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
  expect(alertSpy.mock.calls[0][1]).toBe('Xaadirinta 2 arday waa la diiwaangeliyey. Waxaad dugsiga u jirtay 40m.');
  // Statuses go out as the English words the server holds, whatever the screen shows;
  // toMatchObject also requires exactly two records, but ignores fields not listed here.
  expect(server.requests('POST /attendance/bulk')[0].body).toMatchObject({ date: today(), records: [{ status: 'Present' }, { status: 'Absent' }] });

  await chooseLanguage('en');
  expect(await screen.findByText(`Save attendance (${today()})`)).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'Mark Amina Yusuf present' })).toBeTruthy();
  expect(screen.queryByText('J')).toBeNull();
});

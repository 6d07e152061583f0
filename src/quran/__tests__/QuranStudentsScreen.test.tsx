/*
 * Runs the student list against a fake server, from loading and searching to opening a student and
 * falling back on the list kept on the phone. openList gives a first visit with a chosen answer;
 * openAgain makes a good visit first and then a second one, so that a kept list exists. Two tests
 * spy on the quran module's functions to count row draws and index builds, which the screen itself
 * does not show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as quran from '../quran';
import { QuranStudentsScreen } from '../QuranStudentsScreen';
import { setToken } from '../../core/api';
import { report } from '../../testing/fakeNetInfo';
import { installFakeServer, ok, refused } from '../../testing/fakeServer';
import { renderSignedIn, sessionOf, signIn } from '../../testing/signedIn';

// Lifted above the imports by Jest, so the screen loads with the fake network that report drives.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo'));

// The list draws its rows in timed batches; fake timers let the queries advance them inside act.
jest.useFakeTimers();

/**
 * Chosen to differ where it matters: a juz of null means nothing logged, while 0 is a real value.
 * Only Caaliya's code contains "hif", though all three class names do, so that search also shows
 * that classes are not matched.
 */
const students = [
  { id: 21, full_name: 'Amina Yusuf', student_code: 'QRN-0021', class_name: 'Hifz A', latest_juz: 3, latest_surah: 'Al-Imran' },
  { id: 22, full_name: 'Bashir Omar', student_code: 'QRN-0022', class_name: 'Hifz A', latest_juz: null, latest_surah: null },
  { id: 23, full_name: 'Caaliya Noor', student_code: 'HIF-0150', class_name: 'Hifz B', latest_juz: 0, latest_surah: 'Al-Fatiha' },
];

/**
 * Registered under the detail route, it prints the params it was given, so a test can check
 * exactly what a tap passes on.
 */
function DetailProbe({ route }: { route: { params: object } }) {
  return <Text>{`detail ${JSON.stringify(route.params)}`}</Text>;
}

type Route = Parameters<typeof installFakeServer>[0][string];

/**
 * Returns without waiting for the rows, so each test waits for the text it needs.
 */
async function openList(answer: Route = ok(students)) {
  const server = installFakeServer({ ...sessionOf('quran'), 'GET /quran/my-students': answer });
  await signIn('quran');
  await renderSignedIn(QuranStudentsScreen, undefined, { QuranStudentDetail: DetailProbe });
  return server;
}

const search = () => screen.getByLabelText('Search by name or ID');
const OFFLINE = "Showing the last downloaded students — you're offline.";

// The kept list lives in storage and would otherwise answer for a load that is meant to fail.
beforeEach(async () => {
  await AsyncStorage.clear();
  await setToken(null);
});

test('shows every student with the count, the latest juz or that none is logged, and the avatar letters', async () => {
  // Filled in when the server is asked, which leaves the answer open. The heading can then be
  // checked without a count before the list arrives, and with one after.
  let answer!: (list: ReturnType<typeof ok>) => void;
  await openList(() => new Promise((resolve) => (answer = resolve)));
  expect(screen.getByText('My students')).toBeTruthy();
  expect(screen.getByText('Tap one to record Quran progress')).toBeTruthy();
  answer(ok(students));
  expect(await screen.findByText('3 students · Tap one to record Quran progress')).toBeTruthy();
  expect(screen.getByText('Hifz A · Juz 3 · Al-Imran')).toBeTruthy();
  expect(screen.getByText('Hifz A · No progress logged yet')).toBeTruthy();
  expect(screen.getByText('Hifz B · Juz 0 · Al-Fatiha')).toBeTruthy();
  expect(screen.getByText('CA')).toBeTruthy();
  // Codes can be searched but are not drawn in the row.
  expect(screen.queryByText('QRN-0021')).toBeNull();
});

test('the search narrows the list, keeps the whole count, and the cross empties it', async () => {
  await openList();
  await screen.findByText('Amina Yusuf');
  fireEvent.changeText(search(), 'hif');
  expect(screen.getByText('Caaliya Noor')).toBeTruthy();
  expect(screen.queryByText('Amina Yusuf')).toBeNull();
  // The count is of all the students loaded, not of the matches.
  expect(screen.getByText('3 students · Tap one to record Quran progress')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(screen.getByText('Amina Yusuf')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
});

// Spaces match everyone, yet the field is not empty, so there is still something to clear.
test('spaces alone show everyone and still offer the cross', async () => {
  await openList();
  await screen.findByText('Amina Yusuf');
  fireEvent.changeText(search(), '   ');
  expect(screen.getByText('Bashir Omar')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
});

test('"No matches" quotes the search exactly as typed', async () => {
  await openList();
  await screen.findByText('Amina Yusuf');
  fireEvent.changeText(search(), '  Zed ');
  expect(screen.getByText('No matches')).toBeTruthy();
  expect(screen.getByText('Nobody matches "  Zed ".')).toBeTruthy();
});

test('a tap opens the student with the row’s id and full name', async () => {
  await openList();
  // The button's label goes on after the name, so the pattern is tied to its start and the comma.
  fireEvent.press(await screen.findByRole('button', { name: /^Bashir Omar,/ }));
  expect(await screen.findByText('detail {"studentId":22,"studentName":"Bashir Omar"}')).toBeTruthy();
});

test('a keystroke redraws only the places in the list whose student changed', async () => {
  await openList();
  await screen.findByText('Caaliya Noor');
  // Each drawn row asks for its progress line once, so the calls count the rows drawn. The spy
  // goes in after the first draw, which is therefore not counted.
  const drawn = jest.spyOn(quran, 'progressLine');
  // "a" matches all three and "am" only Amina, who keeps the first place both times. Her row is
  // unchanged and the other two only go away, so nothing is drawn.
  fireEvent.changeText(search(), 'a');
  fireEvent.changeText(search(), 'am');
  expect(screen.getByText('Amina Yusuf')).toBeTruthy();
  expect(drawn).not.toHaveBeenCalled();
  // Clearing brings back two rows, and draws only those.
  fireEvent.changeText(search(), '');
  expect(drawn.mock.calls.map(([student]) => student.id).sort()).toEqual([22, 23]);
  // Caaliya moves up to the first place, so that place is drawn again; the others go.
  drawn.mockClear();
  fireEvent.changeText(search(), 'hif');
  expect(drawn.mock.calls.map(([student]) => student.id)).toEqual([23]);
  drawn.mockRestore();
});

test('names and codes are lower-cased once per load, not on each keystroke', async () => {
  const indexed = jest.spyOn(quran, 'studentSearch');
  await openList();
  await screen.findByText('Amina Yusuf');
  // Taken after the load, because renders before the answer may index an empty list. What matters
  // is that four keystrokes add no call.
  const calls = indexed.mock.calls.length;
  expect(indexed).toHaveBeenLastCalledWith(students);
  for (const typed of ['h', 'hi', 'hif', 'hif-']) fireEvent.changeText(search(), typed);
  expect(screen.getByText('Caaliya Noor')).toBeTruthy();
  expect(screen.queryByText('Bashir Omar')).toBeNull();
  expect(indexed).toHaveBeenCalledTimes(calls);
  indexed.mockRestore();
});

test('a teacher without students is told whom to ask', async () => {
  await openList(ok([]));
  expect(await screen.findByText('No students assigned')).toBeTruthy();
  expect(screen.getByText('Ask an administrator to link your account to a class.')).toBeTruthy();
  expect(screen.getByText('0 students · Tap one to record Quran progress')).toBeTruthy();
});

// The error empties the list, so the count is 0. Typing "zed" afterwards must not add "No
// matches", nor may the empty list pass for a teacher without students.
test.each([
  ['the server refuses', refused(403, 'This action is unauthorized.'), 'This action is unauthorized.'],
  ['no answer comes', 'offline' as const, 'Could not load your students.'],
  ['the answer is not a list', ok({ students }), 'Could not load your students.'],
])('when %s the error shows alone and the count is 0', async (_case, answer, message) => {
  await openList(answer);
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByText('0 students · Tap one to record Quran progress')).toBeTruthy();
  fireEvent.changeText(search(), 'zed');
  await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
  expect(screen.queryByText('No students assigned')).toBeNull();
  expect(screen.queryByText('No matches')).toBeNull();
});

describe('the list kept on the phone', () => {
  /** Loads the list once with the server's answer, then starts again with `answer`. */
  async function openAgain(answer: Route, who = 'quran') {
    await openList();
    await screen.findByText('Amina Yusuf');
    screen.unmount();
    // Ends the first session without touching storage, so the list kept by that visit is there for
    // the next.
    await setToken(null);
    const server = installFakeServer({ ...sessionOf(who), 'GET /quran/my-students': answer });
    await signIn(who);
    await renderSignedIn(QuranStudentsScreen, undefined, { QuranStudentDetail: DetailProbe });
    return server;
  }

  test.each([
    ['no answer comes', 'offline' as const],
    ['the answer cannot be read', ok({ students })],
  ])('when %s, the last good list shows under the offline strip, counted', async (_case, answer) => {
    await openAgain(answer);
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText('Amina Yusuf')).toBeTruthy();
    expect(screen.getByText('3 students · Tap one to record Quran progress')).toBeTruthy();
  });

  // A refusal is an answer from the server, so it wins over the kept copy.
  test('a refusal shows as it is, not the kept list', async () => {
    await openAgain(refused(403, 'This action is unauthorized.'));
    expect(await screen.findByText('This action is unauthorized.')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.queryByText('Amina Yusuf')).toBeNull();
  });

  // The copy is kept per account: signed in as another user with no connection, the screen finds
  // nothing and shows the failure.
  test('another account never sees it', async () => {
    await openAgain('offline', 'teacher');
    expect(await screen.findByText('Could not load your students.')).toBeTruthy();
    expect(screen.queryByText('Amina Yusuf')).toBeNull();
  });

  // The answer is a list, but its record has little more than an id. It must be turned down before
  // it is stored, so the storage itself is compared with the first answer.
  test('an answer that cannot be read leaves the kept list as it was', async () => {
    await openAgain(ok([{ id: 9 }]));
    await screen.findByText(OFFLINE);
    expect(JSON.parse((await AsyncStorage.getItem('quran_students_cache_quran'))!)).toEqual(students);
  });

  test('when a connection comes back after none, the list loads again by itself', async () => {
    // Read anew at each request, so changing it makes the next load succeed on the same server.
    let answer: Route = 'offline';
    const server = await openAgain(() => answer as never);
    await screen.findByText(OFFLINE);
    answer = ok([students[0]]);
    await act(async () => report(false, false));
    // Null, reachability not known yet, is enough to count as back after a loss.
    await act(async () => report(true, null));
    expect(await screen.findByText('1 student · Tap one to record Quran progress')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(server.requests('GET /quran/my-students')).toHaveLength(2);
  });
});

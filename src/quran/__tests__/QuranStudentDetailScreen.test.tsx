/*
 * Runs the detail screen against a fake server and a fake network, signed in as a Quran teacher.
 * openStudent answers the first history load and the later ones separately, so a test can tell a
 * reload from the opening load. Alerts are caught by a spy, which also lets a test look at the
 * screen at the very moment an alert goes up. The cases cover loading, the kept history, the
 * request body, the form checks and failed saves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { QuranStudentDetailScreen } from '../QuranStudentDetailScreen';
import { setToken } from '../../core/api';
import { formatNumericDate } from '../../core/dates';
import { report } from '../../testing/fakeNetInfo';
import { installFakeServer, ok, refused, type SentRequest } from '../../testing/fakeServer';
import { renderSignedIn, sessionOf, signIn } from '../../testing/signedIn';

// Jest lifts this above the imports, so the screen already gets the fake when it loads. The
// factory may not use imported names, hence requireActual; report comes from the same module and
// drives the connection.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo'));

// The list draws its rows in timed batches; fake timers let the queries advance them inside act.
jest.useFakeTimers();

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
// Storage holds the kept history and the drafts, so it is emptied along with the token, or one
// test's text would show up in the next. mockClear forgets the calls but leaves the spy's
// implementation in place.
beforeEach(async () => {
  alertSpy.mockClear();
  await AsyncStorage.clear();
  await setToken(null);
});
const OFFLINE = "Showing the last downloaded history — you're offline.";

/**
 * The first has notes, the second none, and the third appears only in the answer to a later load,
 * so seeing it proves that the history was fetched again.
 */
const older = { id: 1, juz_completed: 2, last_surah: 'Al-Baqarah', revision_notes: 'Revise the last page', created_at: '2026-03-02T09:15:00Z' };
const bare = { id: 2, juz_completed: 1, last_surah: 'Al-Fatiha', revision_notes: null, created_at: '2026-02-20T08:00:00Z' };
const added = { id: 3, juz_completed: 5, last_surah: 'An-Nisa', revision_notes: null, created_at: '2026-03-10T10:00:00Z' };

type Route = Parameters<typeof installFakeServer>[0][string];

/** Opens the screen; the history answers `first` on the first load and `after` on any later one. */
async function openStudent({ first = ok([older, bare]) as Route, after = ok([added, older, bare]) as Route, save = ok({ id: 3 }) as Route } = {}) {
  // Starts at 0 with each openStudent. The first request reads 0 and gets `first`; the next reads
  // 1 and gets `after`, as does any later one.
  let loads = 0;
  const server = installFakeServer({
    ...sessionOf('quran'),
    'GET /quran/progress/7': () => (loads++ === 0 ? first : after) as never,
    'POST /quran/progress': save,
  });
  await signIn('quran');
  await renderSignedIn(QuranStudentDetailScreen, { studentId: 7, studentName: 'Amina Yusuf' });
  // Waits for the request to go out, not for rows to be drawn; a test that needs the rows has to
  // wait for them itself.
  await waitFor(() => expect(server.requests('GET /quran/progress/7')).toHaveLength(1));
  return server;
}

function fill(juz: string, surah: string, notes = '') {
  fireEvent.changeText(screen.getByLabelText('Juz completed'), juz);
  fireEvent.changeText(screen.getByLabelText('Last surah'), surah);
  fireEvent.changeText(screen.getByLabelText('Notes (optional)'), notes);
}
const saveButton = () => screen.getByRole('button', { name: 'Save progress' });
const posts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST');

/** Whether `text` was on screen at the moment the "Saved" alert went up. */
function shownWhenSaved(text: string) {
  // An object, not a boolean: the alert goes up after this function has returned, and the caller
  // reads the result through the same reference. It must be set up before the save is pressed.
  const seen = { shown: false };
  alertSpy.mockImplementation((title) => {
    if (title === 'Saved') seen.shown = screen.queryByText(text) !== null;
  });
  return seen;
}

test('shows the history with its notes only where there are some, and the local date', async () => {
  await openStudent();
  expect(await screen.findByText('Juz 2 · Al-Baqarah')).toBeTruthy();
  expect(screen.getByText('Revise the last page')).toBeTruthy();
  expect(screen.getByText('Juz 1 · Al-Fatiha')).toBeTruthy();
  // Expected through the same formatter, so the test holds in whatever time zone it runs.
  expect(screen.getByText(formatNumericDate('2026-03-02T09:15:00Z')!)).toBeTruthy();
  expect(screen.getByText('Log new progress')).toBeTruthy();
  expect(screen.getByText('History')).toBeTruthy();
  expect(screen.queryByText('No progress logged yet')).toBeNull();
  // One row holds the notes; the other row has no third line.
  expect(screen.getAllByText(/^Revise/)).toHaveLength(1);
});

// Unencoded, "a/b" would add a path segment; encoded twice it would be "a%252Fb". The filter
// leaves out the requests that belong to signing in.
test('the student id goes into the path encoded once', async () => {
  const server = installFakeServer({ ...sessionOf('quran'), 'GET /quran/progress/a%2Fb': ok([]) });
  await signIn('quran');
  await renderSignedIn(QuranStudentDetailScreen, { studentId: 'a/b', studentName: 'Odd Id' });
  await waitFor(() => expect(server.sent.map((r) => r.path).filter((path) => path.startsWith('/quran'))).toEqual(['/quran/progress/a%2Fb']));
  expect(await screen.findByText('No progress logged yet')).toBeTruthy();
});

// A refusal shows the server's own words. No answer, or an object where a list belongs, falls back
// to the screen's text.
test.each([
  ['refused', refused(403, 'This student is not one of your students.'), 'This student is not one of your students.'],
  ['unanswered', 'offline' as const, 'Could not load the history.'],
  ['unreadable', ok({ entries: [] }), 'Could not load the history.'],
])('a %s history load with nothing kept shows its failure with "Try again", not an empty history', async (_case, answer, message) => {
  const server = await openStudent({ first: answer });
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByText('No progress logged yet')).toBeNull();
  expect(alertSpy).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Juz 5 · An-Nisa')).toBeTruthy();
  expect(screen.queryByText(message)).toBeNull();
  expect(server.requests('GET /quran/progress/7')).toHaveLength(2);
});

// Storage is not cleared between the two visits, so the second finds the history that the first
// one kept. Its server counts from 0 again: offline for the opening load, then the longer list
// once the connection is reported lost and back.
test('without an answer the history last downloaded shows under the offline strip, and loads again when the connection comes back', async () => {
  await openStudent();
  await screen.findByText('Juz 2 · Al-Baqarah');
  screen.unmount();
  await setToken(null);
  const server = await openStudent({ first: 'offline' });
  expect(await screen.findByText(OFFLINE)).toBeTruthy();
  expect(screen.getByText('Juz 2 · Al-Baqarah')).toBeTruthy();

  await act(async () => report(false, false));
  await act(async () => report(true, true));
  expect(await screen.findByText('Juz 5 · An-Nisa')).toBeTruthy();
  expect(screen.queryByText(OFFLINE)).toBeNull();
  expect(server.requests('GET /quran/progress/7')).toHaveLength(2);
});

test.each([
  ['empty notes leave the key out', '5', 'An-Nisa', '', { student_id: 7, juz_completed: 5, last_surah: 'An-Nisa' }],
  ['notes of spaces go as typed', '5', 'An-Nisa', '  ', { student_id: 7, juz_completed: 5, last_surah: 'An-Nisa', revision_notes: '  ' }],
  ['"05" goes as 5', '05', ' An-Nisa', 'Fluent', { student_id: 7, juz_completed: 5, last_surah: ' An-Nisa', revision_notes: 'Fluent' }],
])('a save: %s; the new entry is shown before "Saved", and the form empties', async (_case, juz, surah, notes, body) => {
  const server = await openStudent();
  await screen.findByText('Juz 2 · Al-Baqarah');
  fill(juz, surah, notes);
  const newEntry = shownWhenSaved('Juz 5 · An-Nisa');
  fireEvent.press(saveButton());

  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Saved', 'Progress logged.', undefined));
  const [post] = posts(server.sent);
  expect(post.body).toEqual(body);
  // toEqual treats a missing key and an undefined one alike. Comparing the key lists proves that
  // empty notes leave revision_notes out altogether.
  expect(Object.keys(post.body as object)).toEqual(Object.keys(body));
  expect(newEntry.shown).toBe(true);
  expect(server.requests('GET /quran/progress/7')).toHaveLength(2);
  expect(screen.getByLabelText('Juz completed').props.value).toBe('');
  expect(screen.getByLabelText('Last surah').props.value).toBe('');
  expect(screen.getByLabelText('Notes (optional)').props.value).toBe('');
});

// The entry did reach the server, so a failed reload must not hide that. The error replaces the
// old rows, and the alert still waits until it is drawn.
test('a save whose history reload is refused shows that failure and still says "Saved"', async () => {
  await openStudent({ after: refused(500, 'The log is being rebuilt.') });
  await screen.findByText('Juz 2 · Al-Baqarah');
  fill('5', 'An-Nisa');
  const failed = shownWhenSaved('The log is being rebuilt.');
  fireEvent.press(saveButton());
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Saved', 'Progress logged.', undefined));
  expect(failed.shown).toBe(true);
  expect(screen.queryByText('Juz 2 · Al-Baqarah')).toBeNull();
});

// An empty field counts as missing, while a juz of two spaces counts as filled but invalid. The
// check runs within the press, so the alert is expected without waiting.
test.each([
  ['only the juz', '5', '', 'Missing info', 'Enter both the juz completed and the last surah covered.'],
  ['only the surah', '', 'An-Nisa', 'Missing info', 'Enter both the juz completed and the last surah covered.'],
  ['a juz of spaces', '  ', 'An-Nisa', 'Invalid juz', 'Enter the juz completed as a whole number, like 5.'],
  ['a juz of "5a"', '5a', 'An-Nisa', 'Invalid juz', 'Enter the juz completed as a whole number, like 5.'],
  ['a juz of "2.5"', '2.5', 'An-Nisa', 'Invalid juz', 'Enter the juz completed as a whole number, like 5.'],
])('with %s nothing is sent and the form keeps its texts', async (_case, juz, surah, title, message) => {
  const server = await openStudent();
  fill(juz, surah, 'note');
  fireEvent.press(saveButton());
  expect(alertSpy).toHaveBeenCalledWith(title, message, undefined);
  expect(posts(server.sent)).toHaveLength(0);
  expect(screen.getByLabelText('Juz completed').props.value).toBe(juz);
  expect(screen.getByLabelText('Notes (optional)').props.value).toBe('note');
});

// 31 is a whole number and passes the form's check, so the request goes out and the range is left
// to the server. A refusal has no extra buttons; only a missing answer offers to send later.
test.each([
  ['the server refuses', refused(422, 'Juz completed must be a whole number from 0 to 30.'), 'Juz completed must be a whole number from 0 to 30.', undefined],
  // Without an answer the teacher may keep the entry on the phone instead.
  [
    'no answer comes',
    'offline' as const,
    'Check your connection and try again.',
    [
      { text: 'OK', style: 'cancel' },
      { text: 'Send when online', onPress: expect.any(Function) },
    ],
  ],
])('when %s the save fails and the form keeps its texts', async (_case, save, message, buttons) => {
  const server = await openStudent({ save });
  fill('31', 'An-Nisa', 'Fluent');
  fireEvent.press(saveButton());
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Could not save', message, buttons));
  expect(screen.getByLabelText('Juz completed').props.value).toBe('31');
  expect(screen.getByLabelText('Last surah').props.value).toBe('An-Nisa');
  expect(screen.getByLabelText('Notes (optional)').props.value).toBe('Fluent');
  // Still the opening load alone: a failed save does not fetch the history again.
  expect(server.requests('GET /quran/progress/7')).toHaveLength(1);
});

// The classes screen inside the real session holder, with the server faked at the transport.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { AttendanceClassesScreen } from '../AttendanceClassesScreen';
import { clearSentLines } from '../useRollCallSync';
import { setToken } from '../../core/api';
import { AuthProvider, useAuth } from '../../core/auth';
import { OutboxProvider } from '../../core/outbox';
import { outboxKinds } from '../../outboxKinds';
import { report } from '../../testing/fakeNetInfo';
import { installFakeServer, ok, refused } from '../../testing/fakeServer';
import { renderScreen } from '../../testing/renderScreen';

// The list draws its rows in timed batches; fake timers let the queries advance them inside act.
jest.useFakeTimers();

// The factory loads the fake through requireActual so that the module the app sees and the
// `report` imported above are one instance; a report made in a test then reaches the app's own
// listeners.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo'));

/**
 * Compared with the whole text on screen. The tests that expect no strip would still pass if the
 * wording drifted, and the one that finds it is what keeps this string honest.
 */
const OFFLINE_STRIP = "Showing the last downloaded class list — you're offline.";

/**
 * Stands in for the roster and prints its params as JSON, so one exact text checks keys, values
 * and types: an id of 9 prints as 9, while "9" would print with quotes. A press goes back, which
 * lets a test return to the classes.
 */
function RosterProbe({ route, navigation }: { route: { params: object }; navigation: { goBack: () => void } }) {
  return <Text onPress={() => navigation.goBack()}>{`roster ${JSON.stringify(route.params)}`}</Text>;
}

function SignedInClasses(props: Parameters<typeof AttendanceClassesScreen>[0]) {
  return (
    <AuthProvider>
      <OutboxProvider kinds={outboxKinds}>
        <ClassesOnceSignedIn {...props} />
      </OutboxProvider>
    </AuthProvider>
  );
}

/**
 * Separate from SignedInClasses because useAuth has to be called below the AuthProvider. The
 * screen is not mounted until there is a user, so it never renders here without an account.
 */
function ClassesOnceSignedIn(props: Parameters<typeof AttendanceClassesScreen>[0]) {
  const { user } = useAuth();
  return user ? <AttendanceClassesScreen {...props} /> : null;
}

/**
 * Taken from the fake server's own parameter, so the forms of answer a test may give follow that
 * helper.
 */
type Answer = Parameters<typeof installFakeServer>[0][string];

/** Signs in as `username` through a stored token and opens the classes screen. */
async function openClasses(classes: Answer, username = 'amina', bulk: Answer = 'offline') {
  // Stored before the render so that the session holder finds it on mounting; with no user,
  // nothing would be drawn and the title awaited below would not appear.
  await setToken('token-1');
  // The id stays 1 for every username, so signing in as 'bashir' changes just the name and the
  // email.
  const server = installFakeServer({
    'GET /auth/me': ok({ user: { id: 1, role: 'teacher', username, email: `${username}@tessavine.org` }, permissions: ['attendance'] }),
    'GET /attendance/my-classes': classes,
    'POST /attendance/bulk': bulk,
  });
  renderScreen(SignedInClasses, undefined, { AttendanceRoster: RosterProbe });
  // The title shows that the sign-in is through, not that the classes have arrived, so callers
  // still wait for their own rows or messages.
  expect(await screen.findByText('Take attendance')).toBeTruthy();
  expect(screen.getByText("Pick a class for today's roll call")).toBeTruthy();
  return server;
}

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Cleared on its own beside the storage, so that a sent line from one test can't show in the
  // next.
  clearSentLines({ id: '1', username: 'amina' });
  // Drops the recorded calls but keeps the empty implementation given to the spy above.
  alertSpy.mockClear();
});

test('lists the classes and opens a roll call with the row’s id and name unchanged', async () => {
  // The second class has no student_count, so its row must draw and open without one.
  await openClasses(
    ok([
      { id: 4, class_name: 'Grade 7A', student_count: 24 },
      { id: 9, class_name: 'Grade 8B' },
    ]),
  );
  fireEvent.press(await screen.findByText('Grade 8B'));
  expect(await screen.findByText('roster {"classId":9,"className":"Grade 8B"}')).toBeTruthy();
});

test('a teacher with no classes is told whom to ask', async () => {
  await openClasses(ok([]));
  expect(await screen.findByText('No classes assigned')).toBeTruthy();
  expect(screen.getByText('Ask an administrator to link your account to a class.')).toBeTruthy();
});

test.each([
  ['the server refuses', refused(403, 'This action is unauthorized.'), 'This action is unauthorized.'],
  ['no answer comes and nothing is kept', 'offline' as const, 'Could not load your classes.'],
])('when %s the error shows alone', async (_case, answer, message) => {
  // The case without an answer needs the storage emptied in beforeEach; a kept list would be shown
  // in place of the error.
  await openClasses(answer);
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByText('No classes assigned')).toBeNull();
  expect(screen.queryByText(OFFLINE_STRIP)).toBeNull();
});

describe('the list kept on the phone', () => {
  // Runs after the outer beforeEach has emptied the storage, so the list each test finds was kept
  // by this one online visit as amina.
  beforeEach(async () => {
    await openClasses(ok([{ id: 4, class_name: 'Grade 7A' }, { id: 9, class_name: 'Grade 8B' }]));
    expect(await screen.findByText('Grade 8B')).toBeTruthy();
    expect(screen.queryByText(OFFLINE_STRIP)).toBeNull();
    // Closing the first screen makes the test's own visit mount afresh and depend on what was
    // kept.
    screen.unmount();
  });

  test('shows without an answer, under the offline strip, and its rows open the roll call', async () => {
    // Just the class list and the bulk route go unanswered; GET /auth/me still answers, so the
    // sign-in works.
    await openClasses('offline');
    expect(await screen.findByText(OFFLINE_STRIP)).toBeTruthy();
    expect(screen.queryByText('Could not load your classes.')).toBeNull();
    fireEvent.press(screen.getByText('Grade 7A'));
    expect(await screen.findByText('roster {"classId":4,"className":"Grade 7A"}')).toBeTruthy();
  });

  test('is not shown to another account', async () => {
    await openClasses('offline', 'bashir');
    expect(await screen.findByText('Could not load your classes.')).toBeTruthy();
    expect(screen.queryByText('Grade 7A')).toBeNull();
  });

  test('is not shown beside a refusal', async () => {
    // A 403 is an answer, so the kept list does not step in as it does when none comes.
    await openClasses(refused(403, 'This action is unauthorized.'));
    expect(await screen.findByText('This action is unauthorized.')).toBeTruthy();
    expect(screen.queryByText('Grade 7A')).toBeNull();
    expect(screen.queryByText(OFFLINE_STRIP)).toBeNull();
  });
});

describe('roll calls waiting on the phone', () => {
  // The class name lies beside the request and not in it, because `request` is the exact body to
  // be sent. Its two records are where the "2 student(s)" in the sync alert comes from.
  const entry = (id: string, classId: number, className: string, date = '2026-03-01') => ({
    className,
    request: { date, class_id: classId, lat: 2.05, lng: 45.31, records: [{ student_id: 1, status: 'Present' }, { student_id: 2, status: 'Absent' }] },
    id,
    queuedAt: `${date}T08:00:00.000Z`,
  });

  /** Two of amina's roll calls wait; the server verifies the first on campus and answers the second with no position checked. */
  async function twoWaiting(second: ReturnType<typeof ok> = ok({ distance_m: null, location_verified: false })) {
    // Has to be in storage before the screen opens. The owners map goes from entry id to account,
    // here as a bare username.
    await AsyncStorage.multiSet([
      ['offline_attendance_queue', JSON.stringify([entry('1-aaaaaa', 4, 'Grade 7A'), entry('2-bbbbbb', 9, 'Grade 8B')])],
      ['offline_attendance_owners', JSON.stringify({ '1-aaaaaa': 'amina', '2-bbbbbb': 'amina' })],
    ]);
    // Picks the answer by the class in the body, so the outcome for each class does not hang on
    // the order of sending.
    const bulk = ({ body }: { body: unknown }) =>
      (body as { class_id: number }).class_id === 4 ? ok({ distance_m: 40, location_verified: true }) : second;
    return openClasses(ok([{ id: 4, class_name: 'Grade 7A' }]), 'amina', bulk);
  }

  test('a flush the monitor starts shows no alert and leaves one muted line per class until the next visit', async () => {
    const server = await twoWaiting();
    expect(await screen.findByText('2 roll calls waiting to sync')).toBeTruthy();
    // Reports the phone as online, which starts the flush with no tap.
    await act(async () => report(true, true));
    expect(await screen.findByText('Grade 7A: sent, Saved — verified on campus')).toBeTruthy();
    expect(screen.getByText('Grade 8B: sent, Saved')).toBeTruthy();
    // Checks the order of sending as well as the bodies: id, queuedAt and className stay on the
    // phone.
    expect(server.requests('POST /attendance/bulk').map((r) => r.body)).toEqual([entry('1-aaaaaa', 4, 'Grade 7A').request, entry('2-bbbbbb', 9, 'Grade 8B').request]);
    expect(screen.queryByText(/waiting to sync/)).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();

    // Seen, then left: the next visit starts without them.
    fireEvent.press(screen.getByText('Grade 7A'));
    fireEvent.press(await screen.findByText(/^roster /));
    // Waits for the probe to go, so that the next check looks at the classes screen and not at the
    // roster in front of it.
    await waitFor(() => expect(screen.queryByText(/^roster /)).toBeNull());
    expect(screen.queryByText(/: sent, /)).toBeNull();
  });

  test('"Sync now" lists each class with its verdict, and a refusal stays listed until dismissed', async () => {
    await twoWaiting(refused(422, 'The attendance date is out of range.'));
    await screen.findByText('2 roll calls waiting to sync');
    fireEvent.press(screen.getByRole('button', { name: 'Sync now' }));
    // Class 4 is accepted with its 2 records at 40m and class 9 is refused with a 422, which gives
    // 1 synced and 1 rejected.
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Sync',
        'Grade 7A: Saved — verified on campus. Attendance recorded for 2 student(s). You were 40m from school.\n' +
          'Grade 8B: not saved. The attendance date is out of range.\n1 synced · 1 rejected',
        undefined,
      ),
    );
    // The alert has already told the verdicts, so a sync by hand leaves no muted lines.
    expect(screen.queryByText(/: sent, /)).toBeNull();
    expect(await screen.findByText('Not saved: Grade 8B · 2026-03-01')).toBeTruthy();
    expect(screen.getByText('The attendance date is out of range.')).toBeTruthy();
    fireEvent.press(screen.getByText('Dismiss'));
    await waitFor(() => expect(screen.queryByText('Not saved: Grade 8B · 2026-03-01')).toBeNull());
    // Dismissing the last refusal leaves an empty list under the key and does not remove the key.
    expect(await AsyncStorage.getItem('offline_attendance_refused')).toBe('[]');
  });

  test('kept for later when the server cannot judge them, and counted as waiting', async () => {
    await twoWaiting(refused(503, 'Try again later.'));
    await screen.findByText('2 roll calls waiting to sync');
    fireEvent.press(screen.getByRole('button', { name: 'Sync now' }));
    // Unlike the 422 above, a 503 is no verdict on the roll call, so the entry stays queued. The
    // pattern is tied to the end of the text and leaves the wording for each class open.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Sync', expect.stringMatching(/\n1 synced · 1 kept for later$/), undefined));
    expect(await screen.findByText('1 roll call waiting to sync')).toBeTruthy();
  });
});

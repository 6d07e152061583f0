/*
 * Follows one class's roll call from loading through marking and saving to being kept on the phone
 * and sent later, with the server, location and network faked. openRoster sets the server's
 * answers and renders the screen for class 7; the tests then press toggles and buttons and read
 * the request bodies, the alerts and the phone's storage. They share the location mocks, the alert
 * spy and that storage, so beforeEach puts these back before it signs in. A test that needs other
 * behaviour changes a mock or the storage before the step that uses it. Where a test visits twice,
 * the first screen is unmounted, so the second starts from what was stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert } from 'react-native';

import { AttendanceRosterScreen } from '../AttendanceRosterScreen';
import { today } from '../rollCall';
import { report } from '../../testing/fakeNetInfo';
import { installFakeServer, ok, refused } from '../../testing/fakeServer';
import { renderSignedIn, sessionOf, signIn } from '../../testing/signedIn';

// The list draws its rows in timed batches; fake timers let the queries advance them inside act.
jest.useFakeTimers();

jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo'));

// These functions return undefined until grantPosition gives them results. The mock has no other
// members, so a further use of expo-location by the screen needs an entry here too.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * Changes the type alone: these are the same mock functions the screen calls.
 */
const location = Location as jest.Mocked<typeof Location>;

/**
 * One student present, one unmarked and one late. Late and unmarked students count in the total
 * alone, so this reads "1 present · 0 absent · 3 total", and an untouched save sends two records
 * because the unmarked student is left out.
 */
const roster = [
  { id: 11, full_name: 'Amina Yusuf', student_code: 'UT-0011', status: 'Present' },
  { id: 12, full_name: 'Bashir Omar', student_code: 'UT-0012', status: null },
  { id: 13, full_name: 'Caaliya Noor', student_code: 'UT-0013', status: 'Late' },
];

/**
 * The answers carry just the fields these tests need, and `as never` lets such partial objects
 * past the library's types.
 */
function grantPosition(lat = 2.0469, lng = 45.3182) {
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  location.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: lat, longitude: lng } } as never);
}

async function openRoster(bulk: Parameters<typeof installFakeServer>[0][string], students = roster) {
  // Each student is copied so that nothing done to the answer can reach the shared `roster` and
  // leak into later tests.
  const server = installFakeServer({ ...sessionOf(),
    'GET /attendance/roster': ok({ students: students.map((s) => ({ ...s })) }),
    'POST /attendance/bulk': bulk,
  });
  await renderSignedIn(AttendanceRosterScreen, { classId: 7, className: 'Grade 7A' });
  // The first name on screen shows that the roster has loaded. An empty roster has no name to wait
  // for, so there the wait is for the request alone.
  if (students.length > 0) await screen.findByText(students[0].full_name);
  else await waitFor(() => expect(server.requests('GET /attendance/roster')).toHaveLength(1));
  return server;
}

const OFFLINE_STRIP = "Showing the last downloaded roster — you're offline.";
/**
 * Ends in the class id that openRoster passes, 7; a roster stored under another id would not be
 * found.
 */
const KEPT = 'attendance_roster_cache_7';

/**
 * Nobody can press a button of a mocked alert, so tests take the buttons from the recorded calls
 * and run onPress themselves.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

/** The buttons of a save that got no answer: "OK" as ever, and the choice to keep it on the phone. */
const KEEP_OFFERED = [
  { text: 'OK', style: 'cancel' },
  { text: 'Send when online', onPress: expect.any(Function) },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but not the results set with mockResolvedValue or mockRejectedValue.
  // That is why grantPosition has to follow: a denied permission or a failed reading from one test
  // would otherwise carry over into the next.
  jest.clearAllMocks();
  grantPosition();
  // Comes after the storage is cleared, so that nothing the sign-in stores is wiped.
  await signIn();
});

test('loads the roster for the class and the UTC date, and counts its statuses', async () => {
  const server = await openRoster(ok({}));
  // The whole path is compared, so the query's order matters too: class first, then date.
  expect(server.requests('GET /attendance/roster')[0].path).toBe(`/attendance/roster?class_id=7&date=${today()}`);
  expect(screen.getByText('1 present · 0 absent · 3 total')).toBeTruthy();
  expect(screen.getByText(`Save attendance (${today()})`)).toBeTruthy();
  expect(screen.queryByText(OFFLINE_STRIP)).toBeNull();
});

test('a save sends the date, class, fix and the marked students in roster order', async () => {
  const server = await openRoster(ok({ distance_m: 40, location_verified: true }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Mark Bashir Omar absent' }));
  // Bashir had no status, so marking him raises the absent count and takes nothing from the
  // present one.
  expect(screen.getByText('1 present · 1 absent · 3 total')).toBeTruthy();
  fireEvent.press(screen.getByText(`Save attendance (${today()})`));

  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
  expect(server.requests('POST /attendance/bulk')[0].body).toEqual({
    date: today(),
    class_id: 7,
    lat: 2.0469,
    lng: 45.3182,
    records: [
      { student_id: 11, status: 'Present' },
      { student_id: 12, status: 'Absent' },
      { student_id: 13, status: 'Late' },
    ],
  });
  // The 3 is the number of records sent, since the answer holds no count; the 40 is its
  // distance_m.
  expect(alertSpy).toHaveBeenCalledWith(
    'Saved — verified on campus',
    'Attendance recorded for 3 student(s). You were 40m from school.',
    undefined,
  );
  // Covers opening and saving together: the teacher is asked for the position once.
  expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
});

test('two taps before the button has redrawn as busy send one roll call and tell it once', async () => {
  const server = await openRoster(ok({ distance_m: 40, location_verified: true }));
  const save = screen.getByText(`Save attendance (${today()})`);
  // One act: nothing redraws between the taps, as when both land in one frame.
  act(() => {
    // Both presses run against the same render. A button that is merely drawn as disabled can't
    // stop the second one, so the guard has to take effect before any redraw.
    fireEvent.press(save);
    fireEvent.press(save);
  });
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
  // The button is enabled again once the save is over; counting requests earlier could miss a
  // second one still to come.
  await waitFor(() => expect(screen.getByRole('button', { name: `Save attendance (${today()})` })).toBeEnabled());
  expect(server.requests('POST /attendance/bulk')).toHaveLength(1);
  expect(alertSpy).toHaveBeenCalledTimes(1);
});

test('without position permission the body has no lat or lng keys at all', async () => {
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  const server = await openRoster(ok({ distance_m: null, location_verified: false }));
  fireEvent.press(screen.getByText(`Save attendance (${today()})`));

  // Two students, not three: Bashir is unmarked and gets no record.
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Saved', 'Attendance recorded for 2 student(s).', undefined));
  const body = server.requests('POST /attendance/bulk')[0].body as object;
  // Looks at the keys themselves because toEqual would treat `lat: undefined` as if it were
  // absent.
  expect(Object.keys(body)).toEqual(['date', 'class_id', 'records']);
  expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
});

test('a failed position reading still saves, without a fix', async () => {
  // The permission is still granted here and just the reading fails, which costs the fix but not
  // the save. A failing permission request, tested further down, ends the save.
  location.getCurrentPositionAsync.mockRejectedValue(new Error('timeout'));
  const server = await openRoster(ok({ distance_m: null, location_verified: false }));
  fireEvent.press(screen.getByText(`Save attendance (${today()})`));
  await waitFor(() => expect(server.requests('POST /attendance/bulk')).toHaveLength(1));
  expect(server.requests('POST /attendance/bulk')[0].body).not.toHaveProperty('lat');
});

test.each([
  ['a marked roster cleared by tapping P again', roster.slice(0, 1)],
  ['an empty roster', []],
])('"Nothing to save" with %s, and nothing is sent', async (_case, students) => {
  const server = await openRoster(ok({}), students);
  // Amina is the one student in this case and is already present. Tapping her current status
  // clears it, so no record is left to send.
  if (students.length > 0) fireEvent.press(screen.getByRole('checkbox', { name: 'Mark Amina Yusuf present' }));
  if (students.length === 0) expect(screen.getByText('0 present · 0 absent · 0 total')).toBeTruthy();
  fireEvent.press(screen.getByText(`Save attendance (${today()})`));
  // Checked without waiting: the alert comes within the press itself, before any position or
  // network work.
  expect(alertSpy).toHaveBeenCalledWith('Nothing to save', 'Mark at least one student first.', undefined);
  expect(server.requests('POST /attendance/bulk')).toHaveLength(0);
});

test.each([
  ['the server refuses', refused(403, 'You do not teach this class.'), 'You do not teach this class.', undefined],
  ['no answer comes', 'offline' as const, 'Check your connection and try again.', KEEP_OFFERED],
])('when %s the save says why and the marks stay', async (_case, answer, message, buttons) => {
  await openRoster(answer);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Mark Bashir Omar present' }));
  fireEvent.press(screen.getByText(`Save attendance (${today()})`));
  // The third argument tells the cases apart: a refusal is final and has no buttons of its own,
  // while a missing answer brings the choice to keep the roll call.
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Could not save', message, buttons));
  // Amina was present from the start and Bashir was marked before the save, so 2 present shows
  // that the failure did not reset the toggles.
  expect(screen.getByText('2 present · 0 absent · 3 total')).toBeTruthy();
});

test('a failing permission request ends the save before anything is sent', async () => {
  location.requestForegroundPermissionsAsync.mockRejectedValue(new Error('location services unavailable'));
  const server = await openRoster(ok({}));
  fireEvent.press(screen.getByText(`Save attendance (${today()})`));
  // The message is the one shown when no answer comes, but with no buttons: keeping the roll call
  // is not offered here.
  await waitFor(() =>
    expect(alertSpy).toHaveBeenCalledWith('Could not save', 'Check your connection and try again.', undefined),
  );
  expect(server.requests('POST /attendance/bulk')).toHaveLength(0);
});

test('"Mark all present" turns absent students present', async () => {
  // Starts from one absent and one late student, so 2 present out of 2 shows that a late mark is
  // replaced as well.
  await openRoster(ok({}), [{ ...roster[1], status: 'Absent' }, roster[2]]);
  fireEvent.press(screen.getByText('Mark all present'));
  expect(screen.getByText('2 present · 0 absent · 2 total')).toBeTruthy();
});

test.each([
  ['the server refuses', refused(422, 'The date is not valid.'), 'The date is not valid.'],
  ['no answer comes', 'offline' as const, 'Could not load the roster.'],
])('a roster load fails when %s', async (_case, answer, message) => {
  installFakeServer({ ...sessionOf(), 'GET /attendance/roster': answer });
  await renderSignedIn(AttendanceRosterScreen, { classId: 7, className: 'Grade 7A' });
  expect(await screen.findByText(message)).toBeTruthy();
  // Lets pending work finish, so that the zero counts hold for the settled screen and not just for
  // the moment the message appeared.
  await act(async () => {});
  expect(screen.getByText('0 present · 0 absent · 0 total')).toBeTruthy();
});

test.each([
  ['an answer', ok({ distance_m: 40, location_verified: true })],
  ['a refusal', refused(403, 'You do not teach this class.')],
  ['a failed transfer', 'offline' as const],
])('%s that comes after the roster has closed raises no alert', async (_case, late) => {
  // Does nothing until the request reaches the server, which puts the real resolver here. The test
  // therefore waits for the request before closing the screen; an earlier call would leave the
  // save unanswered and prove nothing.
  let answerNow: () => void = () => {};
  const server = await openRoster(() => new Promise((resolve) => (answerNow = () => resolve(late))));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Mark Bashir Omar present' }));
  fireEvent.press(screen.getByText(`Save attendance (${today()})`));
  await waitFor(() => expect(server.requests('POST /attendance/bulk')).toHaveLength(1));
  screen.unmount();
  // The async act lets everything that follows the late answer run, so an alert raised by it would
  // be recorded before the check.
  await act(async () => answerNow());
  expect(alertSpy).not.toHaveBeenCalled();
});

test('without an answer the roster kept from the last load shows, unmarked, under the offline strip, and a save fails as ever', async () => {
  // This visit is what puts the roster on the phone for the second one.
  await openRoster(ok({}));
  screen.unmount();

  const server = installFakeServer({ ...sessionOf(), 'GET /attendance/roster': 'offline', 'POST /attendance/bulk': 'offline' });
  await renderSignedIn(AttendanceRosterScreen, { classId: 7, className: 'Grade 7A' });
  expect(await screen.findByText(OFFLINE_STRIP)).toBeTruthy();
  expect(screen.getAllByText(/^UT-001\d$/).map((code) => code.props.children)).toEqual(['UT-0011', 'UT-0012', 'UT-0013']);
  // Amina was present and Caaliya late when the roster was loaded, yet both come back unmarked:
  // the kept copy supplies the students but not their statuses.
  expect(screen.getByText('0 present · 0 absent · 3 total')).toBeTruthy();
  expect(screen.queryByText('Could not load the roster.')).toBeNull();

  fireEvent.press(screen.getByRole('checkbox', { name: 'Mark Caaliya Noor absent' }));
  fireEvent.press(screen.getByText(`Save attendance (${today()})`));
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Could not save', 'Check your connection and try again.', KEEP_OFFERED));
  // toMatchObject still wants the array to have the same length, so Caaliya's is the one record
  // sent; the old statuses do not slip into the save.
  expect(server.requests('POST /attendance/bulk')[0].body).toMatchObject({ class_id: 7, records: [{ student_id: 13, status: 'Absent' }] });
});

test('a refusal shows the server’s message alone, even with a roster kept', async () => {
  await AsyncStorage.setItem(KEPT, JSON.stringify(roster));
  installFakeServer({ ...sessionOf(), 'GET /attendance/roster': refused(403, 'You do not teach this class.') });
  await renderSignedIn(AttendanceRosterScreen, { classId: 7, className: 'Grade 7A' });
  expect(await screen.findByText('You do not teach this class.')).toBeTruthy();
  // Gives a kept roster read late from storage the chance to appear before the checks that it does
  // not.
  await act(async () => {});
  expect(screen.queryByText(OFFLINE_STRIP)).toBeNull();
  expect(screen.queryByText('Amina Yusuf')).toBeNull();
});

describe('a roll call kept on the phone', () => {
  const QUEUE = 'offline_attendance_queue';
  const OWNERS = 'offline_attendance_owners';
  const WAITING_STRIP = 'A roll call for today is waiting to be sent.';
  const KEPT_TITLE = 'Saved on this phone';
  const KEPT_MESSAGE = "The roll call will be sent when you're back online.";

  /** Marks Bashir absent, saves without an answer and picks "Send when online". */
  async function markAndKeep() {
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mark Bashir Omar absent' }));
    fireEvent.press(screen.getByText(`Save attendance (${today()})`));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Could not save', 'Check your connection and try again.', KEEP_OFFERED));
    // Takes the buttons of the latest alert; index 1 is "Send when online", as in KEEP_OFFERED.
    const buttons = alertSpy.mock.calls.at(-1)?.[2] ?? [];
    await act(async () => buttons[1].onPress?.());
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(KEPT_TITLE, KEPT_MESSAGE, undefined));
  }

  /** A stored entry as the phone writes it, for class 7 unless said otherwise. */
  const stored = (id: string, date: string, records: object[], classId = 7) => ({
    className: 'Grade 7A',
    request: { date, class_id: classId, records },
    id,
    queuedAt: `${date}T08:00:00.000Z`,
  });

  test('"Send when online" stores the save request as taken at the tap, with the class name, as the teacher\'s', async () => {
    // Two minutes before midnight UTC. The entry's id is built from the clock and a random number,
    // so both are pinned: this moment is 1772409480000 in milliseconds, and 0.123456789 begins
    // 4fzzzx in base 36, giving 1772409480000-4fzzzx.
    jest.setSystemTime(new Date('2026-03-01T23:58:00Z'));
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-03-01T23:58:00Z'));
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    const server = await openRoster('offline');
    await markAndKeep();
    clock.mockRestore();
    random.mockRestore();

    const sent = server.requests('POST /attendance/bulk');
    // The one request is the failed save. Keeping the roll call does not try to send it again at
    // once.
    expect(sent).toHaveLength(1);
    // Compared as raw text, so the names and order of the stored fields are fixed as well as their
    // values.
    expect(await AsyncStorage.getItem(QUEUE)).toBe(
      '[{"className":"Grade 7A","request":{"date":"2026-03-01","class_id":7,"lat":2.0469,"lng":45.3182,' +
        '"records":[{"student_id":11,"status":"Present"},{"student_id":12,"status":"Absent"},{"student_id":13,"status":"Late"}]},' +
        '"id":"1772409480000-4fzzzx","queuedAt":"2026-03-01T23:58:00.000Z"}]',
    );
    expect(JSON.parse((await AsyncStorage.getItem(QUEUE)) ?? '')[0].request).toEqual(sent[0].body);
    // The owner is written as an object with id and username, while other tests here store a bare
    // username, which is accepted on reading too.
    expect(await AsyncStorage.getItem(OWNERS)).toBe('{"1772409480000-4fzzzx":{"id":"id-teacher","username":"teacher"}}');
    expect(await screen.findByText(WAITING_STRIP)).toBeTruthy();
  });

  test('"OK" keeps nothing, and a refusal offers nothing to keep', async () => {
    await openRoster('offline');
    fireEvent.press(screen.getByText(`Save attendance (${today()})`));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Could not save', 'Check your connection and try again.', KEEP_OFFERED));
    // Null means that the queue was never written; a queue that has been emptied reads '[]'.
    expect(await AsyncStorage.getItem(QUEUE)).toBeNull();
    screen.unmount();

    await openRoster(refused(422, 'The date is out of range.'));
    fireEvent.press(screen.getByText(`Save attendance (${today()})`));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Could not save', 'The date is out of range.', undefined));
    expect(await AsyncStorage.getItem(QUEUE)).toBeNull();
  });

  // In each case something did answer, but nothing that judges the roll call: a page that is not
  // the server's JSON, a gateway error or a timeout. These are treated like no answer, unlike a
  // 403 or 422.
  test.each([
    ['a Wi-Fi sign-in page', { status: 200, raw: '<html>Sign in to the school Wi-Fi</html>' }],
    ['a failing server', refused(502, 'Bad gateway.')],
    ['a request timed out at the server', refused(408, 'Request timeout.')],
  ])('an answer without a verdict (%s) offers to keep it too, over the statuses as loaded', async (_case, answer) => {
    await openRoster(answer);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mark Bashir Omar absent' }));
    fireEvent.press(screen.getByText(`Save attendance (${today()})`));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Could not save', expect.any(String), KEEP_OFFERED));
    await act(async () => (alertSpy.mock.calls.at(-1)?.[2] ?? [])[1].onPress?.());
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(KEPT_TITLE, KEPT_MESSAGE, undefined));
    const [kept] = JSON.parse((await AsyncStorage.getItem(QUEUE)) ?? '[]');
    // Stored under the entry's id are the statuses as loaded, not as marked: Bashir stays null
    // although he was marked absent. A later flush compares them with the school's to see what has
    // changed since.
    expect(JSON.parse((await AsyncStorage.getItem('offline_attendance_bases')) ?? 'null')).toEqual({
      [kept.id]: { 11: 'Present', 12: null, 13: 'Late' },
    });
  });

  test('a kept roll call over a status corrected at school since asks the teacher, and "Send mine" sends it', async () => {
    await AsyncStorage.setItem(QUEUE, JSON.stringify([stored('1-aaaaaa', today(), [{ student_id: 12, status: 'Absent' }])]));
    // Bashir had no status when the roll call was taken, and the school now has him present. That
    // matches neither the base nor the teacher's absence, so the flush holds the entry back and
    // asks.
    await AsyncStorage.setItem('offline_attendance_bases', JSON.stringify({ '1-aaaaaa': { 12: null } }));
    const corrected = roster.map((student) => (student.id === 12 ? { ...student, status: 'Present' } : student));
    const server = await openRoster(ok({ distance_m: null, location_verified: false }), corrected);
    await act(async () => report(true, true));
    expect(await screen.findByText('Bashir Omar: Absent on this phone, Present at school (changed since)')).toBeTruthy();
    expect(server.requests('POST /attendance/bulk')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Send mine: Bashir Omar' }));
    await waitFor(() => expect(server.requests('POST /attendance/bulk')).toHaveLength(1));
    expect(server.requests('POST /attendance/bulk')[0].body).toMatchObject({ records: [{ student_id: 12, status: 'Absent' }] });
    // The entry leaves the queue once its request has been accepted, which happens some time after
    // the request is seen.
    await waitFor(async () => expect(await AsyncStorage.getItem(QUEUE)).toBe('[]'));
  });

  test('taken on one UTC date and sent by the monitor on the next, it keeps the date it was taken', async () => {
    jest.setSystemTime(new Date('2026-03-01T23:58:00Z'));
    let online = false;
    // The function runs for each request and reads `online` afresh, so the first save fails and
    // the flush after the switch succeeds on the same server.
    const server = await openRoster(() => (online ? ok({ distance_m: 40, location_verified: true }) : 'offline'));
    await markAndKeep();

    jest.setSystemTime(new Date('2026-03-02T00:05:00Z'));
    online = true;
    await act(async () => report(true, true));
    // The first request is the save that failed, the second the monitor's flush.
    await waitFor(() => expect(server.requests('POST /attendance/bulk')).toHaveLength(2));
    // By now the clock reads 2 March, but the date and the fix come from the stored request and
    // are not taken again at sending.
    expect(server.requests('POST /attendance/bulk')[1].body).toMatchObject({ date: '2026-03-01', class_id: 7, lat: 2.0469 });
    await waitFor(async () => expect(await AsyncStorage.getItem(QUEUE)).toBe('[]'));
    // Sent without an alert of its own.
    expect(alertSpy).not.toHaveBeenCalledWith('Saved — verified on campus', expect.anything(), undefined);
  });

  test.each([
    ['the server\'s roster', ok({ students: roster })],
    ['the roster kept on the phone', 'offline' as const],
  ])('reopened on %s, the toggles start from the waiting roll call, under the strip', async (_case, answer) => {
    await AsyncStorage.setItem(KEPT, JSON.stringify(roster));
    // Both marks differ from the roster, where Amina is present and Bashir unmarked, so the
    // toggles can only have come from this entry.
    await AsyncStorage.multiSet([
      [QUEUE, JSON.stringify([stored('1-aaaaaa', today(), [{ student_id: 11, status: 'Absent' }, { student_id: 12, status: 'Present' }])])],
      [OWNERS, JSON.stringify({ '1-aaaaaa': 'teacher' })],
    ]);
    installFakeServer({ ...sessionOf(), 'GET /attendance/roster': answer });
    await renderSignedIn(AttendanceRosterScreen, { classId: 7, className: 'Grade 7A' });
    expect(await screen.findByText(WAITING_STRIP)).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Mark Amina Yusuf absent', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Mark Bashir Omar present', checked: true })).toBeTruthy();
    // Bashir is present and Amina absent. Caaliya is late on the server's roster and unmarked on
    // the kept one, and either way counts in the total alone, so one text fits both cases.
    expect(screen.getByText('1 present · 1 absent · 3 total')).toBeTruthy();
  });

  test.each([
    ['of another day', stored('1-aaaaaa', '2020-01-01', [{ student_id: 11, status: 'Absent' }]), 'teacher'],
    ['of another class', stored('1-aaaaaa', today(), [{ student_id: 11, status: 'Absent' }], 8), 'teacher'],
    ['of another account', stored('1-aaaaaa', today(), [{ student_id: 11, status: 'Absent' }]), 'someone'],
  ])('a roll call %s changes nothing on screen', async (_case, entry, owner) => {
    await AsyncStorage.multiSet([
      [QUEUE, JSON.stringify([entry])],
      [OWNERS, JSON.stringify({ [entry.id]: owner })],
    ]);
    await openRoster(ok({}));
    // Lets reads from storage finish first, so a strip that appears late would still be caught.
    await act(async () => {});
    expect(screen.queryByText(WAITING_STRIP)).toBeNull();
    // Each entry marks Amina absent; the server's present still showing means it was not laid over
    // the roster.
    expect(screen.getByRole('checkbox', { name: 'Mark Amina Yusuf present', checked: true })).toBeTruthy();
  });
});

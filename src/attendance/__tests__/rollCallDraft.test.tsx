/*
 * Checks that status changes not yet saved are kept on the phone and laid over the school's
 * statuses at the next visit. `open` signs in, fakes a roster of two students and renders the
 * screen for class 7; the tests then toggle, leave or save, and read the stored draft. A kept
 * change holds the teacher's status as `mine` and the school's status at loading as `base`.
 * Storing and sending run asynchronously, so the tests advance the timers inside act before they
 * read the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AttendanceRosterScreen } from '../AttendanceRosterScreen';
import { today } from '../rollCall';
import { installFakeServer, ok } from '../../testing/fakeServer';
import { renderSignedIn, sessionOf, signIn } from '../../testing/signedIn';

jest.useFakeTimers();
jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo'));
jest.mock('expo-location', () => jest.requireActual('../../testing/fakeLocation'));

const student = (id: number, full_name: string, status: string | null) => ({ id, full_name, student_code: `UT-${id}`, status });
/**
 * Account, class and date are all in the key, so each day's draft lies under a key of its own.
 */
const draftOf = (date: string) => `draft_roll_call_id-teacher_7_${date}`;

async function open(amina: string | null, bashir: string | null, more: Parameters<typeof installFakeServer>[0] = {}) {
  await signIn();
  // `more` is spread last, so a test can add routes or replace these.
  installFakeServer({ ...sessionOf(), 'GET /attendance/roster': ok({ students: [student(11, 'Amina Yusuf', amina), student(12, 'Bashir Omar', bashir)] }), ...more });
  const view = await renderSignedIn(AttendanceRosterScreen, { classId: 7, className: 'Grade 7A' });
  await screen.findByText('Amina Yusuf');
  return view;
}

/**
 * Also false when there is no such checkbox at all, so a false result alone does not show that the
 * student is listed.
 */
const checked = (label: string) => screen.queryByRole('checkbox', { name: label, checked: true }) !== null;

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('statuses changed and left show again over the school\'s, "Mark all present" included; a draft of another day is dropped', async () => {
  await AsyncStorage.setItem(draftOf('2020-01-01'), JSON.stringify({ changedAt: '2020-01-01T08:00:00Z', changes: { 11: { mine: 'Absent', base: null } } }));
  const first = await open(null, null);
  // Yesterday's draft is not laid over today's roster.
  expect(checked('Mark Amina Yusuf absent')).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Mark all present' }));
  // Has to follow "Mark all present", which would otherwise overwrite the absence.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Mark Bashir Omar absent' }));
  first.unmount();
  // No time passes here, so leaving the screen must store the draft without waiting out a delay.
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(await AsyncStorage.getItem(draftOf('2020-01-01'))).toBeNull();
  expect(JSON.parse((await AsyncStorage.getItem(draftOf(today()))) ?? 'null').changes).toEqual({
    11: { mine: 'Present', base: null },
    12: { mine: 'Absent', base: null },
  });

  // Amina was marked present at school meanwhile: the teacher's present agrees with it; Bashir keeps the teacher's absence.
  await open('Present', null);
  expect(checked('Mark Amina Yusuf present')).toBe(true);
  expect(checked('Mark Bashir Omar absent')).toBe(true);
  expect(screen.getByText(/^Unsaved changes from .+ are kept on this phone\.$/)).toBeTruthy();
});

test('a status changed while the roll call is on its way stays a draft once it lands', async () => {
  // The `!` is sound because the promise below runs its callback at once and sets `land` before
  // anything uses it.
  let land!: () => void;
  const answer = new Promise<ReturnType<typeof ok>>((resolve) => (land = () => resolve(ok({ distance_m: 40, location_verified: true }))));
  await open(null, null, { 'POST /attendance/bulk': () => answer });
  fireEvent.press(screen.getByRole('checkbox', { name: 'Mark Amina Yusuf present' }));
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Save attendance`) }));
  // Lets the request go out with Amina alone; Bashir is marked while it is still unanswered.
  await act(() => jest.advanceTimersByTimeAsync(0));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Mark Bashir Omar absent' }));
  await act(async () => land());
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // Amina's change was in the request and leaves the draft; Bashir's was not, so it must stay.
  expect(JSON.parse((await AsyncStorage.getItem(draftOf(today()))) ?? 'null').changes).toEqual({ 12: { mine: 'Absent', base: null } });
});

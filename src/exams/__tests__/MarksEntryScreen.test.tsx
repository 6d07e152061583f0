/*
 * Drives the mark entry screen as a teacher would, against a fake server, a fake network monitor
 * and the phone's storage. Each test sets up storage or answers, opens the screen through
 * `openEntry`, types or presses, then checks the alerts, the bodies sent and the queue left in
 * storage. Connection changes are made with `report`, which reaches the screen through the mocked
 * network module. Storage and recorded calls are shared by the whole file, so they are cleared
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { MarksEntryScreen } from '../MarksEntryScreen';
import { enqueueMarksSubmission } from '../marksQueue';
import type { QueuedSubmission } from '../types';
import { report } from '../../testing/fakeNetInfo';
import { installFakeServer, ok, refused } from '../../testing/fakeServer';
import { accountOf, renderSignedIn, sessionOf, signIn } from '../../testing/signedIn';
import { storedQueue } from '../../testing/storedQueue';

const storedMarks = () => storedQueue<QueuedSubmission>('offline_marks_queue');

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. It is the same module instance that `report` comes from, which is how a report
// reaches the screen's subscription.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo'));
// `waitFor` and the `findBy` queries move the fake clock on as they poll, so no test waits in real
// time.
jest.useFakeTimers();

/**
 * `clearAllMocks` forgets the recorded calls but keeps this empty implementation, so the spy is
 * set up once for all tests.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
/**
 * The key ends in the exam subject's id, 31, and must match the id that `openEntry` passes in the
 * route.
 */
const CACHE = 'marks_roster_cache_31';

/**
 * The students are deliberately out of id order (12, 11, 13), so a sorted save can be told from an
 * unsorted one. Between them they cover a blank mark, one with a trailing zero and a locked one.
 */
const roster = {
  exam_subject: { id: 31, max_marks: 50 },
  students: [
    { id: 12, full_name: 'Bashir Omar', student_code: 'UT-0012', marks_obtained: null, is_locked: false },
    { id: 11, full_name: 'Amina Yusuf', student_code: 'UT-0011', marks_obtained: '45.50', is_locked: false },
    { id: 13, full_name: 'Caaliya Noor', student_code: 'UT-0013', marks_obtained: '40.00', is_locked: true },
  ],
};

type Answer = Parameters<typeof installFakeServer>[0][string];

/**
 * Returns once `firstText` is on screen, so a test starts after the roster load has settled. A
 * test that expects the load to fail passes the error's text instead, since no student's name
 * would ever appear.
 */
async function openEntry(rosterAnswer: Answer, bulk: Answer = ok({ saved: 0 }), firstText = 'Amina Yusuf') {
  await signIn();
  const server = installFakeServer({ ...sessionOf(), 'GET /exams/marks-roster': rosterAnswer, 'POST /exam-results/bulk': bulk });
  await renderSignedIn(MarksEntryScreen, { examSubjectId: 31, subjectName: 'Mathematics', className: 'Grade 7A' });
  await screen.findByText(firstText);
  return server;
}

const field = (name: string) => screen.getByLabelText(`Mark for ${name}`);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save marks' }));
const saved = (server: ReturnType<typeof installFakeServer>) => server.requests('POST /exam-results/bulk').map((r) => r.body);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

test('a loaded roster shows the maximum, marks in their shortest form, "Locked", and is cached whole', async () => {
  const server = await openEntry(ok(roster));
  expect(server.requests('GET /exams/marks-roster')[0].path).toBe('/exams/marks-roster?exam_subject_id=31');
  expect(screen.getByText('Grade 7A · Max 50')).toBeTruthy();
  expect(field('Amina Yusuf').props.value).toBe('45.5');
  expect(field('Bashir Omar').props.value).toBe('');
  expect(screen.getByText('Locked')).toBeTruthy();
  expect(screen.queryByText(/you're offline/)).toBeNull();
  // The copy holds the answer as it came, with '45.50' and not the shortened '45.5' the field
  // shows.
  expect(JSON.parse((await AsyncStorage.getItem(CACHE)) ?? 'null')).toEqual(roster);
});

test('a save sends every field in rising student id, the locked mark too, and reports the skipped one', async () => {
  const server = await openEntry(ok(roster), ok({ saved: 2, skipped_locked: 1 }));
  // The letter is dropped as it is typed: '3x0' becomes '30' in the field and 30 in the body sent.
  fireEvent.changeText(field('Bashir Omar'), '3x0');
  save();
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Saved', '2 mark(s) saved. 1 were locked and skipped.', undefined));
  expect(saved(server)).toEqual([
    {
      exam_subject_id: 31,
      records: [
        { student_id: 11, marks_obtained: 45.5 },
        { student_id: 12, marks_obtained: 30 },
        { student_id: 13, marks_obtained: 40 },
      ],
    },
  ]);
  // The fields keep their texts after a save.
  expect(field('Bashir Omar').props.value).toBe('30');
});

test('two taps before the button has redrawn as busy send the marks once and tell it once', async () => {
  const server = await openEntry(ok(roster), ok({ saved: 3 }));
  // One act: nothing redraws between the taps, as when both land in one frame.
  act(() => {
    save();
    save();
  });
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Saved', '3 mark(s) saved.', undefined));
  // The enabled button marks the end of the save. Counting sooner could miss a second request or
  // alert still on its way.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Save marks' })).toBeEnabled());
  expect(saved(server)).toHaveLength(1);
  expect(alertSpy).toHaveBeenCalledTimes(1);
});

test('typing above the maximum is refused with "Mark too high"; the maximum itself is taken', async () => {
  await openEntry(ok(roster));
  // The whole text is refused, not cut back to '5', so the field keeps what it held before:
  // nothing.
  fireEvent.changeText(field('Bashir Omar'), '51');
  expect(alertSpy).toHaveBeenCalledWith('Mark too high', 'You can only enter a mark between 0 and 50 for this exam.', undefined);
  expect(field('Bashir Omar').props.value).toBe('');
  fireEvent.changeText(field('Bashir Omar'), '50');
  expect(field('Bashir Omar').props.value).toBe('50');
});

// The two marks belong to Bashir and Amina, in that order; the fourth column is what is typed for
// Bashir. A stored '60' comes from the server and never passes the check on typing, so the save
// has to catch it against the maximum of 50.
test.each([
  ['no marks at all', 'Nothing to save', [null, null], '', 'Enter at least one mark first.'],
  ['a lone full stop', 'Invalid mark', [null, null], '.', 'Enter marks as numbers, like 45 or 45.5.'],
  ['two full stops', 'Invalid mark', [null, null], '1.2.3', 'Enter marks as numbers, like 45 or 45.5.'],
  ['a stored mark above the maximum', 'Mark too high', ['60', null], '', "Marks can't exceed 50."],
])('%s stops the save with "%s"', async (_case, title, marks, typed, message) => {
  // Caaliya is left out because her stored 40 would count as a record, and the case with no marks
  // would then have something to save.
  const students = roster.students.slice(0, 2).map((student, i) => ({ ...student, marks_obtained: marks[i] }));
  const server = await openEntry(ok({ ...roster, students }), ok({ saved: 1 }), 'Bashir Omar');
  if (typed) fireEvent.changeText(field('Bashir Omar'), typed);
  save();
  // No wait is needed: these checks run within the press, before anything is sent or stored.
  expect(alertSpy).toHaveBeenCalledWith(title, message, undefined);
  expect(saved(server)).toHaveLength(0);
});

test('a refused save is reported and not queued', async () => {
  // A 422 is a verdict on the marks themselves, so sending them later would not help. The alert
  // has no buttons, which shows that keeping them was not offered.
  await openEntry(ok(roster), refused(422, 'Marks are closed for this exam.'));
  save();
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Could not save', 'Marks are closed for this exam.', undefined));
  expect(await storedMarks()).toEqual([]);
});

/** Presses one button of the last alert shown. */
function pressInAlert(text: string) {
  // Buttons are the third argument of the alert. If none has this text nothing is pressed, and the
  // test fails at its next expectation.
  const buttons = (alertSpy.mock.calls.at(-1)?.[2] ?? []) as { text: string; onPress?: () => void }[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

test.each([
  ['a Wi-Fi sign-in page', { status: 200, raw: '<html>Sign in to the school Wi-Fi</html>' }],
  ['a failing server', refused(503, 'Service unavailable.')],
  ['a busy server', refused(429, 'Too many requests.')],
])('a save answered by %s offers "Send when online", which keeps it over the roster as loaded', async (_case, answer) => {
  await openEntry(ok(roster), answer);
  save();
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Could not save', expect.any(String), expect.any(Array)));
  expect((alertSpy.mock.calls[0][2] as { text: string }[]).map(({ text }) => text)).toEqual(['OK', 'Send when online']);
  // The offer alone stores nothing; the marks are queued only once the teacher accepts.
  expect(await storedMarks()).toEqual([]);

  pressInAlert('Send when online');
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Saved on this phone', "2 mark(s) will be sent automatically once you're back online.", undefined));
  const [kept] = await storedMarks();
  expect(kept.records).toEqual([
    { student_id: 11, marks_obtained: 45.5 },
    { student_id: 13, marks_obtained: 40 },
  ]);
  // The bases are stored under the queued entry's id and cover the whole roster, not just the
  // marks sent: Bashir has no record, yet his base is null. They use the field's form, so '45.50'
  // is kept as '45.5'.
  expect(JSON.parse((await AsyncStorage.getItem('offline_marks_bases')) ?? 'null')).toEqual({ [kept.id]: { 11: '45.5', 12: null, 13: '40' } });
});

test('kept marks over a mark changed at school since ask the teacher, and "Keep the school\'s" leaves it', async () => {
  // The base of 45.5 is what the school held when the 30 was entered. The roster below now says
  // 35, and that difference is what makes the queue ask instead of overwrite.
  await enqueueMarksSubmission(
    { examSubjectId: 31, subjectName: 'Mathematics', className: 'Grade 7A', records: [{ student_id: 11, marks_obtained: 30 }] },
    accountOf('teacher'),
    { 11: '45.5' },
  );
  const changed = { ...roster, students: roster.students.map((student) => (student.id === 11 ? { ...student, marks_obtained: '35' } : student)) };
  const server = await openEntry(ok(changed));
  // A usable connection starts the flush, and the flush finds the conflict. Nothing may be sent
  // until the teacher has chosen.
  await act(async () => report(true, true));
  expect(await screen.findByText('Amina Yusuf: 30 on this phone, 35 at school (changed since)')).toBeTruthy();
  expect(saved(server)).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: "Keep the school's: Amina Yusuf" }));
  await waitFor(async () => expect(await storedMarks()).toEqual([]));
  expect(saved(server)).toEqual([]);
  await waitFor(() => expect(screen.queryByText(/at school \(changed since\)/)).toBeNull());
});

test('a save with no answer queues one entry with every record, and the strip counts it', async () => {
  await openEntry(ok(roster), 'offline');
  save();
  await waitFor(() =>
    expect(alertSpy).toHaveBeenCalledWith(
      'No connection — saved on your phone',
      "2 mark(s) will be sent automatically once you're back online.",
      undefined,
    ),
  );
  const queue = await storedMarks();
  expect(queue).toHaveLength(1);
  // Bashir's field is blank and gives no record, so the entry holds two marks for three students.
  expect(queue[0]).toMatchObject({
    examSubjectId: 31,
    subjectName: 'Mathematics',
    className: 'Grade 7A',
    records: [
      { student_id: 11, marks_obtained: 45.5 },
      { student_id: 13, marks_obtained: 40 },
    ],
  });
  expect(screen.getByText('1 submission waiting to sync — will send automatically when online.')).toBeTruthy();
});

test('when the phone cannot keep the queued marks it says so and the fields keep their texts', async () => {
  await openEntry(ok(roster), 'offline');
  fireEvent.changeText(field('Bashir Omar'), '12');
  // Set only after the screen has opened, because caching the roster also writes to storage and
  // would use up the single failure.
  storage.setItem.mockRejectedValueOnce(new Error('disk full'));
  save();
  await waitFor(() =>
    expect(alertSpy).toHaveBeenCalledWith('Could not save', 'Your marks could not be kept on this phone. Try again.', undefined),
  );
  expect(field('Bashir Omar').props.value).toBe('12');
  expect(screen.queryByText(/waiting to sync/)).toBeNull();
});

test.each([
  ['no answer', 'offline' as const],
  ['a refusal', refused(500, 'Server error.')],
])('on %s the cached roster shows under the offline strip, with empty fields', async (_case, answer) => {
  // The cached maximum is 20 where the usual roster has 50, so 'Max 20' can only have come from
  // the phone's copy.
  await AsyncStorage.setItem(CACHE, JSON.stringify({ ...roster, exam_subject: { max_marks: 20 } }));
  await openEntry(answer);
  expect(screen.getByText("Showing the last downloaded roster — you're offline.")).toBeTruthy();
  expect(screen.getByText('Grade 7A · Max 20')).toBeTruthy();
  // The cached roster holds 45.50 for Amina, but only a roster from the server fills the fields.
  expect(field('Amina Yusuf').props.value).toBe('');
});

// The last column is the text to wait for: the screen's own fallback when no answer came, the
// server's reason when there was one. With no roster at all the maximum is the default, 100.
test.each([
  ['no answer', 'offline' as const, 'Could not load the roster.'],
  ['a refusal', refused(404, 'Exam subject not found.'), 'Exam subject not found.'],
])('on %s without a cached roster the error shows and the maximum stays 100', async (_case, answer, text) => {
  await openEntry(answer, ok({}), text);
  expect(screen.getByText('Grade 7A · Max 100')).toBeTruthy();
  expect(screen.queryByText('Save marks')).toBeTruthy();
});

test.each([
  ['without its maximum', { students: roster.students }],
  ['with a student it cannot read', { ...roster, students: [...roster.students, null] }],
])('a kept roster %s counts as none: the error shows instead of a roster that cannot be marked', async (_case, kept) => {
  await AsyncStorage.setItem(CACHE, JSON.stringify(kept));
  await openEntry('offline', ok({}), 'Could not load the roster.');
  expect(screen.queryByText('Amina Yusuf')).toBeNull();
  expect(screen.queryByText("Showing the last downloaded roster — you're offline.")).toBeNull();
});

test('a roster whose cache cannot be written is still shown as the fresh one', async () => {
  storage.setItem.mockRejectedValueOnce(new Error('disk full'));
  await openEntry(ok(roster));
  // The filled field shows that the roster counted as the server's; one taken from the phone would
  // have left it empty.
  expect(field('Amina Yusuf').props.value).toBe('45.5');
  expect(screen.queryByText(/you're offline/)).toBeNull();
  expect(screen.queryByText('Could not load the roster.')).toBeNull();
});

test('a save behind the teacher’s waiting marks of the subject is queued after them, and the queue goes out at once, in order', async () => {
  await signIn();
  await enqueueMarksSubmission(
    { examSubjectId: 31, subjectName: 'Mathematics', className: 'Grade 7A', records: [{ student_id: 12, marks_obtained: 32 }] },
    accountOf('teacher'),
  );
  // The school stores what it is sent, and its roster says so.
  const marks = new Map(roster.students.map((student) => [student.id, student.marks_obtained]));
  // A function, so each request gets the marks as they stand by then, including those the first
  // queued entry has just stored.
  const schoolRoster = () => ok({ ...roster, students: roster.students.map((student) => ({ ...student, marks_obtained: marks.get(student.id) })) });
  const store: Answer = ({ body }) => {
    for (const record of (body as { records: { student_id: number; marks_obtained: number }[] }).records) marks.set(record.student_id, String(record.marks_obtained));
    return ok({ saved: 1 });
  };
  const server = await openEntry(schoolRoster, store);
  fireEvent.changeText(field('Bashir Omar'), '35');
  save();
  await waitFor(() =>
    expect(alertSpy).toHaveBeenCalledWith(
      'No connection — saved on your phone',
      "3 mark(s) will be sent automatically once you're back online.",
      undefined,
    ),
  );
  await waitFor(() => expect(saved(server)).toHaveLength(2));
  const bashir = saved(server).map((body) => (body as { records: { student_id: number; marks_obtained: number }[] }).records.find((r) => r.student_id === 12)?.marks_obtained);
  // Order matters because the later entry wins: sent the other way round, the school would end up
  // with the older 32 in place of 35.
  expect(bashir).toEqual([32, 35]);
  await waitFor(async () => expect(await storedMarks()).toEqual([]));
});

test('a usable connection reloads a cached roster by itself, keeping what the teacher typed', async () => {
  await AsyncStorage.setItem(CACHE, JSON.stringify(roster));
  // Read at each request, so the same fake answer fails at first and succeeds after the switch.
  let online = false;
  const fresh = { ...roster, students: roster.students.map((s) => ({ ...s, marks_obtained: s.id === 12 ? '20' : '44' })) };
  await openEntry(() => (online ? ok(fresh) : 'offline'));
  expect(screen.getByText("Showing the last downloaded roster — you're offline.")).toBeTruthy();
  fireEvent.changeText(field('Amina Yusuf'), '41');

  // The report without a connection has to come first: the reload is tied to a connection coming
  // back, not to each usable report.
  await act(async () => report(false, false));
  online = true;
  // Null means reachability is not known, and only an explicit false makes a connected report
  // unusable, so this one counts as back online.
  await act(async () => report(true, null));
  await waitFor(() => expect(screen.queryByText(/you're offline/)).toBeNull());
  // The fresh roster says 44 for Amina, but her typed 41 stays. Bashir's field was untouched, so
  // it takes the school's 20.
  expect(field('Amina Yusuf').props.value).toBe('41');
  expect(field('Bashir Omar').props.value).toBe('20');
});

// The download of the day's work for use offline, inside the real session holder, with the server
// faked at the transport, the network monitor faked and the phone's storage in memory.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { ReadyForOffline } from '../readyForOffline';
import { today } from '../../attendance/rollCall';
import { setToken } from '../../core/api';
import { AuthProvider, useAuth, type Session } from '../../core/auth';
import { report } from '../../testing/fakeNetInfo';
import { installFakeServer, ok, type SentRequest } from '../../testing/fakeServer';
import { meAnswer } from '../../testing/sessionAnswers';

jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo'));

/**
 * Replaced so that tests can assert that the download never interrupts the user, even when it
 * fails.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

/**
 * Derived from the fake server's own parameter, so it covers fixed answers, functions of the
 * request and 'offline' without a second definition.
 */
type Answer = Parameters<typeof installFakeServer>[0][string];

const classes = [
  { id: 11, class_name: 'Grade 7A' },
  { id: 12, class_name: 'Grade 7B' },
];
/**
 * The status is part of the answer but not of the copy kept on the phone: the first test expects
 * the stored roster without it.
 */
const roster = { students: [{ id: 1, full_name: 'Amina Yusuf', student_code: 'S-1', status: 'Present' }] };
const subjects = [
  { id: 5, subject_name: 'Science', class_name: 'Grade 7A', exam_title: 'Midterm', max_marks: 50 },
  { id: 6, subject_name: 'Maths', class_name: 'Grade 7B', exam_title: 'Midterm', max_marks: 100 },
];
/**
 * The maximum is 50 for whichever subject is asked for, so a copy holding another value did not
 * come from this answer.
 */
const marksRoster = (id: number) => ({ exam_subject: { id, max_marks: 50 }, students: [{ id: 1, full_name: 'Amina Yusuf', marks_obtained: null }] });
const quranStudents = [{ id: 21, full_name: 'Bashir Omar', student_code: 'Q-21', class_name: 'Hifz A', latest_juz: null, latest_surah: null }];

const schoolTeacher = meAnswer('teacher', ['attendance', 'exams'], 'school');

let session: Session;
/**
 * Hands the current session to the tests outside the tree. The effect has no dependency list, so
 * it runs after every render of the probe and `session` does not go stale.
 */
function Probe() {
  const current = useAuth();
  useEffect(() => {
    session = current;
  });
  return null;
}

/**
 * Starts the app signed in as `me`, with each request of the download answered after a turn of
 * the event loop, so that two at once would be seen; `answers` replaces some of the answers.
 */
async function start(me: ReturnType<typeof meAnswer>, answers: Record<string, Answer> = {}) {
  // inFlight rises when a request arrives and falls when it is answered; most keeps its peak.
  // Requests made in turn leave the peak at 1, while two that overlap within the 5 ms wait raise
  // it to 2.
  let inFlight = 0;
  let most = 0;
  const slow = (answer: Answer) => async (request: SentRequest) => {
    inFlight += 1;
    most = Math.max(most, inFlight);
    await new Promise((resolve) => setTimeout(resolve, 5));
    inFlight -= 1;
    return typeof answer === 'function' ? answer(request) : answer;
  };
  // The marks answer takes its id from the text after "=": "…?exam_subject_id=5" gives 5. The
  // overrides are spread last, so a test's own answer wins over the default with the same key.
  const routes: Record<string, Answer> = {
    'GET /attendance/my-classes': ok(classes),
    'GET /attendance/roster': ok(roster),
    'GET /exams/my-subjects': ok(subjects),
    'GET /exams/marks-roster': (request) => ok(marksRoster(Number(request.path.split('=')[1]))),
    'GET /quran/my-students': ok(quranStudents),
    ...answers,
  };
  // /auth/me is not wrapped, so restoring the session is neither delayed nor counted among the
  // download's requests.
  const server = installFakeServer({
    'GET /auth/me': ok(me),
    ...Object.fromEntries(Object.entries(routes).map(([key, answer]) => [key, slow(answer)])),
  });
  await setToken('token-1');
  render(
    <AuthProvider>
      <Probe />
      <ReadyForOffline />
    </AuthProvider>,
  );
  return { server, mostAtOnce: () => most };
}

/**
 * Lists what was sent, in order, without the session's own /auth/me. A sign-out request stays in
 * the list.
 */
const downloads = (sent: SentRequest[]) => sent.filter((r) => r.path !== '/auth/me').map((r) => `${r.method} ${r.path}`);
/**
 * A missing key is read as the text "null" and so comes back as null, which the tests use for
 * "nothing stored".
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
/**
 * The record is kept per username and appears only for a complete download, so waiting for it is
 * waiting for the whole run.
 */
const readyWritten = (username: string) => waitFor(async () => expect(await stored(`offline_ready_${username}`)).not.toBeNull());

beforeEach(async () => {
  await AsyncStorage.clear();
  await setToken(null);
  alertSpy.mockClear();
});

test('downloads the classes with their rosters for today, then the subjects with their rosters, one request at a time', async () => {
  const { server, mostAtOnce } = await start(schoolTeacher);
  await readyWritten('teacher');

  const date = today();
  // Two classes and two subjects give 1 + 2 + 1 + 2 = 6 requests. Exact equality fixes the order
  // and rules out extra ones.
  expect(downloads(server.sent)).toEqual([
    'GET /attendance/my-classes',
    `GET /attendance/roster?class_id=11&date=${date}`,
    `GET /attendance/roster?class_id=12&date=${date}`,
    'GET /exams/my-subjects',
    'GET /exams/marks-roster?exam_subject_id=5',
    'GET /exams/marks-roster?exam_subject_id=6',
  ]);
  expect(mostAtOnce()).toBe(1);
  // Lists are stored under the username, rosters under the id of their class or subject.
  expect(await stored('attendance_classes_cache_teacher')).toEqual(classes);
  expect(await stored('attendance_roster_cache_12')).toEqual([{ id: 1, full_name: 'Amina Yusuf', student_code: 'S-1' }]);
  expect(await stored('exam_subjects_cache_teacher')).toEqual(subjects);
  expect(await stored('marks_roster_cache_6')).toEqual(marksRoster(6));
  expect(await stored('offline_ready_teacher')).toMatchObject({ classes: 2, subjects: 2 });
  expect(alertSpy).not.toHaveBeenCalled();
});

// The last column names the parts of the paths that must be requested. The loop checks all three
// parts for every user, so one missing from the column must be absent from the requests. The
// administrator reaches everything with an empty permission list.
test.each([
  ['a Quran teacher', meAnswer('teacher', ['attendance', 'quranic'], 'quranic'), ['/attendance/', '/quran/my-students']],
  ['an administrator', meAnswer('admin', [], null), ['/attendance/', '/exams/', '/quran/my-students']],
  ['a school teacher with marks alone', meAnswer('teacher', ['exams'], 'school'), ['/exams/']],
])('%s gets what their permissions reach, and nothing else', async (_case, me, reached) => {
  const { server } = await start(me);
  await readyWritten(me.user.username);
  const paths = downloads(server.sent);
  for (const part of ['/attendance/', '/exams/', '/quran/my-students']) {
    expect(paths.some((path) => path.includes(part))).toBe(reached.includes(part));
  }
});

test('an account with nothing to take offline downloads nothing', async () => {
  const { server } = await start(meAnswer('teacher', ['announcements'], 'school'));
  // That nothing happens cannot be waited for directly. The session is first confirmed by the
  // server, then 50 ms leave room for an unwanted request to show.
  await waitFor(() => expect(session.recordsFrom).toBe('server'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(downloads(server.sent)).toEqual([]);
});

/**
 * Worked out when the table below is built, not when its test runs, so a record is slightly older
 * by then. At 30 and 61 minutes this makes no difference; the cases place the limit somewhere
 * between the two.
 */
const minutesAgo = (minutes: number) => JSON.stringify({ at: new Date(Date.now() - minutes * 60_000).toISOString(), classes: 2, subjects: 2 });

test.each([
  ['made 30 minutes ago is not done again', minutesAgo(30), 0],
  ['made 61 minutes ago is done again', minutesAgo(61), 6],
  ['whose record cannot be read counts as none', '{"at":"yesterday"}', 6],
])('a complete download %s', async (_case, record, requests) => {
  await AsyncStorage.setItem('offline_ready_teacher', record);
  const { server } = await start(schoolTeacher);
  await waitFor(() => expect(session.recordsFrom).toBe('server'));
  // Six requests answered one after another take at least 30 ms, so 100 ms leaves time for a full
  // run before counting.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(downloads(server.sent)).toHaveLength(requests);
});

test.each([
  ['cannot be read', ok({ roster: null })],
  ['never comes', 'offline' as const],
])('an answer that %s keeps the copy as it was and records nothing; the next connection tries again', async (_case, failing) => {
  // Its maximum of 20 differs from the 50 in the server's answer, so an overwritten copy could not
  // pass for the kept one.
  const kept = { exam_subject: { id: 6, max_marks: 20 }, students: [] };
  await AsyncStorage.setItem('marks_roster_cache_6', JSON.stringify(kept));
  // Read afresh on every request, so reassigning it later changes what the running server answers
  // for subject 6. Subject 5 succeeds throughout.
  let answer: Answer = failing;
  const { server } = await start(schoolTeacher, {
    'GET /exams/marks-roster': (request) => (request.path.endsWith('=6') ? answer : ok(marksRoster(5))) as never,
  });
  await waitFor(() => expect(downloads(server.sent)).toContain('GET /exams/marks-roster?exam_subject_id=6'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(await stored('marks_roster_cache_6')).toEqual(kept);
  expect(await stored('offline_ready_teacher')).toBeNull();
  expect(alertSpy).not.toHaveBeenCalled();

  // The good answer must be in place before the connection returns, since going offline and back
  // online is what starts the second attempt.
  answer = ok(marksRoster(6));
  await act(async () => report(false, false));
  await act(async () => report(true, true));
  await readyWritten('teacher');
  expect(await stored('marks_roster_cache_6')).toEqual(marksRoster(6));
  expect(server.sent.filter((r) => r.method !== 'GET')).toEqual([]);
});

test('a sign-out during the download stops it before its next request', async () => {
  // Set only when the first roster request reaches the server, hence the wait below. Until it is
  // called, that request stays unanswered.
  let release!: () => void;
  const { server } = await start(schoolTeacher, {
    'POST /auth/logout': ok(null),
    'GET /attendance/roster': () => new Promise((resolve) => (release = () => resolve(ok(roster)))),
  });
  await waitFor(() => expect(release).toBeDefined());
  // Signing out happens while the roster of class 11 is still pending. Its answer is released
  // afterwards, and the 50 ms that follow would expose a request for class 12 or for the subjects.
  await act(() => session.signOut());
  await act(async () => {
    release();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // Keeping only GET requests leaves out the sign-out's own POST.
  expect(downloads(server.sent).filter((r) => r.startsWith('GET'))).toEqual([
    'GET /attendance/my-classes',
    `GET /attendance/roster?class_id=11&date=${today()}`,
  ]);
  expect(await stored('offline_ready_teacher')).toBeNull();
});

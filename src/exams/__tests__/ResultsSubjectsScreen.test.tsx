/*
 * Exercises the results subject list as a signed-in user sees it, from the rows and their load
 * failures to the banner that flushes queued marks. A test puts its starting state into
 * AsyncStorage through the queue or a first visit, installs the server routes, renders, and then
 * reads the screen, the alert spy or the server's request log. Storage and the alert spy are
 * shared by all tests, so both are reset before each one. Routes have to be in place before the
 * render, because the list is requested once the screen opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { enqueueMarksSubmission, getRefusedSubmissions } from '../marksQueue';
import { ResultsSubjectsScreen } from '../ResultsSubjectsScreen';
import { report } from '../../testing/fakeNetInfo';
import { installFakeServer, ok, refused } from '../../testing/fakeServer';
import { accountOf, renderSignedIn, sessionOf, signIn } from '../../testing/signedIn';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. It is the same module that `report` comes from, which is how a test's report
// reaches the code under test.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo'));
// Time moves only when something advances it; the library's `waitFor` and `findBy` queries do so
// while they poll.
jest.useFakeTimers();

/**
 * The empty implementation survives `clearAllMocks`, which forgets recorded calls only.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

const subjects = [
  { id: 31, subject_name: 'Mathematics', class_name: 'Grade 7A', exam_title: 'Midterm Examination', max_marks: 50 },
  { id: 32, subject_name: 'Science', class_name: 'Grade 7A', exam_title: 'Monthly Test 1', max_marks: 20 },
];

/**
 * Passes no account, unlike the later calls with `accountOf`; the tests expect such an entry in
 * the signed-in user's banner, so it has to run after the sign-in.
 */
const queue = (examSubjectId: number) =>
  enqueueMarksSubmission({ examSubjectId, subjectName: 'S', className: 'C', records: [{ student_id: 1, marks_obtained: 5 }] });

/**
 * Prints the route params as JSON, so a test can compare them exactly, including their order and
 * the absence of extra keys.
 */
function EntryStub({ route }: { route: { params: object } }) {
  return <Text>{`opened ${JSON.stringify(route.params)}`}</Text>;
}

/** The banner's "Sync now", once the banner reads `text`. */
async function syncNowOf(text: string) {
  // `getByRole` throws at once when nothing matches, so the banner has to be awaited first.
  await screen.findByText(text);
  return screen.getByRole('button', { name: 'Sync now' });
}

beforeEach(async () => {
  // Emptying the storage comes before the sign-in, so that queued marks and kept lists of an
  // earlier test are gone while anything the sign-in stores stays.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  await signIn();
});

test('lists the subjects under the heading; a tap opens marks entry with the row’s id and names', async () => {
  installFakeServer({
    ...sessionOf(), 'GET /exams/my-subjects': ok(subjects) });
  await renderSignedIn(ResultsSubjectsScreen, undefined, { MarksEntry: EntryStub });
  expect(screen.getByText('Exam results')).toBeTruthy();
  expect(screen.getByText('Pick a subject to enter marks')).toBeTruthy();
  expect(await screen.findByText('Grade 7A · Midterm Examination · Max 50')).toBeTruthy();
  expect(screen.queryByText(/waiting to sync/)).toBeNull();

  fireEvent.press(screen.getByText('Science'));
  // The second row has id 32, which becomes `examSubjectId`; the exam title and the maximum are
  // not handed over.
  expect(await screen.findByText('opened {"examSubjectId":32,"subjectName":"Science","className":"Grade 7A"}')).toBeTruthy();
});

// Only the empty list has a description. For the other rows `null` selects the check that the
// empty-list title is absent, so a failed load cannot pass for having no subjects.
test.each([
  ['an empty list', 'No exam subjects assigned', ok([]), 'Ask an administrator to assign you a subject on an exam.'],
  ['a refusal', 'You are not allowed to enter marks.', refused(403, 'You are not allowed to enter marks.'), null],
  ['no answer', 'Could not load your exam subjects.', 'offline' as const, null],
])('%s shows %j', async (_case, title, answer, desc) => {
  installFakeServer({
    ...sessionOf(), 'GET /exams/my-subjects': answer });
  await renderSignedIn(ResultsSubjectsScreen);
  expect(await screen.findByText(title)).toBeTruthy();
  if (desc) expect(screen.getByText(desc)).toBeTruthy();
  else expect(screen.queryByText('No exam subjects assigned')).toBeNull();
});

test.each([
  [1, '1 submission waiting to sync'],
  [2, '2 submissions waiting to sync'],
])('with %d queued the banner reads %j, also when the load fails', async (count, text) => {
  // Each entry gets its own subject id, 40 and then 41, so two calls stand for two separate
  // submissions.
  for (let i = 0; i < count; i += 1) await queue(40 + i);
  // With the list request unanswered, the banner's count can come only from what is queued on the
  // phone.
  installFakeServer({
    ...sessionOf(), 'GET /exams/my-subjects': 'offline' });
  await renderSignedIn(ResultsSubjectsScreen);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByText('Sync now')).toBeTruthy();
});

test('"Sync now" with one entry of each outcome reports the three parts in order', async () => {
  await queue(1);
  await queue(2);
  await queue(3);
  const server = installFakeServer({
    ...sessionOf(),
    'GET /exams/my-subjects': ok(subjects),
    'POST /exam-results/bulk': (request) => {
      // Subject 1 is saved, 2 gets no answer and 3 is refused, which gives one entry for each
      // outcome.
      const id = (request.body as { exam_subject_id: number }).exam_subject_id;
      return id === 1 ? ok({ saved: 1 }) : id === 2 ? 'offline' : refused(422, 'Mark exceeds the maximum.');
    },
  });
  await renderSignedIn(ResultsSubjectsScreen);
  fireEvent.press(await syncNowOf('3 submissions waiting to sync'));

  // The summary has a fixed order, synced, rejected, offline, although the entries were queued as
  // synced, offline, rejected.
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Sync', '1 synced · 1 rejected · 1 still offline', undefined));
  // Of three entries the saved and the refused one leave the queue, and 3 - 2 = 1 still waits.
  expect(await screen.findByText('1 submission waiting to sync')).toBeTruthy();
  // Three requests show that the missing answer for one entry did not keep the others from being
  // sent.
  expect(server.requests('POST /exam-results/bulk')).toHaveLength(3);
});

test('a tap while the banner’s flush runs sends nothing more', async () => {
  await queue(1);
  // Starts as a function that does nothing; the bulk route replaces it with the promise's
  // `resolve` when the request arrives. Calling it earlier would leave the flush waiting forever.
  let answer: (value: ReturnType<typeof ok>) => void = () => {};
  const server = installFakeServer({
    ...sessionOf(),
    'GET /exams/my-subjects': ok(subjects),
    'POST /exam-results/bulk': () => new Promise((resolve) => (answer = resolve)),
  });
  await renderSignedIn(ResultsSubjectsScreen);
  const banner = await syncNowOf('1 submission waiting to sync');
  fireEvent.press(banner);
  // Once the first request is on record and unanswered, the flush is known to be running, so the
  // next press falls inside it.
  await waitFor(() => expect(server.requests('POST /exam-results/bulk')).toHaveLength(1));
  fireEvent.press(banner);
  answer(ok({ saved: 1 }));
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Sync', '1 synced', undefined));
  // Checked after the flush has reported: a second flush from the extra tap would show up as
  // another alert or another request.
  expect(alertSpy).toHaveBeenCalledTimes(1);
  expect(server.requests('POST /exam-results/bulk')).toHaveLength(1);
  await waitFor(() => expect(screen.queryByText(/waiting to sync/)).toBeNull());
});

test('a tap on the banner’s text opens the list of what waits on this phone', async () => {
  await queue(1);
  installFakeServer({ ...sessionOf(), 'GET /exams/my-subjects': ok(subjects) });
  await renderSignedIn(ResultsSubjectsScreen, undefined, { Waiting: () => <Text>waiting list</Text> });
  // The banner's text is a button of its own, apart from "Sync now", and its accessible name joins
  // the count with a hint.
  fireEvent.press(await screen.findByRole('button', { name: '1 submission waiting to sync. Show what is waiting' }));
  expect(await screen.findByText('waiting list')).toBeTruthy();
});

test('a flush that cannot read the phone’s storage says so', async () => {
  await queue(1);
  installFakeServer({
    ...sessionOf(), 'GET /exams/my-subjects': ok(subjects) });
  await renderSignedIn(ResultsSubjectsScreen);
  const banner = await syncNowOf('1 submission waiting to sync');
  // Armed only after the banner has appeared, because the rejection hits the next `getItem` call,
  // whoever makes it. Set before the render, it would be used up by an earlier read.
  (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('storage gone'));
  fireEvent.press(banner);
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Sync', 'Could not read the marks waiting on this phone.', undefined));
});

describe('offline', () => {
  const OFFLINE = "Showing the last downloaded subjects — you're offline.";

  /** Opens the screen once online, so that the phone keeps the list, then leaves it. */
  async function keepList() {
    installFakeServer({ ...sessionOf(), 'GET /exams/my-subjects': ok(subjects) });
    const first = await renderSignedIn(ResultsSubjectsScreen);
    // The row on screen proves that the answer has arrived; unmounting sooner could leave nothing
    // kept.
    await screen.findByText('Mathematics');
    first.unmount();
  }

  test('the kept list shows under the offline strip, a row still opens, and a usable connection reloads it', async () => {
    await keepList();
    // The route reads this flag on each request, so the same server can go from offline to online
    // without being installed again.
    let online = false;
    installFakeServer({
      ...sessionOf(),
      'GET /exams/my-subjects': () => (online ? ok([subjects[1]]) : 'offline'),
    });
    await renderSignedIn(ResultsSubjectsScreen, undefined, { MarksEntry: EntryStub });
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText('Mathematics')).toBeTruthy();
    expect(screen.queryByText('Could not load your exam subjects.')).toBeNull();

    await act(async () => report(false, false));
    // Has to change before the connection is reported, since the reload set off by that report
    // reads it. The new answer holds only Science, so Mathematics vanishing proves that the list
    // was fetched again and not merely left on screen.
    online = true;
    await act(async () => report(true, null));
    await waitFor(() => expect(screen.queryByText('Mathematics')).toBeNull());
    expect(screen.getByText('Science')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();

    fireEvent.press(screen.getByText('Science'));
    expect(await screen.findByText(/opened/)).toBeTruthy();
  });

  // Only a missing answer for the same account may fall back to the kept list. A different user, a
  // refusal and an object where a list belongs each show their own failure text instead.
  test.each([
    ['another account', 'admin', 'offline' as const, 'Could not load your exam subjects.'],
    ['a refusal', 'teacher', refused(403, 'You are not allowed to enter marks.'), 'You are not allowed to enter marks.'],
    ['an answer that cannot be read', 'teacher', ok({ rows: [] }), 'Could not load your exam subjects.'],
  ])('with %s the kept list is not shown', async (_case, username, answer, text) => {
    // Runs under the sign-in from `beforeEach`; the account changes only afterwards, so the first
    // row meets a list that someone else downloaded.
    await keepList();
    await signIn(username);
    installFakeServer({ ...sessionOf(username), 'GET /exams/my-subjects': answer });
    await renderSignedIn(ResultsSubjectsScreen);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Mathematics')).toBeNull();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });
});

describe('marks of other accounts and refused marks', () => {
  test('another account’s entries are not in the banner: a muted line counts them', async () => {
    // One entry for each of three accounts: the signed-in teacher's makes the banner's 1, the
    // other two make the muted line's 2. The records are empty because only the number of entries
    // matters.
    await enqueueMarksSubmission({ examSubjectId: 1, subjectName: 'S', className: 'C', records: [] }, accountOf('teacher'));
    await enqueueMarksSubmission({ examSubjectId: 2, subjectName: 'S', className: 'C', records: [] }, accountOf('admin'));
    await enqueueMarksSubmission({ examSubjectId: 3, subjectName: 'S', className: 'C', records: [] }, accountOf('quran'));
    installFakeServer({ ...sessionOf(), 'GET /exams/my-subjects': ok(subjects) });
    await renderSignedIn(ResultsSubjectsScreen);
    expect(await screen.findByText('1 submission waiting to sync')).toBeTruthy();
    expect(screen.getByText('2 waiting for another account to sign in')).toBeTruthy();
  });

  const NOTICE = 'Not saved: Mathematics · Grade 7A';

  /** The screen after an automatic flush in which the server refused the teacher's marks. */
  async function afterRefusal() {
    await enqueueMarksSubmission(
      { examSubjectId: 31, subjectName: 'Mathematics', className: 'Grade 7A', records: [{ student_id: 1, marks_obtained: 5 }] },
      accountOf('teacher'),
    );
    installFakeServer({
      ...sessionOf(),
      'GET /exams/my-subjects': ok(subjects),
      'POST /exam-results/bulk': refused(422, 'Marks are locked for this exam.'),
    });
    await renderSignedIn(ResultsSubjectsScreen, undefined, { MarksEntry: EntryStub });
    // Reporting a connection starts the flush without a tap.
    await act(async () => report(true, true));
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    expect(screen.getByText('Marks are locked for this exam.')).toBeTruthy();
    // An automatic flush raises no alert; the notice is what tells the teacher.
    expect(alertSpy).not.toHaveBeenCalled();
  }

  test('a refusal of an automatic flush is listed until dismissed', async () => {
    await afterRefusal();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());
    // The refusal has to be gone from storage too, not just hidden, or it would be listed again on
    // the next visit.
    expect(await getRefusedSubmissions(accountOf('teacher'))).toEqual([]);
  });

  test('a tap on a refusal opens its subject’s marks entry', async () => {
    await afterRefusal();
    // The notice's accessible name carries the server's reason after the subject and class.
    fireEvent.press(screen.getByRole('button', { name: `${NOTICE}. Marks are locked for this exam.` }));
    // The queued submission named this subject, class and id, and the same values reach the entry
    // screen.
    expect(await screen.findByText('opened {"examSubjectId":31,"subjectName":"Mathematics","className":"Grade 7A"}')).toBeTruthy();
  });

  test('"Sync now" tells entries the server could not judge apart from those with no answer', async () => {
    await queue(1);
    await queue(2);
    installFakeServer({
      ...sessionOf(),
      'GET /exams/my-subjects': ok(subjects),
      'POST /exam-results/bulk': (request) =>
        (request.body as { exam_subject_id: number }).exam_subject_id === 1 ? 'offline' : refused(503, 'Unavailable.'),
    });
    await renderSignedIn(ResultsSubjectsScreen);
    fireEvent.press(await syncNowOf('2 submissions waiting to sync'));
    // Subject 1 had no answer and subject 2 got a 503. Neither counts as rejected, unlike the 422
    // refusals above: a 503 does not judge the marks, so they stay for a later try.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Sync', '1 still offline · 1 kept for later', undefined));
  });
});

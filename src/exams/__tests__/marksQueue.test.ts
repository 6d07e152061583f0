import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  countWaitingMarks,
  dismissRefusedSubmission,
  enqueueMarksSubmission,
  flushMarksQueue,
  getQueue,
  getQueuedCount,
  getRefusedSubmissions,
  REQUEST_TIMEOUT_MS,
  submitMarks,
} from '../marksQueue';
import type { MarkRecord, MarksSubmission, QueuedSubmission } from '../types';
import { ApiError, setToken } from '../../core/api';
import type { Account } from '../../core/outbox';
import { installFakeServer, ok, refused, type SentRequest } from '../../testing/fakeServer';
import { storedQueue } from '../../testing/storedQueue';

const storedMarks = () => storedQueue<QueuedSubmission>('offline_marks_queue');

const teacher: Account = { id: '7', username: 'teacher' };
const admin: Account = { id: '1', username: 'admin' };

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const KEY = 'offline_marks_queue';
const OWNERS = 'offline_marks_owners';
const REFUSED = 'offline_marks_refused';

const submission = (examSubjectId: number, mark = 40): MarksSubmission => ({
  examSubjectId,
  subjectName: 'Mathematics',
  className: 'Grade 7A',
  records: [{ student_id: 11, marks_obtained: mark }],
});

type Answer = Parameters<typeof installFakeServer>[0][string];

/** The server answers each bulk save by its exam subject id. */
function serverAnswering(bySubject: Record<number, Answer>) {
  return installFakeServer({
    'POST /exam-results/bulk': (request: SentRequest) => {
      const answer = bySubject[(request.body as { exam_subject_id: number }).exam_subject_id];
      return typeof answer === 'function' ? answer(request) : answer;
    },
  });
}

const sentSubjects = (server: ReturnType<typeof installFakeServer>) =>
  server.requests('POST /exam-results/bulk').map((r) => (r.body as { exam_subject_id: number }).exam_subject_id);

const html = { status: 200, raw: '<html><body>Sign in to the school Wi-Fi</body></html>' };

const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

/** Lets pending storage calls and answers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  await setToken('token-teacher');
});

describe('queuing', () => {
  test('stores the entry with its keys in order, a time-stamped id and the UTC time', async () => {
    const entry = await enqueueMarksSubmission(submission(5));
    const stored = JSON.parse((await AsyncStorage.getItem(KEY)) ?? '[]');
    expect(stored).toEqual([entry]);
    expect(Object.keys(stored[0])).toEqual(['examSubjectId', 'subjectName', 'className', 'records', 'id', 'queuedAt']);
    expect(entry.id).toMatch(/^\d+-[0-9a-z]{6}$/);
    expect(entry.queuedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(new Date(entry.queuedAt).getTime()).toBe(Number(entry.id.split('-')[0]));
  });

  test('the stored text is the entries alone, in the format every version reads; the owner is kept beside it', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    try {
      await enqueueMarksSubmission(submission(5), teacher);
    } finally {
      jest.restoreAllMocks();
    }
    expect(await AsyncStorage.getItem(KEY)).toBe(
      '[{"examSubjectId":5,"subjectName":"Mathematics","className":"Grade 7A","records":[{"student_id":11,"marks_obtained":40}],' +
        '"id":"1700000000000-4fzzzx","queuedAt":"2023-11-14T22:13:20.000Z"}]',
    );
    expect(await AsyncStorage.getItem(OWNERS)).toBe('{"1700000000000-4fzzzx":{"id":"7","username":"teacher"}}');
  });

  test('keeps entries oldest first, and two queued at once are both kept', async () => {
    await Promise.all([enqueueMarksSubmission(submission(1)), enqueueMarksSubmission(submission(2), teacher)]);
    await enqueueMarksSubmission(submission(3), admin);
    expect((await storedMarks()).map((entry) => entry.examSubjectId)).toEqual([1, 2, 3]);
    expect(await storedMarks()).toHaveLength(3);
    // The queue store's own view: every account's entries, as stored.
    expect(await getQueue()).toEqual(await storedMarks());
    expect(await getQueuedCount()).toBe(3);
  });

  test.each([['not JSON', '{"broken'], ['JSON that is no list', '{"a":1}'], ['empty', '']])(
    'a stored text that is %s counts as empty, and the next entry replaces it',
    async (_case, text) => {
      await AsyncStorage.setItem(KEY, text);
      expect(await countWaitingMarks(teacher)).toEqual({ own: 0, others: 0 });
      const entry = await enqueueMarksSubmission(submission(4));
      expect(await storedMarks()).toEqual([entry]);
    },
  );
});

describe('stored elements this version cannot read', () => {
  // Say a newer version's entry, or one whose send would need what it lacks.
  const unreadable = [{ id: 'newer-1', examSubject: { id: 5 }, records: [] }, null, { examSubjectId: 2, records: [] }];

  test('are neither sent nor counted, and every write keeps them as they were, in their places', async () => {
    const entry = await enqueueMarksSubmission(submission(1));
    await AsyncStorage.setItem(KEY, JSON.stringify([unreadable[0], entry, ...unreadable.slice(1)]));
    await AsyncStorage.setItem(OWNERS, JSON.stringify({ 'newer-1': 'teacher' }));
    const server = serverAnswering({ 1: ok({ saved: 1 }), 3: ok({ saved: 1 }) });

    expect(await countWaitingMarks(teacher)).toEqual({ own: 1, others: 0 });
    await enqueueMarksSubmission(submission(3), teacher);
    expect(await flushMarksQueue(teacher)).toEqual({ synced: 2, rejected: [], remaining: 0, keptForLater: 0, conflicted: 0 });

    expect(sentSubjects(server)).toEqual([1, 3]);
    expect(await stored(KEY)).toEqual(unreadable);
    expect(await stored(OWNERS)).toEqual({ 'newer-1': 'teacher' });
  });
});

describe('flushing', () => {
  test('an empty queue sends nothing and writes nothing', async () => {
    const server = serverAnswering({});
    expect(await flushMarksQueue()).toEqual({ synced: 0, rejected: [], remaining: 0, keptForLater: 0, conflicted: 0 });
    expect(server.sent).toHaveLength(0);
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('accepted, unanswered and refused entries: one synced, one rejected, one left alone in storage', async () => {
    const first = await enqueueMarksSubmission(submission(1));
    const second = await enqueueMarksSubmission(submission(2));
    const third = await enqueueMarksSubmission(submission(3));
    const server = serverAnswering({ 1: ok({ saved: 1 }), 2: 'offline', 3: refused(422, 'Mark exceeds the maximum.') });

    const result = await flushMarksQueue();

    expect(result).toEqual({ synced: 1, rejected: [{ item: third, message: 'Mark exceeds the maximum.' }], remaining: 1, keptForLater: 0, conflicted: 0 });
    expect(await storedMarks()).toEqual([second]);
    expect(server.requests('POST /exam-results/bulk').map((r) => r.body)).toEqual(
      [first, second, third].map((entry) => ({ exam_subject_id: entry.examSubjectId, records: entry.records })),
    );
  });

  test.each([
    ['an expired session (401)', 'kept', refused(401, 'Unauthenticated.')],
    ['another teacher’s session (403)', 'kept', refused(403, 'You do not teach this subject.')],
    ['a timed-out request (408)', 'kept', refused(408, 'Request timeout.')],
    ['a busy server (429)', 'kept', refused(429, 'Too many requests.')],
    ['a server error (500)', 'kept', refused(500, 'Server error.')],
    ['an overloaded server (503)', 'kept', refused(503, 'Unavailable.')],
    ['an HTML page with 200', 'kept', html],
    ['an HTML page with 502', 'kept', { ...html, status: 502 }],
    ['a missing exam subject (404)', 'dropped', refused(404, 'Exam subject not found.')],
    ['marks the server refuses (422)', 'dropped', refused(422, 'Mark exceeds the maximum.')],
    ['a conflict (409)', 'dropped', refused(409, 'Conflict.')],
  ])('%s: the entry is %s', async (_case, outcome, answer) => {
    const kept = outcome === 'kept';
    const entry = await enqueueMarksSubmission(submission(9));
    serverAnswering({ 9: answer });
    const result = await flushMarksQueue();
    expect(await storedMarks()).toEqual(kept ? [entry] : []);
    expect(result.remaining).toBe(kept ? 1 : 0);
    expect(result.rejected).toHaveLength(kept ? 0 : 1);
  });

  test('an entry kept for later holds back the later entries of its subject, and only those', async () => {
    const older = await enqueueMarksSubmission(submission(1, 32));
    const newer = await enqueueMarksSubmission(submission(1, 35));
    await enqueueMarksSubmission(submission(2, 20));
    const server = serverAnswering({ 1: refused(503, 'Unavailable.'), 2: ok({}) });

    expect(await flushMarksQueue()).toEqual({ synced: 1, rejected: [], remaining: 2, keptForLater: 2, conflicted: 0 });
    // Sent now, 35 would land first and the 32 sent after it would undo the correction.
    expect(sentSubjects(server)).toEqual([1, 2]);
    expect(await storedMarks()).toEqual([older, newer]);
  });

  test('an entry queued while the flush waits for an answer survives the flush', async () => {
    await enqueueMarksSubmission(submission(1));
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    serverAnswering({ 1: () => new Promise((resolve) => (answer = resolve)) });

    const flush = flushMarksQueue();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const late = await enqueueMarksSubmission(submission(2));
    answer(ok({ saved: 1 }));

    expect(await flush).toEqual({ synced: 1, rejected: [], remaining: 0, keptForLater: 0, conflicted: 0 });
    expect(await storedMarks()).toEqual([late]);
  });

  test('two flushes started together send each entry once; the second finds nothing', async () => {
    await enqueueMarksSubmission(submission(1));
    await enqueueMarksSubmission(submission(2));
    const server = serverAnswering({ 1: ok({}), 2: ok({}) });

    const [a, b] = await Promise.all([flushMarksQueue(), flushMarksQueue()]);

    expect(sentSubjects(server)).toEqual([1, 2]);
    expect(a).toEqual({ synced: 2, rejected: [], remaining: 0, keptForLater: 0, conflicted: 0 });
    expect(b).toEqual({ synced: 0, rejected: [], remaining: 0, keptForLater: 0, conflicted: 0 });
  });

  test('each entry leaves the queue as soon as it is judged, so a reload part-way sends again only the one in flight', async () => {
    for (let id = 1; id <= 3; id += 1) await enqueueMarksSubmission(submission(id));
    const left: number[][] = [];
    const server = serverAnswering({
      1: async () => (left.push((await storedMarks()).map((entry) => entry.examSubjectId)), ok({})),
      2: async () => (left.push((await storedMarks()).map((entry) => entry.examSubjectId)), ok({})),
      3: async () => (left.push((await storedMarks()).map((entry) => entry.examSubjectId)), ok({})),
    });
    expect((await flushMarksQueue()).synced).toBe(3);
    // What a reload at each request would find, and send again.
    expect(left).toEqual([[1, 2, 3], [2, 3], [3]]);
    expect(sentSubjects(server)).toEqual([1, 2, 3]);
  });

  test('storage failing at the end fails the flush, keeps the entries, and frees the lock', async () => {
    const entry = await enqueueMarksSubmission(submission(1));
    serverAnswering({ 1: ok({}) });
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(flushMarksQueue()).rejects.toThrow('disk full');
    expect(await storedMarks()).toEqual([entry]);
    // Neither lock is left held: the next flush and the next queuing both go through.
    expect(await flushMarksQueue()).toEqual({ synced: 1, rejected: [], remaining: 0, keptForLater: 0, conflicted: 0 });
    await enqueueMarksSubmission(submission(2));
    expect(await storedMarks()).toHaveLength(1);
  });
});

describe('a request that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an online save is aborted after 60 seconds and queued, so it cannot land later', async () => {
    const server = serverAnswering({ 1: () => new Promise(() => {}) });
    const online = submitMarks(submission(1), teacher);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await online).toMatchObject({ kind: 'queued', behind: false });
    expect((server.fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });

  test('is given up after 60 seconds; the entry stays and the next flush and queuing still run', async () => {
    const hung = await enqueueMarksSubmission(submission(1));
    await enqueueMarksSubmission(submission(2));
    const server = serverAnswering({ 1: () => new Promise(() => {}), 2: ok({}) });

    let settled = false;
    const flush = flushMarksQueue().finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    const queuedMeanwhile = await enqueueMarksSubmission(submission(3));
    await jest.advanceTimersByTimeAsync(1);

    expect(await flush).toEqual({ synced: 1, rejected: [], remaining: 1, keptForLater: 0, conflicted: 0 });
    expect(await storedMarks()).toEqual([hung, queuedMeanwhile]);
    expect(sentSubjects(server)).toEqual([1, 2]);
    // The request given up on is aborted; the one answered was not.
    expect(server.fetchMock.mock.calls.map(([, init]) => (init as RequestInit).signal?.aborted)).toEqual([true, false]);
  });
});

describe('whose entries a flush sends', () => {
  /** One entry of the teacher, one of the administrator, and one an earlier version queued with no owner. */
  async function threeOwners() {
    const own = await enqueueMarksSubmission(submission(1), teacher);
    const admins = await enqueueMarksSubmission(submission(2), admin);
    const queue = await storedMarks();
    const old = { ...submission(3), id: '1690000000000-old000', queuedAt: '2023-07-22T04:26:40.000Z' };
    await AsyncStorage.setItem(KEY, JSON.stringify([...queue, old]));
    return { own, admins, old };
  }

  test('the signed-in account’s own and the ownerless; another account’s entry stays untouched for its owner', async () => {
    const { admins } = await threeOwners();
    const server = serverAnswering({ 1: ok({}), 2: ok({}), 3: ok({}) });
    expect(await countWaitingMarks(teacher)).toEqual({ own: 2, others: 1 });

    expect(await flushMarksQueue(teacher)).toEqual({ synced: 2, rejected: [], remaining: 0, keptForLater: 0, conflicted: 0 });
    expect(sentSubjects(server)).toEqual([1, 3]);
    expect(await storedMarks()).toEqual([admins]);
    // Cleaned with the queue: only the entry left has an owner.
    expect(await stored(OWNERS)).toEqual({ [admins.id]: admin });
    expect(server.requests('POST /exam-results/bulk').every((r) => r.headers.Authorization === 'Bearer token-teacher')).toBe(true);

    await setToken('token-admin');
    expect(await flushMarksQueue(admin)).toMatchObject({ synced: 1 });
    expect(server.requests('POST /exam-results/bulk')[2].headers.Authorization).toBe('Bearer token-admin');
    expect(await storedMarks()).toEqual([]);
    expect(await stored(OWNERS)).toEqual({});
  });

  test('after a sign-out and another sign-in during a flush, the rest of it waits', async () => {
    await enqueueMarksSubmission(submission(1), teacher);
    const second = await enqueueMarksSubmission(submission(2), teacher);
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    const server = serverAnswering({ 1: () => new Promise((resolve) => (answer = resolve)), 2: ok({}) });

    const flush = flushMarksQueue(teacher);
    await settle();
    await setToken(null);
    await setToken('token-admin');
    answer(ok({}));

    expect(await flush).toEqual({ synced: 1, rejected: [], remaining: 1, keptForLater: 1, conflicted: 0 });
    expect(sentSubjects(server)).toEqual([1]);
    expect(await storedMarks()).toEqual([second]);
  });

  test('a flush asked for before someone else signed in sends nothing under the new session', async () => {
    await enqueueMarksSubmission(submission(1), teacher);
    const server = serverAnswering({ 1: ok({}) });
    const flush = flushMarksQueue(teacher);
    await setToken('token-admin');
    expect(await flush).toMatchObject({ synced: 0, remaining: 1 });
    expect(server.sent).toHaveLength(0);
  });
});

describe('kept and refused entries', () => {
  test('no answer is "still offline", an answer that judged nothing is "kept for later"', async () => {
    await enqueueMarksSubmission(submission(1), teacher);
    await enqueueMarksSubmission(submission(2), teacher);
    await enqueueMarksSubmission(submission(3), teacher);
    serverAnswering({ 1: 'offline', 2: refused(503, 'Unavailable.'), 3: html });
    expect(await flushMarksQueue(teacher)).toEqual({ synced: 0, rejected: [], remaining: 3, keptForLater: 2, conflicted: 0 });
  });

  test('a refusal is kept with its subject, class, time, records and message, for its owner, until dismissed', async () => {
    const mine = await enqueueMarksSubmission(submission(1), teacher);
    const admins = await enqueueMarksSubmission(submission(2), admin);
    serverAnswering({ 1: refused(422, 'Marks are closed for this exam.'), 2: refused(422, 'Exam locked.') });
    await flushMarksQueue(teacher);
    await setToken('token-admin');
    await flushMarksQueue(admin);

    expect(await getRefusedSubmissions(teacher)).toEqual([{ item: mine, message: 'Marks are closed for this exam.' }]);
    expect(await getRefusedSubmissions(admin)).toEqual([{ item: admins, message: 'Exam locked.' }]);
    expect(await storedMarks()).toEqual([]);

    await dismissRefusedSubmission(mine.id);
    expect(await getRefusedSubmissions(teacher)).toEqual([]);
    expect(await getRefusedSubmissions(admin)).toHaveLength(1);
  });

  test('a refused entry queued by an earlier version is shown to whoever signs in', async () => {
    const old = { ...submission(3), id: '1690000000000-old000', queuedAt: '2023-07-22T04:26:40.000Z' };
    await AsyncStorage.setItem(KEY, JSON.stringify([old]));
    serverAnswering({ 3: refused(404, 'Exam subject not found.') });
    await flushMarksQueue(teacher);
    expect(await getRefusedSubmissions(admin)).toEqual([{ item: old, message: 'Exam subject not found.' }]);
  });

  test('a refusal is stored before its entry leaves the queue, entry by entry', async () => {
    for (let id = 1; id <= 4; id += 1) await enqueueMarksSubmission(submission(id), teacher);
    serverAnswering(Object.fromEntries(Array.from({ length: 4 }, (_, i) => [i + 1, i % 2 ? ok({}) : refused(422, 'No.')])));
    storage.setItem.mockClear();
    expect(await flushMarksQueue(teacher)).toMatchObject({ synced: 2, remaining: 0 });
    // The refusal first: should the phone stop part-way, an entry is refused twice, never lost.
    expect(storage.setItem.mock.calls.map(([key]) => key)).toEqual([REFUSED, KEY, OWNERS, KEY, OWNERS, REFUSED, KEY, OWNERS, KEY, OWNERS]);
    expect(await stored(REFUSED)).toHaveLength(2);
  });
});

describe('an online save', () => {
  const save = (examSubjectId: number, mark: number, owner: Account | null = teacher) => submitMarks(submission(examSubjectId, mark), owner);

  test.each([
    ['nothing waits', [], 'sent'],
    ['only another subject of the teacher waits', [[2, teacher]], 'sent'],
    ['only another account’s marks of the subject wait', [[1, admin]], 'sent'],
    ['the teacher’s own marks of the subject wait', [[1, teacher]], 'queued'],
    ['ownerless marks of the subject wait', [[1, null]], 'queued'],
  ] as [string, [number, Account | null][], string][])('when %s, it is %s', async (_case, waiting, outcome) => {
    for (const [subject, owner] of waiting) await enqueueMarksSubmission(submission(subject, 30), owner);
    const server = serverAnswering({ 1: ok({ saved: 1 }) });
    const result = await save(1, 35);
    expect(result.kind).toBe(outcome);
    if (outcome === 'sent') {
      expect(server.requests('POST /exam-results/bulk')).toHaveLength(1);
      expect(await storedMarks()).toHaveLength(waiting.length);
    } else {
      // Behind the older mark, and the queue goes out at once: the correction lands last.
      expect(result).toMatchObject({ behind: true });
      await flushMarksQueue(teacher);
      expect(server.requests('POST /exam-results/bulk').map((r) => (r.body as { records: MarkRecord[] }).records[0].marks_obtained)).toEqual([30, 35]);
      expect(await storedMarks()).toEqual([]);
    }
  });

  test('with no answer it is queued as the teacher’s; a refusal fails as it came and queues nothing', async () => {
    serverAnswering({ 1: 'offline', 2: refused(500, 'Server error.') });
    const queued = await save(1, 35);
    expect(queued).toMatchObject({ kind: 'queued', behind: false });
    expect(await countWaitingMarks(admin)).toEqual({ own: 0, others: 1 });
    const failure = await save(2, 35).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(await storedMarks()).toHaveLength(1);
  });

  test('waits for a running flush, and so lands after the older marks it sends', async () => {
    await enqueueMarksSubmission(submission(1, 32), teacher);
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    const server = serverAnswering({ 1: (request) => (request.body as { records: { marks_obtained: number }[] }).records[0].marks_obtained === 32 ? new Promise((resolve) => (answer = resolve)) : ok({}) });

    const flush = flushMarksQueue(teacher);
    await settle();
    const online = save(1, 35);
    await settle();
    expect(server.requests('POST /exam-results/bulk')).toHaveLength(1);
    answer(ok({}));
    await flush;
    expect(await online).toMatchObject({ kind: 'sent' });
    expect(server.requests('POST /exam-results/bulk').map((r) => (r.body as { records: { marks_obtained: number }[] }).records[0].marks_obtained)).toEqual([32, 35]);
  });
});

test.each([
  ['not JSON', '{"broken'],
  ['a list with unreadable elements', '[null, 7, {"message":"no item"}]'],
])('a refused list that is %s loses no queued entry and takes the next refusal', async (_case, text) => {
  await AsyncStorage.setItem(REFUSED, text);
  const entry = await enqueueMarksSubmission(submission(1), teacher);
  serverAnswering({ 1: refused(422, 'No.') });
  expect(await getRefusedSubmissions(teacher)).toEqual([]);
  expect(await flushMarksQueue(teacher)).toMatchObject({ rejected: [{ item: entry, message: 'No.' }] });
  expect(await getRefusedSubmissions(teacher)).toEqual([{ item: entry, message: 'No.' }]);
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFakeServer, ok, refused, type SentRequest } from '../../testing/fakeServer';
import { enqueueMarksSubmission, flushMarksQueue, getQueue, getQueuedCount, REQUEST_TIMEOUT_MS } from '../marksQueue';
import type { MarksSubmission } from '../types';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const KEY = 'offline_marks_queue';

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

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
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

  test('keeps entries oldest first, and two queued at once are both kept', async () => {
    await Promise.all([enqueueMarksSubmission(submission(1)), enqueueMarksSubmission(submission(2))]);
    await enqueueMarksSubmission(submission(3));
    expect((await getQueue()).map((entry) => entry.examSubjectId)).toEqual([1, 2, 3]);
    expect(await getQueuedCount()).toBe(3);
  });

  test.each([['not JSON', '{"broken'], ['JSON that is no list', '{"a":1}'], ['empty', '']])(
    'a stored text that is %s counts as empty, and the next entry replaces it',
    async (_case, text) => {
      await AsyncStorage.setItem(KEY, text);
      expect(await getQueuedCount()).toBe(0);
      const entry = await enqueueMarksSubmission(submission(4));
      expect(await getQueue()).toEqual([entry]);
    },
  );
});

describe('flushing', () => {
  test('an empty queue sends nothing and writes nothing', async () => {
    const server = serverAnswering({});
    expect(await flushMarksQueue()).toEqual({ synced: 0, rejected: [], remaining: 0, keptForLater: 0 });
    expect(server.sent).toHaveLength(0);
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('accepted, unanswered and refused entries: one synced, one rejected, one left alone in storage', async () => {
    const first = await enqueueMarksSubmission(submission(1));
    const second = await enqueueMarksSubmission(submission(2));
    const third = await enqueueMarksSubmission(submission(3));
    const server = serverAnswering({ 1: ok({ saved: 1 }), 2: 'offline', 3: refused(422, 'Mark exceeds the maximum.') });

    const result = await flushMarksQueue();

    expect(result).toEqual({ synced: 1, rejected: [{ item: third, message: 'Mark exceeds the maximum.' }], remaining: 1, keptForLater: 0 });
    expect(await getQueue()).toEqual([second]);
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
    expect(await getQueue()).toEqual(kept ? [entry] : []);
    expect(result.remaining).toBe(kept ? 1 : 0);
    expect(result.rejected).toHaveLength(kept ? 0 : 1);
  });

  test('an entry queued while the flush waits for an answer survives the flush', async () => {
    await enqueueMarksSubmission(submission(1));
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    serverAnswering({ 1: () => new Promise((resolve) => (answer = resolve)) });

    const flush = flushMarksQueue();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const late = await enqueueMarksSubmission(submission(2));
    answer(ok({ saved: 1 }));

    expect(await flush).toEqual({ synced: 1, rejected: [], remaining: 0, keptForLater: 0 });
    expect(await getQueue()).toEqual([late]);
  });

  test('two flushes started together send each entry once; the second finds nothing', async () => {
    await enqueueMarksSubmission(submission(1));
    await enqueueMarksSubmission(submission(2));
    const server = serverAnswering({ 1: ok({}), 2: ok({}) });

    const [a, b] = await Promise.all([flushMarksQueue(), flushMarksQueue()]);

    expect(sentSubjects(server)).toEqual([1, 2]);
    expect(a).toEqual({ synced: 2, rejected: [], remaining: 0, keptForLater: 0 });
    expect(b).toEqual({ synced: 0, rejected: [], remaining: 0, keptForLater: 0 });
  });

  test('a flush of many entries writes the queue once', async () => {
    for (let id = 1; id <= 20; id += 1) await enqueueMarksSubmission(submission(id));
    serverAnswering(Object.fromEntries(Array.from({ length: 20 }, (_, i) => [i + 1, ok({})])));
    storage.setItem.mockClear();
    expect((await flushMarksQueue()).synced).toBe(20);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
  });

  test('storage failing at the end fails the flush, keeps the entries, and frees the lock', async () => {
    const entry = await enqueueMarksSubmission(submission(1));
    serverAnswering({ 1: ok({}) });
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(flushMarksQueue()).rejects.toThrow('disk full');
    expect(await getQueue()).toEqual([entry]);
    // Neither lock is left held: the next flush and the next queuing both go through.
    expect(await flushMarksQueue()).toEqual({ synced: 1, rejected: [], remaining: 0, keptForLater: 0 });
    await enqueueMarksSubmission(submission(2));
    expect(await getQueuedCount()).toBe(1);
  });
});

describe('a request that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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

    expect(await flush).toEqual({ synced: 1, rejected: [], remaining: 1, keptForLater: 0 });
    expect(await getQueue()).toEqual([hung, queuedMeanwhile]);
    expect(sentSubjects(server)).toEqual([1, 2]);
  });
});

// The marks kind: how a kept submission is stored, read back and checked against its subject's
// roster. How the outbox sends, keeps and refuses entries is tested in src/core/outbox.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { countWaitingMarks, enqueueMarksSubmission, flushMarksQueue, getQueue, getQueuedCount, marksBases } from '../marksQueue';
import type { MarksSubmission, QueuedSubmission } from '../types';
import { setToken } from '../../core/api';
import type { Account } from '../../core/outbox';
import { installFakeServer, ok } from '../../testing/fakeServer';
import { storedQueue } from '../../testing/storedQueue';

const storedMarks = () => storedQueue<QueuedSubmission>('offline_marks_queue');

const teacher: Account = { id: '7', username: 'teacher' };
const admin: Account = { id: '1', username: 'admin' };

/**
 * Entries and owners lie under separate keys; the owners text maps an entry's id to its account.
 */
const KEY = 'offline_marks_queue';
const OWNERS = 'offline_marks_owners';

const submission = (examSubjectId: number, mark = 40): MarksSubmission => ({
  examSubjectId,
  subjectName: 'Mathematics',
  className: 'Grade 7A',
  records: [{ student_id: 11, marks_obtained: mark }],
});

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
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(stored[0])).toEqual(['examSubjectId', 'subjectName', 'className', 'records', 'id', 'queuedAt']);
    expect(entry.id).toMatch(/^\d+-[0-9a-z]{6}$/);
    expect(entry.queuedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The digits before the dash are the same millisecond that queuedAt spells out.
    expect(new Date(entry.queuedAt).getTime()).toBe(Number(entry.id.split('-')[0]));
  });

  test('the stored text is the entries alone, in the format every version reads; the owner is kept beside it', async () => {
    // With clock and random number fixed, the whole stored text can be compared. The clock gives
    // the id's digits and queuedAt; 0.123456789 written in base 36 begins 0.4fzzzx, which gives
    // the six characters after the dash.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    try {
      await enqueueMarksSubmission(submission(5), teacher);
    } finally {
      // The clearAllMocks in beforeEach forgets calls but keeps mocked return values, so without
      // this the later tests would run on a frozen clock and random number. It stands in finally
      // so that a failed enqueue restores them too.
      jest.restoreAllMocks();
    }
    expect(await AsyncStorage.getItem(KEY)).toBe(
      '[{"examSubjectId":5,"subjectName":"Mathematics","className":"Grade 7A","records":[{"student_id":11,"marks_obtained":40}],' +
        '"id":"1700000000000-4fzzzx","queuedAt":"2023-11-14T22:13:20.000Z"}]',
    );
    expect(await AsyncStorage.getItem(OWNERS)).toBe('{"1700000000000-4fzzzx":{"id":"7","username":"teacher"}}');
  });

  test('keeps entries oldest first, and two queued at once are both kept', async () => {
    // Neither call waits for the other. If both read the stored list before either wrote it, the
    // second write would drop the first entry. The entries also differ in owner: none, teacher and
    // admin share one list.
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

// Each fault breaks one field of an otherwise valid entry. An undefined className disappears in
// JSON.stringify, so that entry is stored without the key, and toEqual still treats the two as
// equal.
test.each([
  ['a record whose mark is text', { records: [{ student_id: 11, marks_obtained: '40' }] }],
  ['no class name', { className: undefined }],
  ['no time of keeping', { queuedAt: 7 }],
])('a stored submission with %s is neither sent nor counted, and stays as it is', async (_case, fault) => {
  const entry = { ...(await enqueueMarksSubmission(submission(5), teacher)), ...fault };
  // Only the list is rewritten. The owner record, filed under the unchanged id, still names the
  // teacher, so the zero count comes from the fault and not from a lost owner.
  await AsyncStorage.setItem(KEY, JSON.stringify([entry]));
  // The server would accept a save, so an empty list of requests shows that the entry was held
  // back on the phone.
  const server = installFakeServer({ 'POST /exam-results/bulk': ok({ saved: 1 }) });
  expect(await countWaitingMarks(teacher)).toEqual({ own: 0, others: 0 });
  await flushMarksQueue(teacher);
  expect(server.sent).toEqual([]);
  expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '[]')).toEqual([entry]);
});

test('a kept save is checked against its subject’s roster as the screen shows it: 45.50 at school is the 45.5 loaded', async () => {
  const loaded = [
    { id: 11, marks_obtained: '45.5' },
    { id: 12, marks_obtained: null },
  ];
  // The bases record what the screen had loaded when the save was kept: 45.5 for student 11 and no
  // mark for student 12. The flush compares them with the roster it fetches, where '45.50' must
  // count as the same mark as '45.5'. Student 12 still has none there, so 30 can go out.
  await enqueueMarksSubmission(
    { ...submission(5), records: [{ student_id: 11, marks_obtained: 45.5 }, { student_id: 12, marks_obtained: 30 }] },
    teacher,
    marksBases(loaded),
  );
  const server = installFakeServer({
    'GET /exams/marks-roster': ok({
      exam_subject: { max_marks: 50 },
      students: [
        { id: 11, full_name: 'Amina Yusuf', student_code: 'UT-0011', marks_obtained: '45.50', is_locked: false },
        { id: 12, full_name: 'Bashir Omar', student_code: 'UT-0012', marks_obtained: null, is_locked: false },
      ],
    }),
    'POST /exam-results/bulk': ok({ saved: 1 }),
  });
  expect(await flushMarksQueue(teacher)).toMatchObject({ synced: 1, remaining: 0 });
  expect(server.requests('GET /exams/marks-roster')[0].path).toBe('/exams/marks-roster?exam_subject_id=5');
  // Amina's mark is the one the screen loaded, so it is left out; Bashir's goes out.
  expect(server.requests('POST /exam-results/bulk').map((request) => request.body)).toEqual([
    { exam_subject_id: 5, records: [{ student_id: 12, marks_obtained: 30 }] },
  ]);
  // The whole entry is gone, including the record that was left out of the request.
  expect(await storedMarks()).toEqual([]);
});

/*
 * Exercises the offline queue for progress entries through its public functions, with AsyncStorage
 * holding the entries and a fake server giving the answers. Entries are put in with
 * `enqueueProgress` or `submitProgress`, sent with `quranKind.sync`, and then checked both in what
 * the server received and in what is still stored. Storage is emptied before each test, so no
 * queue carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { enqueueProgress, quranKind, submitProgress, type QueuedProgress } from '../quranQueue';
import { setToken } from '../../core/api';
import type { Account } from '../../core/outbox';
import { installFakeServer, ok, refused } from '../../testing/fakeServer';
import { storedQueue } from '../../testing/storedQueue';

const stored = () => storedQueue<QueuedProgress>('offline_quran_queue');
const quran: Account = { id: '3', username: 'quran' };
const admin: Account = { id: '1', username: 'admin' };
const request = { student_id: 7, juz_completed: 5, last_surah: 'An-Nisa', revision_notes: 'Fluent' };

beforeEach(async () => {
  await AsyncStorage.clear();
  await setToken('token-quran');
});

test('a kept entry goes out once, exactly as it was at the tap, under its owner alone', async () => {
  await enqueueProgress('Amina Yusuf', request, quran);
  const server = installFakeServer({ 'POST /quran/progress': ok({ id: 3 }) });

  // Another account's sync neither sends the entry nor counts it as remaining.
  expect(await quranKind.sync(admin)).toMatchObject({ synced: 0, remaining: 0 });
  expect(server.sent).toEqual([]);
  // The thread is the student id as a string, '7', which keeps one student's entries in order; the
  // title is the stored student name.
  expect(await quranKind.list(quran)).toEqual([expect.objectContaining({ kind: 'quran', title: 'Amina Yusuf', thread: '7', date: null, tries: 0 })]);

  expect(await quranKind.sync(quran)).toMatchObject({ synced: 1, remaining: 0 });
  // The second sync finds nothing left, so the single body checked below proves the entry was not
  // sent twice.
  expect(await quranKind.sync(quran)).toMatchObject({ synced: 0, remaining: 0 });
  expect(server.requests('POST /quran/progress').map((r) => r.body)).toEqual([request]);
  expect(await stored()).toEqual([]);
});

// No answer leaves the entry for another try, while a 422 is a verdict: the entry leaves the queue
// and its message is reported in `refused`.
test.each([
  ['no answer: kept, with the try noted', 'offline' as const, { synced: 0, remaining: 1 }, 1],
  ['refused: out of the queue, into the refusals', refused(422, 'Juz completed must be a whole number from 0 to 30.'), { synced: 0, remaining: 0 }, 0],
])('%s', async (_, answer, summary, left) => {
  await enqueueProgress('Amina Yusuf', request, quran);
  installFakeServer({ 'POST /quran/progress': answer });
  const result = await quranKind.sync(quran);
  expect(result).toMatchObject(summary);
  expect(await stored()).toHaveLength(left);
  if (left) expect((await quranKind.list(quran))[0]).toMatchObject({ tries: 1, lastAnswer: { status: null, message: 'No connection' } });
  else expect(result.refused).toEqual([expect.objectContaining({ kind: 'quran', title: 'Amina Yusuf', message: 'Juz completed must be a whole number from 0 to 30.' })]);
});

test('stored entries are read field by field: one this version cannot send stays as it is, unsent', async () => {
  // One fault per entry: a juz stored as text, an object as student id, a number as notes, and no
  // student name. Each fails `isQueuedProgress`, though the rest of its fields are well formed.
  const unreadable = [
    { id: 'a', queuedAt: '2027-01-01T08:00:00Z', studentName: 'Amina Yusuf', request: { ...request, juz_completed: '5' } },
    { id: 'b', queuedAt: '2027-01-01T08:00:00Z', studentName: 'Amina Yusuf', request: { ...request, student_id: { id: 7 } } },
    { id: 'c', queuedAt: '2027-01-01T08:00:00Z', studentName: 'Amina Yusuf', request: { ...request, revision_notes: 4 } },
    { id: 'd', queuedAt: '2027-01-01T08:00:00Z', request },
  ];
  await AsyncStorage.setItem('offline_quran_queue', JSON.stringify(unreadable));
  const server = installFakeServer({ 'POST /quran/progress': ok({ id: 3 }) });
  await quranKind.sync(quran);
  expect(server.sent).toEqual([]);
  // Being unsendable must not cost the entry: the stored list has to come back equal, not filtered
  // or repaired.
  expect(await stored()).toEqual(unreadable);
});

test('a save behind the same student\'s waiting entry queues after it; one without an answer fails as it came', async () => {
  installFakeServer({ 'POST /quran/progress': 'offline' });
  // With nothing waiting, the save is tried at once. `queueUnanswered: false` makes the failure
  // reach the caller instead of storing the entry.
  await expect(submitProgress('Amina Yusuf', request, quran)).rejects.toThrow();
  expect(await stored()).toEqual([]);
  await enqueueProgress('Amina Yusuf', request, quran);
  const second = { ...request, juz_completed: 6 };
  // The server is still offline, yet this resolves: student 7 already has a waiting entry, so juz
  // 6 is queued behind juz 5.
  expect(await submitProgress('Amina Yusuf', second, quran)).toMatchObject({ kind: 'queued', behind: true });
  expect((await stored()).map((entry) => entry.request)).toEqual([request, second]);
});

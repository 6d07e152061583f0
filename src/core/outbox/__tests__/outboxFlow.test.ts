// How the outbox sends, keeps and refuses entries, with a kind of its own that saves one list of
// records per thread: the same rules hold for every kind of work kept on the phone.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createOutbox, REQUEST_TIMEOUT_MS } from '../outbox';
import { storedKeys } from '../storedKeys';
import type { Account } from '../types';
import { installFakeServer, ok, refused, type SentRequest } from '../../../testing/fakeServer';
import { ApiError, api, setToken } from '../../api';
import { isRecord } from '../../read';

type Rec = { student_id: number; value: number };
type Draft = { thread: number; records: Rec[] };
type Entry = Draft & { id: string; queuedAt: string };

const KEYS = storedKeys('test');
const KEY = KEYS.queue;
const OWNERS = KEYS.owners;
const REFUSED = KEYS.refused;

/**
 * These checks decide what counts as an entry at all. An element failing one of them, such as null
 * or an entry without a thread, stays in storage but is not treated as work to send.
 */
const isEntry = (value: unknown): value is Entry =>
  isRecord(value) && typeof value.id === 'string' && typeof value.queuedAt === 'string' && typeof value.thread === 'number' && Array.isArray(value.records);

/**
 * Shared by the outbox's `send` and by the online save in `submit`, so the server cannot tell a
 * queued save from a direct one. The signal lets the outbox abort the request when its time is up.
 */
const save = (thread: number, records: Rec[], signal?: AbortSignal) => api.post('/save', { thread, records }, signal);

const outbox = createOutbox<Entry, unknown>({
  kind: 'marks',
  keys: KEYS,
  isEntry,
  send: (entry, signal) => save(entry.thread, entry.records, signal),
  threadOf: (entry) => entry.thread,
  describe: (entry) => ({ title: `Thread ${entry.thread}`, date: null }),
  students: {
    valuesOf: (entry) => new Map(entry.records.map((record) => [String(record.student_id), String(record.value)])),
    only: (entry, students) => ({ ...entry, records: entry.records.filter((record) => students.has(String(record.student_id))) }),
    // The entries here are kept without bases, so they go out whole and the school's values are
    // not compared; an empty map is enough.
    readSchool: async () => new Map(),
  },
});

let made = 0;
/**
 * Returns a function, so the id and time are set when the outbox calls it and not when the draft
 * is written. The counter keeps ids apart within one millisecond: two made together end in
 * `-000001` and `-000002`.
 */
const build = (draft: Draft) => (): Entry => {
  const now = Date.now();
  made += 1;
  return { ...draft, id: `${now}-${String(made).padStart(6, '0')}`, queuedAt: new Date(now).toISOString() };
};
/**
 * Without an account the entry has no owner, like one from an earlier version, and whoever flushes
 * may send it.
 */
const enqueue = (draft: Draft, account: Account | null = null) => outbox.add(build(draft), account);
const flushAs = (account: Account | null = null) => outbox.flush(account);
/**
 * Gives the outbox both ways out: the sender for a direct save and the builder for an entry,
 * should the save have to be queued after all.
 */
const submit = (draft: Draft, account: Account | null) => outbox.submit(account, build(draft), (signal) => save(draft.thread, draft.records, signal));
const storedEntries = async (): Promise<Entry[]> => JSON.parse((await AsyncStorage.getItem(KEY)) ?? '[]');

const teacher: Account = { id: '7', username: 'teacher' };
const admin: Account = { id: '1', username: 'admin' };

/**
 * The same object under its mock type, so that tests can make a single write fail and look at the
 * order of writes.
 */
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

const draft = (thread: number, value = 40): Draft => ({ thread, records: [{ student_id: 11, value }] });

type Answer = Parameters<typeof installFakeServer>[0][string];

/** The server answers each save by its thread. */
function serverAnswering(byThread: Record<number, Answer>) {
  return installFakeServer({
    'POST /save': (request: SentRequest) => {
      const answer = byThread[(request.body as Draft).thread];
      // A function is run for each request, which lets a test hold an answer back or look at
      // storage while the request is out; anything else is the answer itself.
      return typeof answer === 'function' ? answer(request) : answer;
    },
  });
}

const sentThreads = (server: ReturnType<typeof installFakeServer>) => server.requests('POST /save').map((r) => (r.body as Draft).thread);

/**
 * A page in place of the API's JSON, as a Wi-Fi sign-in sends it. Its status is 200, so the status
 * alone cannot tell that the save was not received.
 */
const html = { status: 200, raw: '<html><body>Sign in to the school Wi-Fi</body></html>' };

const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

/** Lets pending storage calls and answers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Runs after storage is cleared and forgets the calls so far without removing the mocks'
  // behaviour, so a test that expects no writes starts from zero.
  jest.clearAllMocks();
  await setToken('token-teacher');
});

describe('stored elements this version cannot read', () => {
  // Say a newer version's entry, or one whose send would need what it lacks.
  const unreadable = [{ id: 'newer-1', subject: { id: 5 }, records: [] }, null, { thread: 2, records: [] }];

  test('are neither sent nor counted, and every write keeps them as they were, in their places', async () => {
    const entry = await enqueue(draft(1));
    // The readable entry sits between the unreadable ones. Once it has left the queue, the other
    // three must follow one another in their old order.
    await AsyncStorage.setItem(KEY, JSON.stringify([unreadable[0], entry, ...unreadable.slice(1)]));
    // Owners of entries that have left the queue are cleaned away. This one must survive that,
    // since its entry is still stored even though it cannot be read.
    await AsyncStorage.setItem(OWNERS, JSON.stringify({ 'newer-1': 'teacher' }));
    const server = serverAnswering({ 1: ok({ saved: 1 }), 3: ok({ saved: 1 }) });

    expect(await outbox.counts(teacher)).toEqual({ own: 1, others: 0 });
    await enqueue(draft(3), teacher);
    // Both readable entries go out, the ownerless one and the teacher's. `remaining` is 0 with
    // three elements still in storage, because unreadable ones are not counted.
    expect(await flushAs(teacher)).toEqual({ synced: 2, rejected: [], remaining: 0, keptForLater: 0, conflicted: 0 });

    expect(sentThreads(server)).toEqual([1, 3]);
    expect(await stored(KEY)).toEqual(unreadable);
    expect(await stored(OWNERS)).toEqual({ 'newer-1': 'teacher' });
  });
});

describe('flushing', () => {
  test('an empty queue sends nothing and writes nothing', async () => {
    const server = serverAnswering({});
    expect(await flushAs()).toEqual({ synced: 0, rejected: [], remaining: 0, keptForLater: 0, conflicted: 0 });
    expect(server.sent).toHaveLength(0);
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('accepted, unanswered and refused entries: one synced, one rejected, one left alone in storage', async () => {
    const first = await enqueue(draft(1));
    const second = await enqueue(draft(2));
    const third = await enqueue(draft(3));
    const server = serverAnswering({ 1: ok({ saved: 1 }), 2: 'offline', 3: refused(422, 'Mark exceeds the maximum.') });

    const result = await flushAs();

    // Getting no answer for the second entry does not stop the flush, and the third is still sent
    // and judged. The unanswered one counts in `remaining` but not in `keptForLater`, which is for
    // answers that decided nothing.
    expect(result).toEqual({ synced: 1, rejected: [{ item: third, message: 'Mark exceeds the maximum.' }], remaining: 1, keptForLater: 0, conflicted: 0 });
    expect(await storedEntries()).toEqual([second]);
    expect(server.requests('POST /save').map((r) => r.body)).toEqual(
      [first, second, third].map((entry) => ({ thread: entry.thread, records: entry.records })),
    );
  });

  // The split is whether the answer judged the entry. Session, permission, load and server trouble
  // say nothing final about the values, so the entry stays. A 404, 409 or 422 would come again on
  // each try, so the entry leaves the queue and is reported.
  test.each([
    ['an expired session (401)', 'kept', refused(401, 'Unauthenticated.')],
    ['another teacher’s session (403)', 'kept', refused(403, 'You do not teach this subject.')],
    ['a timed-out request (408)', 'kept', refused(408, 'Request timeout.')],
    ['a busy server (429)', 'kept', refused(429, 'Too many requests.')],
    ['a server error (500)', 'kept', refused(500, 'Server error.')],
    ['an overloaded server (503)', 'kept', refused(503, 'Unavailable.')],
    ['an HTML page with 200', 'kept', html],
    ['an HTML page with 502', 'kept', { ...html, status: 502 }],
    ['a missing record (404)', 'dropped', refused(404, 'Exam subject not found.')],
    ['values the server refuses (422)', 'dropped', refused(422, 'Mark exceeds the maximum.')],
    ['a conflict (409)', 'dropped', refused(409, 'Conflict.')],
  ])('%s: the entry is %s', async (_case, outcome, answer) => {
    const kept = outcome === 'kept';
    const entry = await enqueue(draft(9));
    serverAnswering({ 9: answer });
    const result = await flushAs();
    expect(await storedEntries()).toEqual(kept ? [entry] : []);
    expect(result.remaining).toBe(kept ? 1 : 0);
    expect(result.rejected).toHaveLength(kept ? 0 : 1);
  });

  test('an entry kept for later holds back the later entries of its thread, and only those', async () => {
    const older = await enqueue(draft(1, 32));
    const newer = await enqueue(draft(1, 35));
    await enqueue(draft(2, 20));
    const server = serverAnswering({ 1: refused(503, 'Unavailable.'), 2: ok({}) });

    // Both entries of thread 1 count as kept for later, the 32 that got a 503 and the 35 that was
    // not tried because of it.
    expect(await flushAs()).toEqual({ synced: 1, rejected: [], remaining: 2, keptForLater: 2, conflicted: 0 });
    // Sent now, 35 would land first and the 32 sent after it would undo the correction.
    expect(sentThreads(server)).toEqual([1, 2]);
    expect(await storedEntries()).toEqual([older, newer]);
  });

  test('an entry queued while the flush waits for an answer survives the flush', async () => {
    await enqueue(draft(1));
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    // Hands the promise's `resolve` to the test, which then decides when the request is answered.
    serverAnswering({ 1: () => new Promise((resolve) => (answer = resolve)) });

    const flush = flushAs();
    // One turn of the event loop, so the flush has read the queue and its request is out before
    // the late entry is added.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const late = await enqueue(draft(2));
    answer(ok({ saved: 1 }));

    // `remaining` is 0 although the late entry is stored, since the result covers the entries the
    // flush started with. Writing back the queue as read at the start would have lost the late
    // one.
    expect(await flush).toEqual({ synced: 1, rejected: [], remaining: 0, keptForLater: 0, conflicted: 0 });
    expect(await storedEntries()).toEqual([late]);
  });

  test('two flushes started together send each entry once; the second finds nothing', async () => {
    await enqueue(draft(1));
    await enqueue(draft(2));
    const server = serverAnswering({ 1: ok({}), 2: ok({}) });

    // The second flush waits for the first and reads the queue afterwards, finding it empty. Had
    // both read it at the start, each entry would have been sent twice.
    const [a, b] = await Promise.all([flushAs(), flushAs()]);

    expect(sentThreads(server)).toEqual([1, 2]);
    expect(a).toEqual({ synced: 2, rejected: [], remaining: 0, keptForLater: 0, conflicted: 0 });
    expect(b).toEqual({ synced: 0, rejected: [], remaining: 0, keptForLater: 0, conflicted: 0 });
  });

  test('each entry leaves the queue as soon as it is judged, so a reload part-way sends again only the one in flight', async () => {
    for (let id = 1; id <= 3; id += 1) await enqueue(draft(id));
    const left: number[][] = [];
    const server = serverAnswering({
      // Notes which threads are still stored at the moment the request arrives, then accepts it.
      // The entry being sent has to be among them, or a reload at this point would lose it.
      1: async () => (left.push((await storedEntries()).map((entry) => entry.thread)), ok({})),
      2: async () => (left.push((await storedEntries()).map((entry) => entry.thread)), ok({})),
      3: async () => (left.push((await storedEntries()).map((entry) => entry.thread)), ok({})),
    });
    expect((await flushAs()).synced).toBe(3);
    // What a reload at each request would find, and send again.
    expect(left).toEqual([[1, 2, 3], [2, 3], [3]]);
    expect(sentThreads(server)).toEqual([1, 2, 3]);
  });

  test('storage failing at the end fails the flush, keeps the entries, and frees the lock', async () => {
    const entry = await enqueue(draft(1));
    serverAnswering({ 1: ok({}) });
    // Set after the entry was queued, so the write that fails is the flush's own, made once the
    // server had accepted the save.
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(flushAs()).rejects.toThrow('disk full');
    // The entry is still stored although the server has it, so the next flush sends it a second
    // time. A failed write costs a repeated save and not a lost one.
    expect(await storedEntries()).toEqual([entry]);
    // Neither lock is left held: the next flush and the next queuing both go through.
    expect(await flushAs()).toEqual({ synced: 1, rejected: [], remaining: 0, keptForLater: 0, conflicted: 0 });
    await enqueue(draft(2));
    expect(await storedEntries()).toHaveLength(1);
  });
});

describe('a request that never answers', () => {
  // With fake timers the 60 seconds pass at once. Real ones come back after each test, because
  // `settle` and other waits in this file need them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an online save is aborted after 60 seconds and queued, so it cannot land later', async () => {
    const server = serverAnswering({ 1: () => new Promise(() => {}) });
    const online = submit(draft(1), teacher);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    // `behind` is false because no older entry of the thread was waiting: the save was tried
    // directly and is queued for want of an answer.
    expect(await online).toMatchObject({ kind: 'queued', behind: false });
    // Queuing alone would not be enough: a request left running could still reach the server after
    // a newer value and undo it.
    expect((server.fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });

  test('is given up after 60 seconds; the entry stays and the next flush and queuing still run', async () => {
    const hung = await enqueue(draft(1));
    await enqueue(draft(2));
    const server = serverAnswering({ 1: () => new Promise(() => {}), 2: ok({}) });

    let settled = false;
    const flush = flushAs().finally(() => (settled = true));
    // One millisecond short of the limit the flush must still be waiting; the last millisecond is
    // added below, which pins the time-out exactly.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    // An entry can be queued while the request hangs, so the queue's storage is not locked for as
    // long as a request is out.
    const queuedMeanwhile = await enqueue(draft(3));
    await jest.advanceTimersByTimeAsync(1);

    // Thread 2 is still sent after the first request is given up. The hung entry counts as
    // unanswered, so `keptForLater` stays 0, and the entry queued meanwhile is not counted at all.
    expect(await flush).toEqual({ synced: 1, rejected: [], remaining: 1, keptForLater: 0, conflicted: 0 });
    expect(await storedEntries()).toEqual([hung, queuedMeanwhile]);
    expect(sentThreads(server)).toEqual([1, 2]);
    // The request given up on is aborted; the one answered was not.
    expect(server.fetchMock.mock.calls.map(([, init]) => (init as RequestInit).signal?.aborted)).toEqual([true, false]);
  });
});

describe('whose entries a flush sends', () => {
  /** One entry of the teacher, one of the administrator, and one an earlier version queued with no owner. */
  async function threeOwners() {
    const own = await enqueue(draft(1), teacher);
    const admins = await enqueue(draft(2), admin);
    const queue = await storedEntries();
    // Put straight into the queue with no line in the owners map, while the map itself exists and
    // names the owners of the other two.
    const old = { ...draft(3), id: '1690000000000-old000', queuedAt: '2023-07-22T04:26:40.000Z' };
    await AsyncStorage.setItem(KEY, JSON.stringify([...queue, old]));
    return { own, admins, old };
  }

  test('the signed-in account’s own and the ownerless; another account’s entry stays untouched for its owner', async () => {
    const { admins } = await threeOwners();
    const server = serverAnswering({ 1: ok({}), 2: ok({}), 3: ok({}) });
    // The ownerless entry counts as the teacher's own, because the teacher's flush would send it:
    // threads 1 and 3 make two, and the admin's thread 2 is the other.
    expect(await outbox.counts(teacher)).toEqual({ own: 2, others: 1 });

    expect(await flushAs(teacher)).toEqual({ synced: 2, rejected: [], remaining: 0, keptForLater: 0, conflicted: 0 });
    expect(sentThreads(server)).toEqual([1, 3]);
    expect(await storedEntries()).toEqual([admins]);
    // Cleaned with the queue: only the entry left has an owner.
    expect(await stored(OWNERS)).toEqual({ [admins.id]: admin });
    expect(server.requests('POST /save').every((r) => r.headers.Authorization === 'Bearer token-teacher')).toBe(true);

    // The account passed to the flush picks the entries and the token signs the requests, so the
    // two are changed together.
    await setToken('token-admin');
    expect(await flushAs(admin)).toMatchObject({ synced: 1 });
    expect(server.requests('POST /save')[2].headers.Authorization).toBe('Bearer token-admin');
    expect(await storedEntries()).toEqual([]);
    expect(await stored(OWNERS)).toEqual({});
  });

  test('after a sign-out and another sign-in during a flush, the rest of it waits', async () => {
    await enqueue(draft(1), teacher);
    const second = await enqueue(draft(2), teacher);
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    const server = serverAnswering({ 1: () => new Promise((resolve) => (answer = resolve)), 2: ok({}) });

    const flush = flushAs(teacher);
    // Lets the first request leave under the teacher's token before the session changes.
    await settle();
    await setToken(null);
    await setToken('token-admin');
    answer(ok({}));

    // The answer to the first entry still counts, as it was sent in the teacher's session. The
    // second would have gone out under the admin's token, so it is not sent and is reported as
    // kept for later.
    expect(await flush).toEqual({ synced: 1, rejected: [], remaining: 1, keptForLater: 1, conflicted: 0 });
    expect(sentThreads(server)).toEqual([1]);
    expect(await storedEntries()).toEqual([second]);
  });

  test('a flush asked for before someone else signed in sends nothing under the new session', async () => {
    await enqueue(draft(1), teacher);
    const server = serverAnswering({ 1: ok({}) });
    // Not awaited, so the token changes after the flush was asked for but before it sends its
    // first request. The entry then stays for the teacher's next session.
    const flush = flushAs(teacher);
    await setToken('token-admin');
    expect(await flush).toMatchObject({ synced: 0, remaining: 1 });
    expect(server.sent).toHaveLength(0);
  });
});

describe('kept and refused entries', () => {
  test('no answer is "still offline", an answer that judged nothing is "kept for later"', async () => {
    await enqueue(draft(1), teacher);
    await enqueue(draft(2), teacher);
    await enqueue(draft(3), teacher);
    serverAnswering({ 1: 'offline', 2: refused(503, 'Unavailable.'), 3: html });
    // Three entries remain, but just the 503 and the HTML page count as kept for later. The one
    // without an answer makes the difference between the two numbers.
    expect(await flushAs(teacher)).toEqual({ synced: 0, rejected: [], remaining: 3, keptForLater: 2, conflicted: 0 });
  });

  test('a refusal is kept with its thread, time, records and message, for its owner, until dismissed', async () => {
    const mine = await enqueue(draft(1), teacher);
    const admins = await enqueue(draft(2), admin);
    serverAnswering({ 1: refused(422, 'Marks are closed for this exam.'), 2: refused(422, 'Exam locked.') });
    await flushAs(teacher);
    await setToken('token-admin');
    await flushAs(admin);

    // The refusal is returned without its owner, which is stored to decide who gets to see it.
    expect(await outbox.refusals(teacher)).toEqual([{ item: mine, message: 'Marks are closed for this exam.' }]);
    expect(await outbox.refusals(admin)).toEqual([{ item: admins, message: 'Exam locked.' }]);
    expect(await storedEntries()).toEqual([]);

    // Dismissing goes by the entry's id and touches one refusal; the admin's stays in the same
    // stored list.
    await outbox.dismiss(mine.id);
    expect(await outbox.refusals(teacher)).toEqual([]);
    expect(await outbox.refusals(admin)).toHaveLength(1);
  });

  test('a refused entry queued by an earlier version is shown to whoever signs in', async () => {
    const old = { ...draft(3), id: '1690000000000-old000', queuedAt: '2023-07-22T04:26:40.000Z' };
    await AsyncStorage.setItem(KEY, JSON.stringify([old]));
    serverAnswering({ 3: refused(404, 'Exam subject not found.') });
    await flushAs(teacher);
    // The refusal has no owner, like the entry it came from, so the admin sees it even though it
    // was refused during the teacher's flush.
    expect(await outbox.refusals(admin)).toEqual([{ item: old, message: 'Exam subject not found.' }]);
  });

  test('a refusal is stored before its entry leaves the queue, entry by entry', async () => {
    for (let id = 1; id <= 4; id += 1) await enqueue(draft(id), teacher);
    // Threads 1 and 3 are refused, 2 and 4 accepted. A refused entry takes three writes, the
    // refusal, the queue and the owners; an accepted one takes the last two, which gives ten
    // writes in all.
    serverAnswering(Object.fromEntries(Array.from({ length: 4 }, (_, i) => [i + 1, i % 2 ? ok({}) : refused(422, 'No.')])));
    // Drops the writes made by queuing, so the order checked below is the flush's alone.
    storage.setItem.mockClear();
    expect(await flushAs(teacher)).toMatchObject({ synced: 2, remaining: 0 });
    // The refusal first: should the phone stop part-way, an entry is refused twice, never lost.
    expect(storage.setItem.mock.calls.map(([key]) => key)).toEqual([REFUSED, KEY, OWNERS, KEY, OWNERS, REFUSED, KEY, OWNERS, KEY, OWNERS]);
    expect(await stored(REFUSED)).toHaveLength(2);
  });
});

describe('an online save', () => {
  // Takes the place of the outer `save` within this block: it goes through `submit`, so the outbox
  // decides whether the mark is sent at once or queued.
  const save = (thread: number, mark: number, owner: Account | null = teacher) => submit(draft(thread, mark), owner);

  test.each([
    ['nothing waits', [], 'sent'],
    ['only another thread of the teacher waits', [[2, teacher]], 'sent'],
    ['only another account’s entries of the thread wait', [[1, admin]], 'sent'],
    ['the teacher’s own entries of the thread wait', [[1, teacher]], 'queued'],
    ['ownerless entries of the thread wait', [[1, null]], 'queued'],
  ] as [string, [number, Account | null][], string][])('when %s, it is %s', async (_case, waiting, outcome) => {
    // The waiting entries carry 30 and the online save 35, so the order in which the values arrive
    // shows which of them the school ends up with.
    for (const [thread, owner] of waiting) await enqueue(draft(thread, 30), owner);
    const server = serverAnswering({ 1: ok({ saved: 1 }) });
    const result = await save(1, 35);
    expect(result.kind).toBe(outcome);
    if (outcome === 'sent') {
      expect(server.requests('POST /save')).toHaveLength(1);
      // A direct save does not send or remove what is waiting, so the entries of the other thread
      // or the other account are all still there.
      expect(await storedEntries()).toHaveLength(waiting.length);
    } else {
      // Behind the older value, and the queue goes out at once: the correction lands last.
      expect(result).toMatchObject({ behind: true });
      // Waits for the queue to be sent before the order is read. For the ownerless case this also
      // shows that the teacher's flush takes such an entry along.
      await flushAs(teacher);
      expect(server.requests('POST /save').map((r) => (r.body as { records: Rec[] }).records[0].value)).toEqual([30, 35]);
      expect(await storedEntries()).toEqual([]);
    }
  });

  test('with no answer it is queued as the teacher’s; a refusal fails as it came and queues nothing', async () => {
    // A 500 is handled differently here than in a flush: a queued entry would be kept, while an
    // online save fails in front of the teacher, who still has the values on screen.
    serverAnswering({ 1: 'offline', 2: refused(500, 'Server error.') });
    const queued = await save(1, 35);
    expect(queued).toMatchObject({ kind: 'queued', behind: false });
    expect(await outbox.counts(admin)).toEqual({ own: 0, others: 1 });
    // Turns the rejection into a value, so that its type can be checked and the test goes on to
    // look at the queue.
    const failure = await save(2, 35).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(await storedEntries()).toHaveLength(1);
  });

  test('waits for a running flush, and so lands after the older entries it sends', async () => {
    await enqueue(draft(1, 32), teacher);
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    // Holds back the answer to the older value 32 and accepts any other at once, so a 35 sent too
    // early would show up as a second request.
    const server = serverAnswering({ 1: (request) => (request.body as { records: { value: number }[] }).records[0].value === 32 ? new Promise((resolve) => (answer = resolve)) : ok({}) });

    const flush = flushAs(teacher);
    await settle();
    const online = save(1, 35);
    await settle();
    // The online save has been asked for but has sent nothing: it waits for the flush, whose
    // request is the one counted.
    expect(server.requests('POST /save')).toHaveLength(1);
    answer(ok({}));
    await flush;
    // It is sent and not queued, because by its turn the older entry of the thread has left the
    // queue.
    expect(await online).toMatchObject({ kind: 'sent' });
    expect(server.requests('POST /save').map((r) => (r.body as { records: { value: number }[] }).records[0].value)).toEqual([32, 35]);
  });
});

test.each([
  ['not JSON', '{"broken'],
  ['a list with unreadable elements', '[null, 7, {"message":"no item"}]'],
])('a refused list that is %s loses no queued entry and takes the next refusal', async (_case, text) => {
  // Planted before the refusal happens, so the flush has to add to a list it cannot read, or can
  // read just in part.
  await AsyncStorage.setItem(REFUSED, text);
  const entry = await enqueue(draft(1), teacher);
  serverAnswering({ 1: refused(422, 'No.') });
  expect(await outbox.refusals(teacher)).toEqual([]);
  // Storing the refusal comes before removing the entry, so a refused list that made the flush
  // fail would block the queue. It is read as empty instead, and the new refusal can be read back
  // from it.
  expect(await flushAs(teacher)).toMatchObject({ rejected: [{ item: entry, message: 'No.' }] });
  expect(await outbox.refusals(teacher)).toEqual([{ item: entry, message: 'No.' }]);
});

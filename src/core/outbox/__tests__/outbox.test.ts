// The outbox itself, with a kind of its own: each entry is one roster's values per student,
// sent to and read from a fake school server at the transport edge.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createOutbox } from '../outbox';
import type { Account } from '../types';
import { installFakeServer, ok, refused, type SentRequest } from '../../../testing/fakeServer';
import { api, setToken } from '../../api';
import { isRecord } from '../../read';

type Entry = { id: string; queuedAt: string; roster: string; records: { student: string; value: string }[] };

const isEntry = (value: unknown): value is Entry =>
  isRecord(value) && typeof value.id === 'string' && typeof value.queuedAt === 'string' && typeof value.roster === 'string' && Array.isArray(value.records);

/**
 * Spelled out so that the tests can read and plant the raw lists, and so that a second outbox made
 * with the same keys finds what the first one stored.
 */
const KEYS = { queue: 'q', owners: 'q_owners', refused: 'q_refused', bases: 'q_bases', attempts: 'q_attempts', conflicts: 'q_conflicts' };

/**
 * Takes `createOutbox` as an argument because the reload test passes the one from a freshly loaded
 * copy of the module; the other tests use the imported one.
 */
const makeOutbox = (create: typeof createOutbox = createOutbox) =>
  create<Entry, unknown>({
    kind: 'marks',
    keys: KEYS,
    isEntry,
    send: (entry, signal) => api.post('/save', { roster: entry.roster, records: entry.records }, signal),
    // The roster is the thread: entries of one roster go out in the order they were kept, and a
    // later one waits while an earlier one cannot go.
    threadOf: (entry) => entry.roster,
    describe: (entry) => ({ title: `Roster ${entry.roster}`, date: null }),
    students: {
      valuesOf: (entry) => new Map(entry.records.map(({ student, value }) => [student, value])),
      // The part of an entry that is still to be sent. With students 1, 2 and 3 in the entry and
      // just 2 left to send, the request carries the record of 2.
      only: (entry, students) => ({ ...entry, records: entry.records.filter(({ student }) => students.has(student)) }),
      readSchool: async (entry) => {
        const answer = (await api.get(`/roster?roster=${entry.roster}`)) as { id: string; value: string | null }[];
        return new Map(answer.map(({ id, value }) => [id, { name: `Student ${id}`, value }]));
      },
    },
  });
let outbox = makeOutbox();

const teacher: Account = { id: '7', username: 'amina' };
const admin: Account = { id: '1', username: 'admin' };

/**
 * Counts on through all the tests, so no two entries share an id. It also sets the minute of
 * `queuedAt`, where `Date.UTC` carries past the hour: entry 3 is kept at 08:03, entry 61 at 09:01.
 */
let nextId = 0;
const entry = (records: Record<string, string>, roster = 'A'): Entry => ({
  id: `${++nextId}-entry`,
  queuedAt: new Date(Date.UTC(2026, 2, 1, 8, nextId)).toISOString(),
  roster,
  records: Object.entries(records).map(([student, value]) => ({ student, value })),
});

/** The school: its values per student, what each save sent, and how it answers a save. */
function school(values: Record<string, string | null>, answer: (request: SentRequest) => ReturnType<typeof ok> | 'offline' = () => ok({})) {
  // A copy, so the caller's object stays as it was. Tests change `held` to play someone editing at
  // school between two flushes.
  const held = { ...values };
  const server = installFakeServer({
    'GET /roster': () => ok(Object.entries(held).map(([id, value]) => ({ id, value }))),
    'POST /save': (request) => {
      const reply = answer(request);
      // An accepted save changes what the next roster read returns, as at a real school. A reply
      // without a status counts as 200; refusals and "offline" leave the values alone.
      if (reply !== 'offline' && (reply.status ?? 200) < 300) {
        for (const { student, value } of (request.body as Entry).records) held[student] = value;
      }
      return reply;
    },
  });
  // A function, so each call reads the saves made up to that moment: a test can expect none before
  // a choice and one after it.
  const saves = () => server.requests('POST /save').map((request) => (request.body as Entry).records);
  return { held, server, saves };
}

/**
 * A key that was never written reads as null, which keeps it apart from a map that was written and
 * is now empty, `{}`.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  await setToken('token-amina');
});

describe('owners are accounts', () => {
  test('an entry is its owner’s by id, or by username for entries made before ids were kept', async () => {
    const byId = await outbox.add(() => entry({ 1: '30' }), teacher);
    const renamedSince = await outbox.add(() => entry({ 2: '31' }), { id: '7', username: 'amina.k' });
    const olderVersion = await outbox.add(() => entry({ 3: '32' }), null);
    // `add` stores whole accounts, so the bare username of older entries has to be planted. The
    // map is read first and spread, which keeps the owners of the two entries before it.
    await AsyncStorage.setItem(KEYS.owners, JSON.stringify({ ...(await stored(KEYS.owners)), [olderVersion.id]: 'amina' }));
    const admins = await outbox.add(() => entry({ 4: '33' }), admin);
    // Someone else who took the teacher's old username is not the teacher.
    const sameName = await outbox.add(() => entry({ 5: '34' }), { id: '9', username: 'amina' });

    expect((await outbox.entriesOf(teacher)).map(({ id }) => id)).toEqual([byId.id, renamedSince.id, olderVersion.id]);
    expect(await outbox.counts(teacher)).toEqual({ own: 3, others: 2 });
    expect((await outbox.entriesOf(admin)).map(({ id }) => id)).toEqual([admins.id]);
    // With no id to go by, the username decides. That takes in the account with id 9, also called
    // amina, and leaves out the entry kept under amina.k, the reverse of what id 7 gets above.
    expect((await outbox.entriesOf({ id: null, username: 'amina' })).map(({ id }) => id)).toEqual([byId.id, olderVersion.id, sameName.id]);
  });

  test('a rename carries the teacher’s entries and refusals over; other owners stay as written', async () => {
    const old = await outbox.add(() => entry({ 1: '30' }), null);
    const refusedOne = entry({ 2: '31' }, 'B');
    // Replaces the whole map. `other` stands for no entry in the queue, yet the rename has to
    // leave it as written.
    await AsyncStorage.setItem(KEYS.owners, JSON.stringify({ [old.id]: 'amina', other: 'ben' }));
    await AsyncStorage.setItem(KEYS.refused, JSON.stringify([{ item: refusedOne, message: 'No.', owner: 'amina' }]));
    const renamed = { id: '7', username: 'amina.k' };

    await outbox.carryOver('amina', renamed);

    // The bare username turns into the full account, id included, so a further rename no longer
    // matters to this entry.
    expect(await stored(KEYS.owners)).toEqual({ [old.id]: renamed, other: 'ben' });
    expect(await outbox.entriesOf({ id: null, username: 'amina.k' })).toEqual([old]);
    expect(await outbox.refusals({ id: null, username: 'amina.k' })).toEqual([{ item: refusedOne, message: 'No.' }]);
  });

  // One bad value spoils the whole map: in the third case `x` has a readable owner and `y` does
  // not, and still nothing in the queue is taken as owned.
  test.each([
    ['not JSON', '{"broken'],
    ['not an object', '["amina"]'],
    ['a value of the wrong type', '{"x":"amina","y":7}'],
    ['an owner without a username', '{"x":{"id":"7"}}'],
  ])('an owners map that is %s holds every entry until someone says it is theirs', async (_case, text) => {
    const first = await outbox.add(() => entry({ 1: '30' }), teacher);
    const second = await outbox.add(() => entry({ 2: '31' }, 'B'), teacher);
    await AsyncStorage.setItem(KEYS.owners, text);
    const { saves } = school({ 1: '10', 2: '11' });

    expect(await outbox.flush(teacher)).toMatchObject({ synced: 0, remaining: 2 });
    expect(saves()).toEqual([]);
    expect((await outbox.list(admin)).map(({ id, ownerUnknown }) => [id, ownerUnknown])).toEqual([
      [first.id, true],
      [second.id, true],
    ]);

    await outbox.claim(first.id, admin);
    // The claim says whose entry it is, while the request goes out under the token in force, so
    // both must be the admin's before the flush.
    await setToken('token-admin');
    expect(await outbox.flush(admin)).toMatchObject({ synced: 1, remaining: 1 });
    expect(saves()).toEqual([[{ student: '1', value: '30' }]]);
    // The other stays nobody's known, and goes out under nobody until claimed.
    expect(await outbox.list(teacher)).toMatchObject([{ id: second.id, ownerUnknown: true }]);
  });

  test('a missing owners map keeps the rule of older versions: whoever signs in sends them', async () => {
    // Planted straight into the queue, so the owners key does not exist. That differs from a map
    // that cannot be read: a missing one lets the entry go, a broken one holds it.
    await AsyncStorage.setItem(KEYS.queue, JSON.stringify([entry({ 1: '30' })]));
    const { saves } = school({ 1: null });
    expect(await outbox.flush(admin)).toMatchObject({ synced: 1 });
    expect(saves()).toHaveLength(1);
  });
});

describe('changes at school since the screen loaded', () => {
  const bases = { 1: '10', 2: '20', 3: '30' };

  test('a student the teacher did not change is left out; one changed at school since waits for the teacher', async () => {
    // Against the bases, student 1 is unchanged (10 and 10) and drops out. Student 2 went from 20
    // to 25 and the school still has 20, so it can go. Student 3 went from 30 to 35 while the
    // school moved to 44, so the teacher must choose, and the whole entry waits for that.
    const kept = await outbox.add(() => entry({ 1: '10', 2: '25', 3: '35' }), teacher, bases);
    // Has no conflict of its own but belongs to the same roster, so it waits behind the first
    // entry. That is why both count as conflicted and nothing is sent.
    await outbox.add(() => entry({ 2: '26' }), teacher, bases);
    const { saves, held } = school({ 1: '12', 2: '20', 3: '44' });

    expect(await outbox.flush(teacher)).toMatchObject({ synced: 0, remaining: 2, conflicted: 2 });
    expect(saves()).toEqual([]);
    const [listed] = await outbox.list(teacher);
    expect(listed).toMatchObject({ id: kept.id, conflicts: [{ studentId: '3', student: 'Student 3', mine: '35', school: '44', choice: null }] });

    expect(await outbox.choose(kept.id, '3', 'school')).toBe(false);
    // After the first save the school holds 25 for student 2, no longer the base 20 of the second
    // entry. That change is the teacher's own, so the correction to 26 goes out without a
    // question.
    expect(await outbox.flush(teacher)).toMatchObject({ synced: 2, remaining: 0 });
    // Student 1 is left alone (12 at school stays), 3 keeps the school's 44; 2 goes out, then its correction.
    expect(saves()).toEqual([[{ student: '2', value: '25' }], [{ student: '2', value: '26' }]]);
    expect(held).toEqual({ 1: '12', 2: '26', 3: '44' });
    expect(await outbox.entries()).toEqual([]);
    // Nothing about finished entries is left behind: their bases and conflicts go with them, and
    // the maps stay as empty objects.
    expect([await stored(KEYS.bases), await stored(KEYS.conflicts)]).toEqual([{}, {}]);
  });

  test('"Send mine" sends the teacher’s value; a later change at school asks again', async () => {
    const kept = await outbox.add(() => entry({ 1: '15' }), teacher, bases);
    const { saves, held } = school({ 1: '12', 2: '20' });
    await outbox.flush(teacher);
    expect(await outbox.choose(kept.id, '1', 'mine')).toBe(false);
    // The choice was made against the school's 12. With 13 there now it no longer holds, so the
    // flush asks again with `choice` back at null, and the 15 goes out after the second choice.
    held[1] = '13';
    expect(await outbox.flush(teacher)).toMatchObject({ synced: 0, conflicted: 1 });
    expect((await outbox.list(teacher))[0].conflicts).toEqual([{ studentId: '1', student: 'Student 1', mine: '15', school: '13', choice: null }]);
    await outbox.choose(kept.id, '1', 'mine');
    expect(await outbox.flush(teacher)).toMatchObject({ synced: 1 });
    expect(saves()).toEqual([[{ student: '1', value: '15' }]]);
  });

  test('with nothing left to send the entry is done without a request', async () => {
    // Both values equal their bases, so no record is left to send. The entry still counts as
    // synced, because it is done and must leave the queue.
    await outbox.add(() => entry({ 1: '10', 2: '20' }), teacher, bases);
    const { saves } = school({ 1: '10', 2: '20' });
    expect(await outbox.flush(teacher)).toMatchObject({ synced: 1, remaining: 0 });
    expect(saves()).toEqual([]);
  });

  test.each([
    ['no answer', 'offline' as const, { status: null, message: 'No connection' }],
    ['a refusal', refused(403, 'Not your class.'), { status: 403, message: 'Not your class.' }],
  ])('a roster that cannot be read (%s) keeps the entry, as for no answer', async (_case, answer, lastAnswer) => {
    await outbox.add(() => entry({ 1: '15' }), teacher, bases);
    // The save itself would be accepted, so the missing POST shows that a failed roster read stops
    // the entry before anything is sent. Even a 403 on the read ends up as a last answer and not
    // as a rejection.
    const server = installFakeServer({ 'GET /roster': answer, 'POST /save': ok({}) });
    expect(await outbox.flush(teacher)).toMatchObject({ synced: 0, rejected: [], remaining: 1 });
    expect(server.requests('POST /save')).toEqual([]);
    expect((await outbox.list(teacher))[0]).toMatchObject({ tries: 1, lastAnswer });
  });

  test('an entry kept without bases (an older version’s) goes out whole, without reading the roster', async () => {
    await outbox.add(() => entry({ 1: '10', 2: '25' }), teacher);
    // The school differs from the entry in both students, but without bases there is nothing to
    // tell a change by, so the entry's 10 goes over the school's 12 without a question.
    const { server, saves } = school({ 1: '12', 2: '20' });
    expect(await outbox.flush(teacher)).toMatchObject({ synced: 1 });
    expect(saves()).toEqual([[{ student: '1', value: '10' }, { student: '2', value: '25' }]]);
    expect(server.requests('GET /roster')).toEqual([]);
  });

  test('bases that cannot be read take every difference at school for a change since', async () => {
    const kept = await outbox.add(() => entry({ 1: '10', 2: '25' }), teacher, bases);
    // A number where a string belongs makes the bases unreadable. Student 1 has 10 on both sides
    // and needs no question. Student 2, 25 here and 20 at school, is asked about, though with its
    // real base of 20 it would simply have gone out.
    await AsyncStorage.setItem(KEYS.bases, JSON.stringify({ [kept.id]: { 1: 10 } }));
    school({ 1: '10', 2: '20' });
    expect(await outbox.flush(teacher)).toMatchObject({ conflicted: 1 });
    expect((await outbox.list(teacher))[0].conflicts).toMatchObject([{ studentId: '2', mine: '25', school: '20' }]);
  });
});

describe('where each entry stands', () => {
  test('tries and the last answer are kept per entry; three 403s over a day mean it keeps refusing', async () => {
    const kept = await outbox.add(() => entry({ 1: '15' }), teacher);
    let now = Date.UTC(2026, 2, 1, 8);
    // The mock reads `now` at each call, so setting the variable moves the clock for the next
    // flush without faking any timers.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      installFakeServer({ 'POST /save': 'offline' });
      await outbox.flush(teacher);
      expect((await outbox.list(teacher))[0]).toMatchObject({ tries: 1, lastAnswer: { status: null, message: 'No connection' }, keepsRefusing: false });
      installFakeServer({ 'POST /save': refused(403, 'This is not assigned to you.') });
      // The refusals fall at 09:00 and 21:00 on the first day and at 08:00 on the next, 23 hours
      // from first to last. The offline try before them counts as a try but not as a refusal,
      // which makes four tries.
      for (const hours of [0, 12, 23]) {
        now = Date.UTC(2026, 2, 1, 9 + hours);
        await outbox.flush(teacher);
      }
      // Three refusals, but within less than a day.
      expect((await outbox.list(teacher))[0]).toMatchObject({ tries: 4, keepsRefusing: false });
      // 25 hours after the first refusal: there are now enough of them and they span more than a
      // day, so the entry is marked as one the server keeps refusing.
      now = Date.UTC(2026, 2, 2, 10);
      await outbox.flush(teacher);
      expect((await outbox.list(teacher))[0]).toMatchObject({
        tries: 5,
        lastAnswer: { status: 403, message: 'This is not assigned to you.' },
        keepsRefusing: true,
      });
    } finally {
      clock.mockRestore();
    }

    await outbox.discard(kept.id);
    expect(await outbox.entries()).toEqual([]);
    expect([await stored(KEYS.owners), await stored(KEYS.attempts)]).toEqual([{}, {}]);
  });

  test('discarding one entry keeps the others and what is kept about them', async () => {
    const first = await outbox.add(() => entry({ 1: '15' }), teacher, { 1: '10' });
    const second = await outbox.add(() => entry({ 2: '16' }, 'B'), teacher, { 2: '11' });
    await outbox.discard(first.id);
    expect(await outbox.entries()).toEqual([second]);
    expect(await stored(KEYS.bases)).toEqual({ [second.id]: { 2: '11' } });
    expect(await stored(KEYS.owners)).toEqual({ [second.id]: teacher });
  });
});

test('a reload in the middle of a flush, twice over, sends no entry more than twice', async () => {
  // The requests the pages left hanging would otherwise keep their time-outs running after the test.
  jest.useFakeTimers();
  for (let n = 0; n < 3; n += 1) await outbox.add(() => entry({ [n]: '1' }, `R${n}`), teacher);
  const sends = new Map<string, number>();
  // Rosters numbered from this on get no answer. At 1, R0 is saved and R1 hangs; after the first
  // reload, at 2, R1 is saved and R2 hangs; after the second, at 3, R2 is saved. R1 and R2 are
  // therefore each sent twice.
  let hangFrom = 1;
  const answered = () => installFakeServer({
    'POST /save': (request) => {
      const roster = (request.body as Entry).roster;
      sends.set(roster, (sends.get(roster) ?? 0) + 1);
      // The page goes away while this request is out: its answer never comes.
      return Number(roster.slice(1)) >= hangFrom ? new Promise(() => {}) : ok({});
    },
  });
  answered();
  // Not awaited, because this flush is stuck on the hanging request and the test would stop with
  // it.
  void outbox.flush(teacher);
  // Long enough for the storage steps and the answered requests, and far below the request
  // time-out, so the hanging request is still out when the page reloads.
  await jest.advanceTimersByTimeAsync(20);
  // The page reloads: a fresh copy of the app, with nothing in memory but what storage holds.
  for (const next of [2, 3]) {
    jest.isolateModules(() => {
      // The fresh copy must see the same storage as the old one, or it would start with an empty
      // queue. `doMock` is not lifted to the top as `jest.mock` is, so it can refer to the
      // imported AsyncStorage.
      jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
      outbox = makeOutbox((jest.requireActual('../outbox') as typeof import('../outbox')).createOutbox);
    });
    hangFrom = next;
    answered();
    void outbox.flush(teacher);
    await jest.advanceTimersByTimeAsync(20);
  }
  expect(Object.fromEntries(sends)).toEqual({ R0: 1, R1: 2, R2: 2 });
  // Puts back an outbox from the normally loaded module, since the variable is shared by the whole
  // file.
  outbox = makeOutbox();
  jest.useRealTimers();
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import {
  enqueueMarksSubmission,
  flushMarksQueue,
  getRefusedSubmissions,
  marksBases,
  marksOutbox,
  REQUEST_TIMEOUT_MS,
  submitMarks,
} from '../marksQueue';
import type { FlushResult, MarkRecord, QueuedSubmission } from '../types';
import { enqueueRollCall, rollCallOutbox, submitRollCall } from '../../attendance/rollCallQueue';
import { ApiError, setToken } from '../../core/api';
import { installFakeServer, ok, refused } from '../../testing/fakeServer';
import { storedQueue } from '../../testing/storedQueue';

const storedMarks = () => storedQueue<QueuedSubmission>('offline_marks_queue');

jest.useFakeTimers();

type ServerAnswer = 'accept' | 'refuse' | 'no answer' | 'hang' | '401' | '5xx';

type Step =
  | { kind: 'queue' }
  | { kind: 'flush' } // one holder's "Sync now"
  | { kind: 'report' } // both holders answer one report of a usable connection
  | { kind: 'wait'; ms: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constant({ kind: 'queue' } as const),
  fc.constant({ kind: 'flush' } as const),
  fc.constant({ kind: 'report' } as const),
  fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: REQUEST_TIMEOUT_MS + 5_000 }) }),
);
const answer = fc.constantFrom<ServerAnswer>('accept', 'refuse', 'no answer', 'hang', '401', '5xx');

async function run(steps: Step[], answers: ServerAnswer[]) {
  await AsyncStorage.clear();
  const accepted = new Map<number, number>();
  const sentAfterAccepted: number[] = [];
  let request = 0;
  installFakeServer({
    'POST /exam-results/bulk': ({ body }) => {
      const subject = (body as { exam_subject_id: number }).exam_subject_id;
      if (accepted.has(subject)) sentAfterAccepted.push(subject);
      const next = answers.length > 0 ? answers[request++ % answers.length] : 'accept';
      switch (next) {
        case 'accept':
          accepted.set(subject, (accepted.get(subject) ?? 0) + 1);
          return ok({ saved: 1 });
        case 'refuse':
          return refused(422, `Refused ${subject}.`);
        case 'no answer':
          return 'offline';
        case 'hang':
          return new Promise(() => {});
        case '401':
          return refused(401, 'Unauthenticated.');
        case '5xx':
          return refused(503, 'Unavailable.');
      }
    },
  });

  let nextSubject = 1;
  const queued: number[] = [];
  const pending: Promise<unknown>[] = [];
  const results: FlushResult[] = [];
  const flush = () => pending.push(flushMarksQueue().then((result) => results.push(result)));

  for (const current of steps) {
    if (current.kind === 'queue') {
      const subject = nextSubject++;
      queued.push(subject);
      pending.push(enqueueMarksSubmission({ examSubjectId: subject, subjectName: 'S', className: 'C', records: [] }));
    } else if (current.kind === 'flush') {
      flush();
    } else if (current.kind === 'report') {
      flush();
      flush();
    } else {
      await jest.advanceTimersByTimeAsync(current.ms);
    }
  }
  // Let every flush end, hung requests included.
  let settled = false;
  void Promise.all(pending).then(() => (settled = true));
  for (let round = 0; !settled && round < 1_000; round += 1) await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
  expect(settled).toBe(true);

  const stored = new Set((await storedMarks()).map((entry) => entry.examSubjectId));
  const rejected = results.flatMap((result) => result.rejected.map(({ item }) => item.examSubjectId));
  expect(sentAfterAccepted).toEqual([]);
  for (const subject of queued) {
    const outcomes = [accepted.get(subject) ?? 0, rejected.filter((id) => id === subject).length, stored.has(subject) ? 1 : 0];
    // Exactly one of: accepted once, refused once, still stored.
    expect(outcomes.filter((count) => count > 0)).toEqual([1]);
  }
  expect(stored.size).toBe((await storedMarks()).length);
}

test('every queued entry ends accepted once, refused once, or still stored, and is never sent after acceptance', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { maxLength: 25 }), fc.array(answer, { maxLength: 12 }), run),
    { numRuns: 150 },
  );
});

// Two teachers share a phone, each marking subjects and taking the roll call of a class of their
// own; saves happen online and offline, the server answers in every way it can, and the
// teachers sign out and in. Marks and roll calls go through one outbox, each in a queue of its own.
type Account = 'ana' | 'ben';
/** A teacher as the outbox knows them. */
const as = (name: Account) => ({ id: name, username: name });
const ACCOUNTS: Account[] = ['ana', 'ben'];
const SUBJECTS: Record<Account, number[]> = { ana: [1, 2], ben: [3, 4] };
const CLASSES: Record<Account, number> = { ana: 11, ben: 12 };
const teacherOf = (subject: number): Account => (SUBJECTS.ana.includes(subject) ? 'ana' : 'ben');
const teacherOfClass = (classId: number): Account => (CLASSES.ana === classId ? 'ana' : 'ben');

/** How the server takes one request while the network is up. */
type Reply = 'accept' | 'refuse' | 'killed' | 'slow' | 'hang' | '5xx';

type Act =
  | { kind: 'save'; subject: 0 | 1; student: 1 | 2 } // the signed-in teacher saves on the marks entry screen
  | { kind: 'roll call'; student: 1 | 2 } // the signed-in teacher saves a roll call of their class, one student marked
  | { kind: 'sync' } // one holder's "Sync now"
  | { kind: 'offline' }
  | { kind: 'online' } // both holders flush on the report
  | { kind: 'sign out' }
  | { kind: 'sign in'; account: Account }
  | { kind: 'wait'; ms: number };

const act: fc.Arbitrary<Act> = fc.oneof(
  { arbitrary: fc.record({ kind: fc.constant('save' as const), subject: fc.constantFrom(0 as const, 1 as const), student: fc.constantFrom(1 as const, 2 as const) }), weight: 4 },
  { arbitrary: fc.record({ kind: fc.constant('roll call' as const), student: fc.constantFrom(1 as const, 2 as const) }), weight: 3 },
  fc.constant({ kind: 'sync' } as const),
  fc.constant({ kind: 'offline' } as const),
  fc.constant({ kind: 'online' } as const),
  fc.constant({ kind: 'sign out' } as const),
  fc.record({ kind: fc.constant('sign in' as const), account: fc.constantFrom<Account>('ana', 'ben') }),
  fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: REQUEST_TIMEOUT_MS + 40_000 }) }),
);
const reply = fc.constantFrom<Reply>('accept', 'refuse', 'killed', 'slow', 'hang', '5xx');

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function session(steps: Act[], replies: Reply[]) {
  await AsyncStorage.clear();
  await setToken(null);
  const held = new Map<string, number>(); // what the server stores, by subject or class, and student
  const everStored = new Set<number>();
  const sentUnderOther: number[] = [];
  const refusedByServer = new Set<number>();
  let network = true;
  let drained = false;
  let request = 0;
  // The abort signal of the request being answered; the fake server reads it as the request arrives.
  let signal: AbortSignal | undefined;
  /** One request of `owner`'s work carrying `mark`; `store` writes it as the server would. */
  const serve = async (headers: Record<string, string>, owner: Account, mark: number, store: () => void) => {
    const arrived = signal;
    if (!network) return 'offline';
    const account = ACCOUNTS.find((name) => headers.Authorization === `Bearer token-${name}`);
    if (!account) return refused(401, 'Unauthenticated.');
    if (account !== owner) {
      sentUnderOther.push(mark);
      return refused(403, 'This is not assigned to you.');
    }
    const next = drained || replies.length === 0 ? 'accept' : replies[request++ % replies.length];
    switch (next) {
      case 'accept':
        store();
        everStored.add(mark);
        return ok({ saved: 1 });
      case 'refuse':
        refusedByServer.add(mark);
        return refused(422, 'Refused.');
      case 'killed': // stored, and the answer lost with the server
        store();
        everStored.add(mark);
        return 'offline';
      case 'slow':
      case 'hang': {
        // A request the app has aborted never reaches the records.
        await sleep(next === 'slow' ? 20_000 : REQUEST_TIMEOUT_MS + 30_000);
        if (arrived?.aborted) return 'offline';
        store();
        everStored.add(mark);
        return ok({ saved: 1 });
      }
      case '5xx':
        return refused(503, 'Unavailable.');
    }
  };
  installFakeServer({
    'POST /exam-results/bulk': ({ body, headers }) => {
      const { exam_subject_id: subject, records } = body as { exam_subject_id: number; records: MarkRecord[] };
      return serve(headers, teacherOf(subject), records[0].marks_obtained, () =>
        records.forEach((r) => held.set(`${subject}:${r.student_id}`, r.marks_obtained)),
      );
    },
    'POST /attendance/bulk': ({ body, headers }) => {
      const { class_id: classId, records } = body as { class_id: number; records: { student_id: number; status: string }[] };
      return serve(headers, teacherOfClass(classId), Number(records[0].status), () =>
        records.forEach((r) => held.set(`class ${classId}:${r.student_id}`, Number(r.status))),
      );
    },
  });
  const transport = global.fetch;
  global.fetch = ((url: string, init?: RequestInit) => {
    signal = init?.signal ?? undefined;
    return transport(url, init);
  }) as typeof fetch;

  let signedIn: Account | null = null;
  let nextMark = 1;
  const saves: { key: string; mark: number; refusedOnline: boolean }[] = [];
  const pending: Promise<unknown>[] = [];
  const flush = (account: Account) => {
    pending.push(flushMarksQueue(as(account)).catch(() => undefined));
    pending.push(rollCallOutbox.flush(as(account)).catch(() => undefined));
  };
  // The roll-call screen takes one save at a time: its button ignores taps while a save runs, and
  // its "Could not save" alert stands until the teacher picks "Send when online" (always, here).
  // The teacher's next roll call waits until then, as time goes on.
  let rollCallInFlight: Promise<unknown> = Promise.resolve();
  const waitFor = async (promise: Promise<unknown>) => {
    let done = false;
    void promise.then(() => (done = true));
    await Promise.resolve();
    for (let round = 0; !done && round < 1_000; round += 1) await jest.advanceTimersByTimeAsync(1_000);
  };

  for (const step of steps) {
    if (step.kind === 'save' && signedIn) {
      const subject = SUBJECTS[signedIn][step.subject];
      const save = { key: `${subject}:${step.student}`, mark: nextMark++, refusedOnline: false };
      saves.push(save);
      const submission = { examSubjectId: subject, subjectName: 'S', className: 'C', records: [{ student_id: step.student, marks_obtained: save.mark }] };
      pending.push(
        submitMarks(submission, as(signedIn)).catch(() => (save.refusedOnline = true)),
      );
    } else if (step.kind === 'roll call' && signedIn) {
      await waitFor(rollCallInFlight);
      if (!signedIn) continue;
      const owner = signedIn;
      const classId = CLASSES[owner];
      const save = { key: `class ${classId}:${step.student}`, mark: nextMark++, refusedOnline: false };
      saves.push(save);
      const request = { date: '2026-03-01', class_id: classId, records: [{ student_id: step.student, status: String(save.mark) }] };
      rollCallInFlight = submitRollCall('C', request, as(owner)).then(
        () => undefined,
        (failure): unknown => (failure instanceof ApiError ? (save.refusedOnline = true) : enqueueRollCall('C', request, as(owner))),
      );
      pending.push(rollCallInFlight);
    } else if (step.kind === 'sync' && signedIn) flush(signedIn);
    else if (step.kind === 'offline') network = false;
    else if (step.kind === 'online') {
      network = true;
      if (signedIn) [0, 1].forEach(() => flush(signedIn as Account));
    } else if (step.kind === 'sign out') {
      signedIn = null;
      await setToken(null);
    } else if (step.kind === 'sign in') {
      signedIn = step.account;
      await setToken(`token-${step.account}`);
    } else if (step.kind === 'wait') await jest.advanceTimersByTimeAsync(step.ms);
  }
  const settle = async () => {
    let settled = false;
    void Promise.all(pending).then(() => (settled = true));
    for (let round = 0; !settled && round < 1_000; round += 1) await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(settled).toBe(true);
    // Requests the app gave up on would land by now.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 2);
  };
  await settle();

  // Each teacher signs in once more on a good connection, and their marks go out.
  drained = true;
  network = true;
  for (const account of ACCOUNTS) {
    await setToken(`token-${account}`);
    flush(account);
    await settle();
  }
  expect(await storedMarks()).toEqual([]);
  expect(await storedQueue('offline_attendance_queue')).toEqual([]);

  expect(sentUnderOther).toEqual([]);
  const listed = new Set<number>();
  for (const account of ACCOUNTS) {
    for (const { item } of await getRefusedSubmissions(as(account))) {
      expect(teacherOf(item.examSubjectId)).toBe(account);
      listed.add(item.records[0].marks_obtained);
    }
    for (const { item } of await rollCallOutbox.refusals(as(account))) {
      expect(teacherOfClass(Number(item.request.class_id))).toBe(account);
      listed.add(Number(item.request.records[0].status));
    }
  }
  // Every refusal is either told at once (an online save) or in the refused list.
  const toldOnline = new Set(saves.filter((save) => save.refusedOnline).map((save) => save.mark));
  expect([...refusedByServer].filter((mark) => !toldOnline.has(mark) && !listed.has(mark))).toEqual([]);
  // The server holds the last mark each teacher saved and was not told was refused. A save whose
  // answer was lost after the server stored it, and whose resend the server then refused, is
  // listed as refused and still held: it counts as saved.
  const last = new Map<string, number>();
  for (const save of saves) {
    if ((!save.refusedOnline && !listed.has(save.mark)) || everStored.has(save.mark)) last.set(save.key, save.mark);
  }
  for (const [key, mark] of last) expect([key, held.get(key)]).toEqual([key, mark]);
}

// Runs that once went wrong: a correction sent while the older mark's request still hung, or
// while the older mark was kept in the queue; a save that waited for its turn across a sign-in.
const SIGN_IN_ANA: Act = { kind: 'sign in', account: 'ana' };
const SAVE: Act = { kind: 'save', subject: 0, student: 1 };
const once: [Act[], Reply[]][] = [
  [[SIGN_IN_ANA, SAVE, SAVE], ['hang', 'accept', 'accept']],
  [[SIGN_IN_ANA, SAVE, SAVE], ['killed', 'hang', 'accept']],
  [[{ kind: 'sign in', account: 'ben' }, SAVE, SIGN_IN_ANA], []],
  [[SIGN_IN_ANA, SAVE, SAVE, { kind: 'sign in', account: 'ben' }], []],
  [[SIGN_IN_ANA, SAVE, SAVE, SAVE, { kind: 'online' }], ['accept', 'accept', 'killed', 'refuse']],
  [[SIGN_IN_ANA, { kind: 'roll call', student: 1 }, { kind: 'sign in', account: 'ben' }], []],
];

test('the server ends on the last mark and roll call each teacher saved; nothing goes out under another account; every refusal is told', async () => {
  await fc.assert(fc.asyncProperty(fc.array(act, { maxLength: 30 }), fc.array(reply, { maxLength: 10 }), session), {
    numRuns: 1000,
    examples: once,
  });
});

// A teacher keeps marks on the phone while someone else (an administrator on the same phone, or
// at school) changes the same students' marks on the server before the kept marks go out.
type Change =
  | { kind: 'load' } // the teacher's marks entry screen loads the roster
  | { kind: 'type'; student: 1 | 2 | 3; mark: number }
  | { kind: 'keep' } // a save kept on the phone, over the roster last loaded
  | { kind: 'other'; student: 1 | 2 | 3; mark: number } // the second writer's save
  | { kind: 'flush' }
  | { kind: 'decide'; choice: 'school' | 'mine' } // every open question on the waiting marks
  | { kind: 'network'; up: boolean };

const student = fc.constantFrom(1 as const, 2 as const, 3 as const);
const mark = fc.integer({ min: 0, max: 9 });
const change: fc.Arbitrary<Change> = fc.oneof(
  fc.constant({ kind: 'load' } as const),
  { arbitrary: fc.record({ kind: fc.constant('type' as const), student, mark }), weight: 3 },
  { arbitrary: fc.constant({ kind: 'keep' } as const), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('other' as const), student, mark }), weight: 2 },
  { arbitrary: fc.constant({ kind: 'flush' } as const), weight: 2 },
  fc.record({ kind: fc.constant('decide' as const), choice: fc.constantFrom('school' as const, 'mine' as const) }),
  fc.record({ kind: fc.constant('network' as const), up: fc.boolean() }),
);
const saveReply = fc.constantFrom<'accept' | 'killed' | '5xx'>('accept', 'killed', '5xx');

async function secondWriter(changes: Change[], replies: ('accept' | 'killed' | '5xx')[]) {
  await AsyncStorage.clear();
  await setToken('token-ana');
  const teacher = as('ana');
  const held = new Map<number, number | null>([[1, 5], [2, 6], [3, null]]);
  const byOther = new Set<number>(); // students whose mark on the server is the second writer's
  // Marks of the second writer the teacher may overwrite: seen on a roster load, or "Send mine" chosen over.
  const consented = new Set<string>();
  const overwritten: string[] = [];
  const text = (value: number | null) => (value === null ? '—' : String(value));
  let network = true;
  let request = 0;
  installFakeServer({
    'GET /exams/marks-roster': () =>
      network
        ? ok({
            exam_subject: { max_marks: 100 },
            students: [...held].map(([id, marks]) => ({ id, full_name: `Student ${id}`, student_code: `S${id}`, marks_obtained: marks, is_locked: false })),
          })
        : 'offline',
    'POST /exam-results/bulk': ({ body }) => {
      if (!network) return 'offline';
      const next = replies.length === 0 ? 'accept' : replies[request++ % replies.length];
      if (next === '5xx') return refused(503, 'Unavailable.');
      for (const { student_id: id, marks_obtained: value } of (body as { records: MarkRecord[] }).records) {
        const before = held.get(id) ?? null;
        if (byOther.has(id) && before !== value && !consented.has(`${id}:${text(before)}`)) overwritten.push(`${id}: ${text(before)} → ${value}`);
        held.set(id, value);
        byOther.delete(id);
      }
      return next === 'accept' ? ok({ saved: 1 }) : 'offline';
    },
  });

  let loaded: Map<number, number | null> | null = null;
  const fields = new Map<number, number>();
  const pending: Promise<unknown>[] = [];
  const settle = async () => {
    let settled = false;
    void Promise.all(pending).then(() => (settled = true));
    for (let round = 0; !settled && round < 100; round += 1) await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(settled).toBe(true);
  };
  const decide = async (choice: 'school' | 'mine') => {
    for (const entry of await marksOutbox.list(teacher)) {
      for (const conflict of entry.conflicts.filter(({ choice: made }) => made === null)) {
        if (choice === 'mine') consented.add(`${conflict.studentId}:${conflict.school}`);
        await marksOutbox.choose(entry.id, conflict.studentId, choice);
      }
    }
  };

  for (const step of changes) {
    if (step.kind === 'load' && network) {
      loaded = new Map(held);
      fields.clear();
      for (const [id, value] of held) {
        consented.add(`${id}:${text(value)}`);
        if (value !== null) fields.set(id, value);
      }
    } else if (step.kind === 'type' && loaded) fields.set(step.student, step.mark);
    else if (step.kind === 'keep' && loaded && fields.size > 0) {
      const records = [...fields].sort(([a], [b]) => a - b).map(([student_id, marks_obtained]) => ({ student_id, marks_obtained }));
      const bases = marksBases([...loaded].map(([id, marks]) => ({ id, marks_obtained: marks === null ? null : String(marks) })));
      pending.push(enqueueMarksSubmission({ examSubjectId: 1, subjectName: 'S', className: 'C', records }, teacher, bases));
    } else if (step.kind === 'other') {
      held.set(step.student, step.mark);
      byOther.add(step.student);
    } else if (step.kind === 'flush') pending.push(flushMarksQueue(teacher));
    else if (step.kind === 'decide') {
      await settle();
      await decide(step.choice);
    } else if (step.kind === 'network') network = step.up;
  }
  await settle();

  // Back on a good connection, the teacher answers every question, and the kept marks go out.
  network = true;
  replies = [];
  for (let round = 0; round < 5 && (await storedMarks()).length > 0; round += 1) {
    pending.push(flushMarksQueue(teacher));
    await settle();
    await decide('mine');
  }
  expect(await storedMarks()).toEqual([]);
  expect(overwritten).toEqual([]);
}

test('a kept save overwrites no later change at school without the teacher choosing to', async () => {
  await fc.assert(fc.asyncProperty(fc.array(change, { maxLength: 25 }), fc.array(saveReply, { maxLength: 6 }), secondWriter), { numRuns: 300 });
});

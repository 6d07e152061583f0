/*
 * Random sequences of queuing, flushing, connection reports and waiting are run against a server
 * with random answers, to check that no entry is lost, duplicated or sent again once accepted.
 * `run` starts the steps without awaiting queuing or flushes, so they overlap as they can on a
 * phone. It then lets everything finish and compares three places: what the server accepted, what
 * the flushes reported as rejected and what is still stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { installFakeServer, ok, refused } from '../../testing/fakeServer';
import { enqueueMarksSubmission, flushMarksQueue, getQueue, REQUEST_TIMEOUT_MS } from '../marksQueue';
import type { FlushResult } from '../types';

jest.useFakeTimers();

type ServerAnswer = 'accept' | 'refuse' | 'no answer' | 'hang' | '401' | '5xx';

type Step =
  | { kind: 'queue' }
  | { kind: 'flush' } // one holder's "Sync now"
  | { kind: 'report' } // both holders answer one report of a usable connection
  | { kind: 'wait'; ms: number };

/**
 * Waits reach up to five seconds past the request timeout, so some leave a hung request pending
 * while later steps run and others carry it over its limit.
 */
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
      // Checked before the answer is chosen, so a repeated send is caught even when the repeat
      // would be refused or get no answer.
      if (accepted.has(subject)) sentAfterAccepted.push(subject);
      // The answers repeat in a cycle: with `['accept', 'hang']` the third request is accepted
      // again. An empty list means accept, which also avoids a remainder by zero.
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
      // Each entry gets a subject of its own, so the subject id identifies the entry in all three
      // places. It also means no entry is held back behind an older one of its subject.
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
  // Each round moves the clock by one full timeout, so hung requests are given up one after
  // another. The limit of 1,000 rounds turns a lock that is never freed into a failed expectation
  // instead of an endless loop.
  for (let round = 0; !settled && round < 1_000; round += 1) await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
  expect(settled).toBe(true);

  const stored = new Set((await getQueue()).map((entry) => entry.examSubjectId));
  const rejected = results.flatMap((result) => result.rejected.map(({ item }) => item.examSubjectId));
  expect(sentAfterAccepted).toEqual([]);
  for (const subject of queued) {
    // For an entry refused once this is `[0, 1, 0]`, which filters to `[1]` and passes. Accepted
    // twice gives `[2]`, accepted but still stored gives `[1, 1]`, and a lost entry gives `[]`;
    // all of these fail.
    const outcomes = [accepted.get(subject) ?? 0, rejected.filter((id) => id === subject).length, stored.has(subject) ? 1 : 0];
    // Exactly one of: accepted once, refused once, still stored.
    expect(outcomes.filter((count) => count > 0)).toEqual([1]);
  }
  // The set hides duplicates, so its size is compared with the stored list to catch an entry that
  // was written twice.
  expect(stored.size).toBe((await getQueue()).length);
}

test('every queued entry ends accepted once, refused once, or still stored, and is never sent after acceptance', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { maxLength: 25 }), fc.array(answer, { maxLength: 12 }), run),
    { numRuns: 150 },
  );
});

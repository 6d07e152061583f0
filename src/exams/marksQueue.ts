import { ApiError } from '../core/api';
import { readItem, writeItem } from '../core/platform/keyValueStorage';
import { saveMarks } from './requests';
import type { FlushResult, MarksSubmission, QueuedSubmission } from './types';

const QUEUE_KEY = 'offline_marks_queue';

/** How long a flush waits for one answer before it keeps the entry for later. */
export const REQUEST_TIMEOUT_MS = 60_000;

export async function readQueue(): Promise<QueuedSubmission[]> {
  const text = await readItem(QUEUE_KEY);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as QueuedSubmission[]) : [];
  } catch {
    return [];
  }
}

export function writeQueue(queue: QueuedSubmission[]): Promise<void> {
  return writeItem(QUEUE_KEY, JSON.stringify(queue));
}

// Storage calls are asynchronous, so two read-modify-writes could interleave and one undo the
// other. Each one runs inside this lock; no request is ever made while it is held.
let storageTurn: Promise<unknown> = Promise.resolve();
function withQueueLock<T>(change: () => Promise<T>): Promise<T> {
  const run = storageTurn.then(change, change);
  storageTurn = run.catch(() => undefined);
  return run;
}

// Flushes run one after another: a second one starts when the first is done and finds what it left.
let flushTurn: Promise<unknown> = Promise.resolve();

export function enqueueMarksSubmission(submission: MarksSubmission): Promise<QueuedSubmission> {
  return withQueueLock(async () => {
    const queue = await readQueue();
    const now = Date.now();
    const entry: QueuedSubmission = {
      examSubjectId: submission.examSubjectId,
      subjectName: submission.subjectName,
      className: submission.className,
      records: submission.records,
      id: `${now}-${Math.random().toString(36).slice(2, 8).padEnd(6, '0')}`,
      queuedAt: new Date(now).toISOString(),
    };
    await writeQueue([...queue, entry]);
    return entry;
  });
}

export async function getQueuedCount(): Promise<number> {
  return (await readQueue()).length;
}

export function getQueue(): Promise<QueuedSubmission[]> {
  return readQueue();
}

export function flushMarksQueue(): Promise<FlushResult> {
  const run = flushTurn.then(flushOnce, flushOnce);
  flushTurn = run.catch(() => undefined);
  return run;
}

type Outcome = { kind: 'synced' } | { kind: 'rejected'; message: string } | { kind: 'kept' };

async function flushOnce(): Promise<FlushResult> {
  const queue = await withQueueLock(readQueue);
  const result: FlushResult = { synced: 0, rejected: [], remaining: 0 };
  const done = new Set<string>();
  for (const item of queue) {
    const outcome = await send(item);
    if (outcome.kind === 'kept') {
      result.remaining += 1;
      continue;
    }
    done.add(item.id);
    if (outcome.kind === 'synced') result.synced += 1;
    else result.rejected.push({ item, message: outcome.message });
  }
  if (done.size > 0) {
    // Read again: an entry queued while the requests ran must stay.
    await withQueueLock(async () => writeQueue((await readQueue()).filter((entry) => !done.has(entry.id))));
  }
  return result;
}

async function send(item: QueuedSubmission): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hung = new Promise<Outcome>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'kept' }), REQUEST_TIMEOUT_MS);
  });
  const answered = saveMarks(item.examSubjectId, item.records).then(
    (): Outcome => ({ kind: 'synced' }),
    (failure: unknown): Outcome =>
      failure instanceof ApiError && serverJudged(failure) ? { kind: 'rejected', message: failure.message } : { kind: 'kept' },
  );
  try {
    return await Promise.race([answered, hung]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Whether a refusal is about the marks themselves. An unreadable answer (a Wi-Fi sign-in
 * page), a session that has ended or belongs to another teacher (the queue belongs to the
 * phone), an overloaded or failing server: none of these looked at the marks, so they are kept.
 */
function serverJudged(error: ApiError): boolean {
  if (error.unreadable) return false;
  const { status } = error;
  return !(status === 401 || status === 403 || status === 408 || status === 429 || status >= 500);
}

import { createOutbox } from '../core/outbox';
import { isRecord } from '../core/read';
import { saveMarks } from './requests';
import type { MarksSubmission, QueuedSubmission, SaveMarksAnswer } from './types';

export { REQUEST_TIMEOUT_MS } from '../core/outbox';

/** A stored submission holds what its send needs: its id, its exam subject and its records. */
const isSubmission = (value: unknown): value is QueuedSubmission =>
  isRecord(value) && typeof value.id === 'string' && typeof value.examSubjectId === 'number' && Array.isArray(value.records);

const outbox = createOutbox<QueuedSubmission, SaveMarksAnswer>({
  keys: { queue: 'offline_marks_queue', owners: 'offline_marks_owners', refused: 'offline_marks_refused' },
  isEntry: isSubmission,
  send: (entry, signal) => saveMarks(entry.examSubjectId, entry.records, signal),
  threadOf: (entry) => entry.examSubjectId,
});

/** For the screens' sync state. */
export const marksOutbox = outbox;

/** A stored entry, its keys in the order that every version of the app writes them. */
function queuedEntry(submission: MarksSubmission): QueuedSubmission {
  const now = Date.now();
  return {
    examSubjectId: submission.examSubjectId,
    subjectName: submission.subjectName,
    className: submission.className,
    records: submission.records,
    id: `${now}-${Math.random().toString(36).slice(2, 8).padEnd(6, '0')}`,
    queuedAt: new Date(now).toISOString(),
  };
}

/** Queues a submission for a later flush, as `owner`'s (none: any account may send it). */
export function enqueueMarksSubmission(submission: MarksSubmission, owner: string | null = null): Promise<QueuedSubmission> {
  return outbox.add(() => queuedEntry(submission), owner);
}

/** Sends the entries `owner` may send, under the session of this moment; other accounts' entries stay. */
export function flushMarksQueue(owner: string | null = null) {
  return outbox.flush(owner);
}

/**
 * Saves marks now, or, when `owner`'s earlier marks of the same exam subject still wait, queues
 * them behind those: a correction never lands before the older mark it corrects.
 */
export function submitMarks(submission: MarksSubmission, owner: string | null) {
  return outbox.submit<SaveMarksAnswer>(
    owner,
    () => queuedEntry(submission),
    (signal) => saveMarks(submission.examSubjectId, submission.records, signal),
  );
}

/** Every stored submission, oldest first, whichever account queued it. */
export const getQueue = outbox.entries;

/** How many submissions are stored, whichever account queued them. */
export async function getQueuedCount(): Promise<number> {
  return (await getQueue()).length;
}

export const countWaitingMarks = outbox.waiting;
export const getRefusedSubmissions = outbox.refusals;
export const dismissRefusedSubmission = outbox.dismiss;

import { createOutbox, entryStamp, storedKeys, syncedKind, type Account, type Bases } from '../core/outbox';
import { isRecord } from '../core/read';
import { shortestMark } from './marks';
import { fetchMarksRoster, saveMarks } from './requests';
import type { MarkRecord, MarksSubmission, QueuedSubmission, SaveMarksAnswer } from './types';

export { REQUEST_TIMEOUT_MS } from '../core/outbox';

const isMarkRecord = (value: unknown): value is MarkRecord =>
  isRecord(value) && typeof value.student_id === 'number' && typeof value.marks_obtained === 'number';

/** A stored submission is read field by field: one this version cannot send stays stored as it is. */
const isSubmission = (value: unknown): value is QueuedSubmission =>
  isRecord(value) &&
  typeof value.id === 'string' &&
  typeof value.queuedAt === 'string' &&
  typeof value.examSubjectId === 'number' &&
  typeof value.subjectName === 'string' &&
  typeof value.className === 'string' &&
  Array.isArray(value.records) &&
  value.records.every(isMarkRecord);

/** A mark as the screens show it, so the teacher's and the school's compare as the teacher sees them. */
const markText = (mark: number | string | null) => shortestMark(mark) ?? null;

export const marksOutbox = createOutbox<QueuedSubmission, SaveMarksAnswer>({
  kind: 'marks',
  keys: storedKeys('offline_marks'),
  isEntry: isSubmission,
  send: (entry, signal) => saveMarks(entry.examSubjectId, entry.records, signal),
  threadOf: (entry) => entry.examSubjectId,
  describe: (entry) => ({ title: `${entry.subjectName} · ${entry.className}`, date: null }),
  students: {
    valuesOf: (entry) => new Map(entry.records.map((record) => [String(record.student_id), markText(record.marks_obtained) ?? ''])),
    only: (entry, students) => ({ ...entry, records: entry.records.filter((record) => students.has(String(record.student_id))) }),
    readSchool: async (entry) => {
      const { roster } = await fetchMarksRoster(entry.examSubjectId);
      return new Map(roster.students.map((student) => [String(student.id), { name: student.full_name, value: markText(student.marks_obtained) }]));
    },
  },
});

/** For the session's sync. */
export const marksKind = syncedKind(marksOutbox);

/** The school's marks a roster was loaded with, per student: what a kept save is checked against before it goes out. */
export function marksBases(students: { id: number; marks_obtained: string | null }[]): Bases {
  return Object.fromEntries(students.map((student) => [String(student.id), markText(student.marks_obtained)]));
}

/** A stored entry, its keys in the order that every version of the app writes them. */
function queuedEntry(submission: MarksSubmission): QueuedSubmission {
  return {
    examSubjectId: submission.examSubjectId,
    subjectName: submission.subjectName,
    className: submission.className,
    records: submission.records,
    ...entryStamp(),
  };
}

/** Queues a submission for a later flush, as `account`'s (none: any account may send it), over the school's `bases`. */
export function enqueueMarksSubmission(submission: MarksSubmission, account: Account | null = null, bases?: Bases): Promise<QueuedSubmission> {
  return marksOutbox.add(() => queuedEntry(submission), account, bases);
}

/** Sends the entries `account` may send, under the session of this moment; other accounts' entries stay. */
export function flushMarksQueue(account: Account | null = null) {
  return marksOutbox.flush(account);
}

/**
 * Saves marks now, or, when `account`'s earlier marks of the same exam subject still wait, queues
 * them behind those: a correction never lands before the older mark it corrects.
 */
export function submitMarks(submission: MarksSubmission, account: Account | null, bases?: Bases) {
  return marksOutbox.submit<SaveMarksAnswer>(
    account,
    () => queuedEntry(submission),
    (signal) => saveMarks(submission.examSubjectId, submission.records, signal),
    { bases },
  );
}

/** Every stored submission, oldest first, whichever account queued it. */
export const getQueue = marksOutbox.entries;

/** How many submissions are stored, whichever account queued them. */
export async function getQueuedCount(): Promise<number> {
  return (await getQueue()).length;
}

export const countWaitingMarks = marksOutbox.counts;
export const getRefusedSubmissions = marksOutbox.refusals;

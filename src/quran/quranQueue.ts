import { createOutbox, entryStamp, storedKeys, syncedKind, useKindSync, type Account } from '../core/outbox';
import { isRecord, isRecordId } from '../core/read';
import { saveProgress } from './requests';
import type { ProgressSave } from './types';

/** A progress entry kept on the phone: the save request exactly as it was at the tap, and the student's name to show. */
export type QueuedProgress = { studentName: string; request: ProgressSave; id: string; queuedAt: string };

const isSave = (value: unknown): value is ProgressSave =>
  isRecord(value) &&
  isRecordId(value.student_id) &&
  typeof value.juz_completed === 'number' &&
  typeof value.last_surah === 'string' &&
  (value.revision_notes === undefined || typeof value.revision_notes === 'string');

/** A stored entry is read field by field, its request as closely as an answer: one this version cannot send stays stored as it is. */
const isQueuedProgress = (value: unknown): value is QueuedProgress =>
  isRecord(value) && typeof value.id === 'string' && typeof value.queuedAt === 'string' && typeof value.studentName === 'string' && isSave(value.request);

// An entry adds to the student's log and overwrites nothing at school: it keeps no bases and goes out whole.
const quranOutbox = createOutbox<QueuedProgress>({
  kind: 'quran',
  keys: storedKeys('offline_quran'),
  isEntry: isQueuedProgress,
  send: (entry, signal) => saveProgress(entry.request, signal),
  // A student's log lists entries in the order they reach the server: a student's entries go out in the order they were made.
  threadOf: (entry) => String(entry.request.student_id),
  describe: (entry) => ({ title: entry.studentName, date: null }),
});

/** For the session's sync. */
export const quranKind = syncedKind(quranOutbox);

function queuedEntry(studentName: string, request: ProgressSave): QueuedProgress {
  return {
    studentName,
    request,
    ...entryStamp(),
  };
}

/** Keeps a progress entry that got no verdict, as `account`'s, for a later flush. */
export function enqueueProgress(studentName: string, request: ProgressSave, account: Account | null): Promise<QueuedProgress> {
  return quranOutbox.add(() => queuedEntry(studentName, request), account);
}

/**
 * Saves a progress entry now, or, when `account`'s entries of the same student still wait,
 * queues it behind them. One that gets no verdict fails as it came: the teacher decides
 * whether it waits on the phone.
 */
export function submitProgress(studentName: string, request: ProgressSave, account: Account | null) {
  return quranOutbox.submit(account, () => queuedEntry(studentName, request), (signal) => saveProgress(request, signal), { queueUnanswered: false });
}

/** The progress entries waiting on this phone as a screen sees them; the session's one sync sends them. */
export function useQuranSync() {
  return useKindSync(quranOutbox);
}

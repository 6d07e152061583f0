import { createOutbox, entryStamp, storedKeys, syncedKind, type Account, type Bases, type OnAccepted } from '../core/outbox';
import type { LocationVerdict } from '../core/platform/location';
import { isRecord, isRecordId, type RecordId } from '../core/read';
import { fetchRoster, saveRollCall, type RollCallSave } from './requests';
import { syncLine } from './rollCall';
import type { RollCallRecord } from './types';

/** A roll call kept on the phone: the save request exactly as it was at the tap, and the class's name to show. */
export type QueuedRollCall = { className: string; request: RollCallSave; id: string; queuedAt: string };

export type OnRollCallSent = OnAccepted<QueuedRollCall, LocationVerdict>;

const isRollCallRecord = (value: unknown): value is RollCallRecord =>
  isRecord(value) && isRecordId(value.student_id) && typeof value.status === 'string';

const isSave = (value: unknown): value is RollCallSave =>
  isRecord(value) &&
  isRecordId(value.class_id) &&
  typeof value.date === 'string' &&
  Array.isArray(value.records) &&
  value.records.every(isRollCallRecord);

/** A stored roll call is read field by field, its request as closely as an answer: one this version cannot send stays stored as it is. */
const isRollCall = (value: unknown): value is QueuedRollCall =>
  isRecord(value) && typeof value.id === 'string' && typeof value.queuedAt === 'string' && typeof value.className === 'string' && isSave(value.request);

export const rollCallOutbox = createOutbox<QueuedRollCall, LocationVerdict>({
  kind: 'rollCall',
  keys: storedKeys('offline_attendance'),
  isEntry: isRollCall,
  // Sent as taken, with the date of the day it was taken, however late it goes out.
  send: (entry, signal) => saveRollCall(entry.request, signal),
  // The server keeps one status per student and day: a later roll call of the class and day must land last.
  threadOf: (entry) => `${entry.request.class_id}|${entry.request.date}`,
  describe: (entry) => ({ title: entry.className, date: entry.request.date }),
  students: {
    valuesOf: (entry) => new Map(entry.request.records.map((record) => [String(record.student_id), record.status])),
    only: (entry, students) => ({
      ...entry,
      request: { ...entry.request, records: entry.request.records.filter((record) => students.has(String(record.student_id))) },
    }),
    readSchool: async ({ request }) => {
      const roster = await fetchRoster(request.class_id, request.date);
      return new Map(roster.map((student) => [String(student.id), { name: student.full_name, value: student.status }]));
    },
  },
});

/** The school's statuses a roster was loaded with, per student: what a kept roll call is checked against before it goes out. */
export function rollCallBases(students: { id: RecordId; status: string | null }[]): Bases {
  return Object.fromEntries(students.map((student) => [String(student.id), student.status]));
}

/** For the session's sync: each roll call sent tells its verdict, in the classes screen's "Sync" alert and to `onSent`. */
export function rollCallKind(onSent: (account: Account | null, entry: QueuedRollCall, verdict: LocationVerdict) => void) {
  return syncedKind(rollCallOutbox, { sentLine: (entry, verdict) => syncLine({ entry, verdict }), onSent });
}

function queuedEntry(className: string, request: RollCallSave): QueuedRollCall {
  return {
    className,
    request,
    ...entryStamp(),
  };
}

/** Keeps a roll call that got no verdict, as `account`'s, over the school's `bases`, for a later flush. */
export function enqueueRollCall(className: string, request: RollCallSave, account: Account | null, bases?: Bases): Promise<QueuedRollCall> {
  return rollCallOutbox.add(() => queuedEntry(className, request), account, bases);
}

/**
 * Saves a roll call now, or, when `account`'s roll call of the same class and day still waits,
 * queues it behind that one. One that gets no verdict fails as it came: the teacher decides
 * whether it waits on the phone.
 */
export function submitRollCall(className: string, request: RollCallSave, account: Account | null, onSent?: OnRollCallSent, bases?: Bases) {
  return rollCallOutbox.submit(
    account,
    () => queuedEntry(className, request),
    (signal) => saveRollCall(request, signal),
    { queueUnanswered: false, onAccepted: onSent, bases },
  );
}

/** `account`'s roll calls of the class and day that wait to be sent, oldest first. */
export async function waitingRollCalls(account: Account | null, classId: RecordId, date: string): Promise<QueuedRollCall[]> {
  return (await rollCallOutbox.entriesOf(account)).filter(
    ({ request }) => String(request.class_id) === String(classId) && request.date === date,
  );
}

import { createOutbox, type OnAccepted } from '../core/outbox';
import type { LocationVerdict } from '../core/platform/location';
import { isRecord, type RecordId } from '../core/read';
import { saveRollCall, type RollCallSave } from './requests';

/** A roll call kept on the phone: the save request exactly as it was at the tap, and the class's name to show. */
export type QueuedRollCall = { className: string; request: RollCallSave; id: string; queuedAt: string };

export type OnRollCallSent = OnAccepted<QueuedRollCall, LocationVerdict>;

/** A stored roll call holds what its send needs: its id and the save request, a record. */
const isRollCall = (value: unknown): value is QueuedRollCall =>
  isRecord(value) && typeof value.id === 'string' && isRecord(value.request);

export const rollCallOutbox = createOutbox<QueuedRollCall, LocationVerdict>({
  keys: { queue: 'offline_attendance_queue', owners: 'offline_attendance_owners', refused: 'offline_attendance_refused' },
  isEntry: isRollCall,
  // Sent as taken, with the date of the day it was taken, however late it goes out.
  send: (entry, signal) => saveRollCall(entry.request, signal),
  // The server keeps one status per student and day: a later roll call of the class and day must land last.
  threadOf: (entry) => `${entry.request.class_id}|${entry.request.date}`,
});

function queuedEntry(className: string, request: RollCallSave): QueuedRollCall {
  const now = Date.now();
  return {
    className,
    request,
    id: `${now}-${Math.random().toString(36).slice(2, 8).padEnd(6, '0')}`,
    queuedAt: new Date(now).toISOString(),
  };
}

/** Keeps a roll call that got no answer, as `owner`'s, for a later flush. */
export function enqueueRollCall(className: string, request: RollCallSave, owner: string | null): Promise<QueuedRollCall> {
  return rollCallOutbox.add(() => queuedEntry(className, request), owner);
}

/**
 * Saves a roll call now, or, when `owner`'s roll call of the same class and day still waits,
 * queues it behind that one. One that gets no answer fails as it came: the teacher decides
 * whether it waits on the phone.
 */
export function submitRollCall(className: string, request: RollCallSave, owner: string | null, onSent?: OnRollCallSent) {
  return rollCallOutbox.submit(
    owner,
    () => queuedEntry(className, request),
    (signal) => saveRollCall(request, signal),
    { queueUnanswered: false, onAccepted: onSent },
  );
}

/** `owner`'s roll calls of the class and day that wait to be sent, oldest first. */
export async function waitingRollCalls(owner: string | null, classId: RecordId, date: string): Promise<QueuedRollCall[]> {
  return (await rollCallOutbox.entriesOf(owner)).filter(
    ({ request }) => String(request.class_id) === String(classId) && request.date === date,
  );
}

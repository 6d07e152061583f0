import { t } from '../core/i18n';
import { syncMessage, type KindSummary } from '../core/outbox';
import type { LocationVerdict } from '../core/platform/location';
import { isRecord } from '../core/read';
import { verdictAlert } from '../core/verdictAlert';
import type { RollCallRecord, RollCallStatus, RosterStudent } from './types';

export type Mark = 'Present' | 'Absent';

/**
 * The roll-call date is the UTC calendar date: the server files attendance by
 * UTC day, so just after midnight in a zone ahead of UTC it is still "yesterday".
 */
export function today(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** Tapping the lit toggle clears the status; tapping the other one switches it. */
export function nextStatus(current: RollCallStatus, pressed: Mark): RollCallStatus {
  return current === pressed ? null : pressed;
}

export type StatusCounts = { present: number; absent: number; total: number };

/** A status other than "Present" or "Absent" counts only in the total. */
export function countStatuses(statuses: Iterable<RollCallStatus>): StatusCounts {
  let present = 0;
  let absent = 0;
  let total = 0;
  for (const status of statuses) {
    total += 1;
    if (status === 'Present') present += 1;
    else if (status === 'Absent') absent += 1;
  }
  return { present, absent, total };
}

/** Every student with a status, in roster order; a status the server sent is sent back unchanged. */
export function rollCallRecords(students: RosterStudent[]): RollCallRecord[] {
  return students
    .filter((student): student is RosterStudent & { status: string } => student.status != null && student.status !== '')
    .map((student) => ({ student_id: student.id, status: student.status }));
}

/** The alert for the server's verdict on a roll call of `sent` students. */
export const rollCallAlert = (verdict: LocationVerdict, sent: number) =>
  verdictAlert(verdict, {
    done: t('attendance.saved'),
    plain: t('attendance.recorded', { n: sent }),
    onCampus: (distance) => t('attendance.recordedOnCampus', { n: sent, distance }),
    offCampus: (distance) => t('attendance.recordedOffCampus', { distance }),
  });

/**
 * The roster with the statuses of the roll calls that wait to be sent for it, the newest last:
 * the teacher sees what will be sent. A student none of them marks keeps the status given.
 */
export function withWaitingStatuses(students: RosterStudent[], waiting: { request: { records: RollCallRecord[] } }[]): RosterStudent[] {
  if (waiting.length === 0) return students;
  const marked = new Map<string, string>();
  for (const { request } of waiting) {
    for (const record of Array.isArray(request.records) ? request.records : []) {
      if (isRecord(record) && typeof record.status === 'string') marked.set(String(record.student_id), record.status);
    }
  }
  return students.map((student) => ({ ...student, status: marked.get(String(student.id)) ?? student.status }));
}

type Sent = { entry: { className: string; request: { records: RollCallRecord[] } }; verdict: LocationVerdict };

const sentCount = ({ request }: Sent['entry']) => (Array.isArray(request.records) ? request.records.length : 0);

/** The muted line an automatic send leaves on the classes screen. */
export function sentLine({ entry, verdict }: Sent): string {
  return t('attendance.sentLine', { class: entry.className, verdict: rollCallAlert(verdict, sentCount(entry)).title });
}

/** A class sent with its verdict, as the "Sync" alert tells it. */
export function syncLine({ entry, verdict }: Sent): string {
  const { title, message } = rollCallAlert(verdict, sentCount(entry));
  return t('attendance.syncLine', { class: entry.className, title, message });
}

/** The "Sync" alert's message: each class sent with its verdict, each refused with the server's reason, then the counts. */
export function rollCallSyncMessage(summary: KindSummary): string {
  const refused = summary.refused.map(({ title, message }) => t('attendance.refusedLine', { class: title, message }));
  return [...summary.sent, ...refused, syncMessage(summary)].join('\n');
}

/** "1 roll call" or "{n} roll calls", as the banner counts. */
export function rollCallsWaiting(count: number): string {
  return t('attendance.rollCallsWaiting', { n: count });
}

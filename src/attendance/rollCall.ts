import type { LocationVerdict } from '../core/platform/location';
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

export function verdictAlert(verdict: LocationVerdict, sent: number): { title: string; message: string } {
  if (verdict.distance_m === null || verdict.distance_m === undefined) {
    return { title: 'Saved', message: `Attendance recorded for ${sent} student(s).` };
  }
  if (verdict.location_verified) {
    return {
      title: 'Saved — verified on campus',
      message: `Attendance recorded for ${sent} student(s). You were ${verdict.distance_m}m from school.`,
    };
  }
  return {
    title: 'Saved — location not verified',
    message: `Attendance recorded, but you were ${verdict.distance_m}m from school, outside the allowed range. An administrator can see this on the Attendance Verification page.`,
  };
}

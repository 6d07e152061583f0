import type { RecordId } from '../core/read';

/** A class whose roll call the signed-in teacher takes (GET /attendance/my-classes). */
export type RollCallClass = { id: RecordId; class_name: string };

/** "Present", "Absent", null when nothing is recorded, or another text the server holds. */
export type RollCallStatus = string | null;

/** One student of a roster (GET /attendance/roster). */
export type RosterStudent = { id: RecordId; full_name: string; student_code: string; status: RollCallStatus };

export type RollCallRecord = { student_id: RecordId; status: string };

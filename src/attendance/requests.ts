import { api } from '../core/api';
import type { RecordId } from '../core/navigation/types';
import { path } from '../core/path';
import type { LocationVerdict, PositionFix } from '../core/platform/location';
import type { RollCallClass, RollCallRecord, RosterAnswer } from './types';

/** The classes whose roll call the signed-in teacher takes. */
export function fetchMyClasses() {
  return api.get<RollCallClass[]>(path`/attendance/my-classes`);
}

/** Who is in the class, with what is already recorded for that day (YYYY-MM-DD). */
export function fetchRoster(classId: RecordId, date: string) {
  return api.get<RosterAnswer>(path`/attendance/roster?class_id=${classId}&date=${date}`);
}

export type RollCallSave = { date: string; class_id: RecordId; records: RollCallRecord[] } & Partial<PositionFix>;

/** Saves a class's roll call for a day; the server answers whether the position was on campus. */
export function saveRollCall(body: RollCallSave) {
  return api.post<LocationVerdict>(path`/attendance/bulk`, body);
}

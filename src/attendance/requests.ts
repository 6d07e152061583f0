import { api } from '../core/api';
import { path } from '../core/path';
import type { PositionFix } from '../core/platform/location';
import { isRecord, isRecordId, readList, readLocationVerdict, type RecordId } from '../core/read';
import type { RollCallClass, RollCallRecord, RosterStudent } from './types';

export function readClass(item: unknown): RollCallClass | null {
  if (!isRecord(item) || !isRecordId(item.id) || typeof item.class_name !== 'string') return null;
  return { id: item.id, class_name: item.class_name };
}

export function readStudent(item: unknown): RosterStudent | null {
  if (!isRecord(item) || !isRecordId(item.id) || typeof item.full_name !== 'string') return null;
  const { status } = item;
  if (status !== null && status !== undefined && typeof status !== 'string') return null;
  return {
    id: item.id,
    full_name: item.full_name,
    student_code: typeof item.student_code === 'string' ? item.student_code : '—',
    status: status ?? null,
  };
}

/** The classes whose roll call the signed-in teacher takes. */
export async function fetchMyClasses(): Promise<RollCallClass[]> {
  return readList(await api.get(path`/attendance/my-classes`), readClass, 'class list');
}

/** Who is in the class, with what is already recorded for that day (YYYY-MM-DD). */
export async function fetchRoster(classId: RecordId, date: string): Promise<RosterStudent[]> {
  const answer = await api.get(path`/attendance/roster?class_id=${classId}&date=${date}`);
  return readList(isRecord(answer) ? answer.students : undefined, readStudent, 'roster');
}

export type RollCallSave = { date: string; class_id: RecordId; records: RollCallRecord[] } & Partial<PositionFix>;

/** Saves a class's roll call for a day; the server answers whether the position was on campus. */
export async function saveRollCall(body: RollCallSave, signal?: AbortSignal) {
  return readLocationVerdict(await api.post(path`/attendance/bulk`, body, signal));
}

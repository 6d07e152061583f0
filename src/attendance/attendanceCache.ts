import { loadKeepingCopy, type Loaded } from '../core/keptCopy';
import { readList, type RecordId } from '../core/read';
import { fetchMyClasses, fetchRoster, readClass, readStudent } from './requests';
import type { RollCallClass, RosterStudent } from './types';

const rosterKey = (classId: RecordId) => `attendance_roster_cache_${classId}`;
// One key per account, so a phone shared by two teachers never shows one the other's classes.
const classesKey = (username: string) => `attendance_classes_cache_${username}`;

/**
 * A class's roster for the day. The copy keeps who is in the class, in order, but not their
 * statuses: those belong to the day they were loaded for.
 */
export function loadRoster(classId: RecordId, date: string): Promise<Loaded<RosterStudent[]>> {
  return loadKeepingCopy({
    key: rosterKey(classId),
    fetchFresh: () => fetchRoster(classId, date),
    toStored: (students) => students.map(({ id, full_name, student_code }) => ({ id, full_name, student_code })),
    readStored: (stored) => readList(stored, readStudent, 'kept roster').map((student) => ({ ...student, status: null })),
  });
}

/** The signed-in teacher's classes; without a username nothing is kept. */
export function loadMyClasses(username: string | undefined): Promise<Loaded<RollCallClass[]>> {
  return loadKeepingCopy({
    key: username ? classesKey(username) : null,
    fetchFresh: fetchMyClasses,
    readStored: (stored) => readList(stored, readClass, 'kept class list'),
  });
}

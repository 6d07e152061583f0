import { loadKeepingCopy, refreshKeptCopy, type Loaded } from '../core/keptCopy';
import { readList, type RecordId } from '../core/read';
import { fetchMyClasses, fetchRoster, readClass, readStudent } from './requests';
import type { RosterStudent } from './types';

const rosterKey = (classId: RecordId) => `attendance_roster_cache_${classId}`;
// One key per account, so a phone shared by two teachers never shows one the other's classes.
const classesKey = (username: string) => `attendance_classes_cache_${username}`;

/**
 * A class's roster for the day. The copy keeps who is in the class, in order, but not their
 * statuses: those belong to the day they were loaded for.
 */
const rosterCopy = (classId: RecordId, date: string) => ({
  key: rosterKey(classId),
  fetchFresh: () => fetchRoster(classId, date),
  toStored: (students: RosterStudent[]) => students.map(({ id, full_name, student_code }) => ({ id, full_name, student_code })),
  readStored: (stored: unknown) => readList(stored, readStudent, 'kept roster').map((student) => ({ ...student, status: null })),
});

/** The signed-in teacher's classes; without a username nothing is kept. */
const classesCopy = (username: string | undefined) => ({
  key: username ? classesKey(username) : null,
  fetchFresh: fetchMyClasses,
  readStored: (stored: unknown) => readList(stored, readClass, 'kept class list'),
});

export const loadRoster = (classId: RecordId, date: string): Promise<Loaded<RosterStudent[]>> =>
  loadKeepingCopy(rosterCopy(classId, date));

export const loadMyClasses = (username: string | undefined) => loadKeepingCopy(classesCopy(username));

/**
 * Downloads `username`'s classes and each class's roster for `date`, one request at a time, so a
 * class never opened can be called without a connection. Stops at the first failure, and before
 * any request once `current` says the account is no longer the one signed in; gives the number of
 * classes.
 */
export async function prepareRollCalls(username: string, date: string, current: () => boolean): Promise<number> {
  const classes = await refreshKeptCopy(classesCopy(username));
  for (const { id } of classes) {
    if (!current()) break;
    await refreshKeptCopy(rosterCopy(id, date));
  }
  return classes.length;
}

import { ApiError } from '../core/api';
import { readItem, writeItem } from '../core/platform/keyValueStorage';
import { readList, type RecordId } from '../core/read';
import { fetchMyClasses, fetchRoster, readClass, readStudent } from './requests';
import type { RollCallClass, RosterStudent } from './types';

/** What a screen shows, and whether it is the copy kept on the phone rather than the server's answer. */
export type Loaded<T> = { value: T; fromCache: boolean };

const rosterKey = (classId: RecordId) => `attendance_roster_cache_${classId}`;
// One key per account, so a phone shared by two teachers never shows one the other's classes.
const classesKey = (username: string) => `attendance_classes_cache_${username}`;

/**
 * Loads from the server and keeps a copy of the answer; when no answer comes (or none that can
 * be read), gives the copy instead, if one can be read. A refusal is the server's word on the
 * matter and is passed on as it is.
 */
async function loadKeepingCopy<T>(
  key: string | null,
  fetchFresh: () => Promise<T>,
  toStored: (data: T) => unknown,
  readStored: (stored: unknown) => T,
): Promise<Loaded<T>> {
  try {
    const data = await fetchFresh();
    // A copy the phone cannot write leaves the answer as fresh as it is; the next good load tries again.
    if (key) await writeItem(key, JSON.stringify(toStored(data))).catch(() => undefined);
    return { value: data, fromCache: false };
  } catch (failure) {
    if (failure instanceof ApiError || !key) throw failure;
    const kept = await readKept(key, readStored);
    if (kept === null) throw failure;
    return { value: kept, fromCache: true };
  }
}

/** The copy under `key`, or null when there is none or it cannot be read (an older form, say). */
async function readKept<T>(key: string, readStored: (stored: unknown) => T): Promise<T | null> {
  try {
    const text = await readItem(key);
    return text === null ? null : readStored(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * A class's roster for the day. The copy keeps who is in the class, in order, but not their
 * statuses: those belong to the day they were loaded for.
 */
export function loadRoster(classId: RecordId, date: string): Promise<Loaded<RosterStudent[]>> {
  return loadKeepingCopy(
    rosterKey(classId),
    () => fetchRoster(classId, date),
    (students) => students.map(({ id, full_name, student_code }) => ({ id, full_name, student_code })),
    (stored) => readList(stored, readStudent, 'kept roster').map((student) => ({ ...student, status: null })),
  );
}

/** The signed-in teacher's classes; without a username nothing is kept. */
export function loadMyClasses(username: string | undefined): Promise<Loaded<RollCallClass[]>> {
  return loadKeepingCopy(
    username ? classesKey(username) : null,
    fetchMyClasses,
    (classes) => classes,
    (stored) => readList(stored, readClass, 'kept class list'),
  );
}

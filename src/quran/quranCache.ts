import { loadKeepingCopy, refreshKeptCopy, type Loaded } from '../core/keptCopy';
import type { RecordId } from '../core/read';
import { fetchMyQuranStudents, fetchProgress, readProgressLog, readQuranStudents } from './requests';
import type { ProgressEntry, QuranStudentSummary } from './types';

// Per account, so a phone shared by two teachers shows each only the students they follow.
const studentsKey = (username: string) => `quran_students_cache_${username}`;
const historyKey = (username: string, studentId: RecordId) => `quran_progress_cache_${username}_${studentId}`;

const studentsCopy = (username: string | undefined) => ({
  key: username ? studentsKey(username) : null,
  fetchFresh: fetchMyQuranStudents,
  readStored: readQuranStudents,
});

/** The students `username` follows; without an answer, the list last downloaded for the account. */
export const loadMyQuranStudents = (username: string | undefined): Promise<Loaded<QuranStudentSummary[]>> =>
  loadKeepingCopy(studentsCopy(username));

/** A student's log; without an answer, the one last downloaded by this account. */
export const loadProgress = (username: string | undefined, studentId: RecordId): Promise<Loaded<ProgressEntry[]>> =>
  loadKeepingCopy({
    key: username ? historyKey(username, studentId) : null,
    fetchFresh: () => fetchProgress(studentId),
    readStored: readProgressLog,
  });

/** Downloads the students `username` follows, so the list opens without a connection. */
export async function prepareQuranStudents(username: string): Promise<void> {
  await refreshKeptCopy(studentsCopy(username));
}

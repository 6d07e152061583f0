import { api } from '../core/api';
import { path } from '../core/path';
import { readNumber, readRecords, readText, withId, type RecordId } from '../core/read';
import type { ProgressEntry, ProgressSave, QuranStudentSummary } from './types';

/** A row without an id or without a name fails the list. */
const readStudent = withId((item): Omit<QuranStudentSummary, 'id'> | null =>
  typeof item.full_name === 'string'
    ? {
        full_name: item.full_name,
        student_code: readText(item.student_code),
        class_name: readText(item.class_name),
        latest_juz: readNumber(item.latest_juz),
        latest_surah: readText(item.latest_surah),
      }
    : null,
);

const readEntry = withId(
  (item): Omit<ProgressEntry, 'id'> => ({
    juz_completed: readNumber(item.juz_completed),
    last_surah: readText(item.last_surah),
    revision_notes: readText(item.revision_notes),
    created_at: readText(item.created_at),
  }),
);

/** Student rows, from the server or from the copy kept on the phone. */
export const readQuranStudents = (value: unknown) => readRecords(value, readStudent, 'Quran students');

/** A memorisation log, from the server or from the copy kept on the phone; an entry without an id fails the log. */
export const readProgressLog = (value: unknown) => readRecords(value, readEntry, 'progress log');

/** The students whose Quran memorisation the signed-in user follows, in the order to show. */
export async function fetchMyQuranStudents(): Promise<QuranStudentSummary[]> {
  return readQuranStudents(await api.get(path`/quran/my-students`));
}

/** One student's memorisation log, newest first. */
export async function fetchProgress(studentId: RecordId): Promise<ProgressEntry[]> {
  return readProgressLog(await api.get(path`/quran/progress/${studentId}`));
}

/** Adds an entry to a student's log; the answer is not read. */
export function saveProgress(body: ProgressSave, signal?: AbortSignal) {
  return api.post(path`/quran/progress`, body, signal);
}

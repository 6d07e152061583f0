import { api } from '../core/api';
import { path } from '../core/path';
import { readRecords, type RecordId } from '../core/read';
import type { ProgressEntry, ProgressSave, QuranStudentSummary } from './types';

/** The students whose Quran memorisation the signed-in user follows, in the order to show. */
export async function fetchMyQuranStudents(): Promise<QuranStudentSummary[]> {
  return readRecords<QuranStudentSummary>(await api.get(path`/quran/my-students`), ['full_name'], 'Quran students');
}

/** One student's memorisation log, newest first. */
export async function fetchProgress(studentId: RecordId): Promise<ProgressEntry[]> {
  return readRecords<ProgressEntry>(await api.get(path`/quran/progress/${studentId}`), [], 'progress log');
}

/** Adds an entry to a student's log; the answer is not read. */
export function saveProgress(body: ProgressSave) {
  return api.post(path`/quran/progress`, body);
}

import { api } from '../core/api';
import { path } from '../core/path';
import type { RecordId } from '../core/read';
import type { ProgressEntry, ProgressSave, QuranStudentSummary } from './types';

/** The students whose Quran memorisation the signed-in user follows, in the order to show. */
export function fetchMyQuranStudents() {
  return api.get<QuranStudentSummary[]>(path`/quran/my-students`);
}

/** One student's memorisation log, newest first. */
export function fetchProgress(studentId: RecordId) {
  return api.get<ProgressEntry[]>(path`/quran/progress/${studentId}`);
}

/** Adds an entry to a student's log; the answer is not read. */
export function saveProgress(body: ProgressSave) {
  return api.post<unknown>(path`/quran/progress`, body);
}

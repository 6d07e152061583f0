import { api } from '../core/api';
import { path } from '../core/path';
import type { ExamSubject, MarkRecord, MarksRoster, SaveMarksAnswer } from './types';

/** The exam subjects the signed-in user enters marks for. */
export function fetchMySubjects() {
  return api.get<ExamSubject[]>(path`/exams/my-subjects`);
}

/** The students of one exam subject with their stored marks, and the subject's maximum. */
export function fetchMarksRoster(examSubjectId: number) {
  return api.get<MarksRoster>(path`/exams/marks-roster?exam_subject_id=${examSubjectId}`);
}

/** Stores the marks of one exam subject; the server upserts, so sending one save twice changes nothing. */
export function saveMarks(examSubjectId: number, records: MarkRecord[], signal?: AbortSignal) {
  return api.post<SaveMarksAnswer>(path`/exam-results/bulk`, { exam_subject_id: examSubjectId, records }, signal);
}

import { api } from '../core/api';
import { path } from '../core/path';
import { isRecord, readRecords } from '../core/read';
import { checkRoster } from './marks';
import type { ExamSubject, MarkRecord, MarksRoster, SaveMarksAnswer } from './types';

/** Subject rows, from the server or from the kept copy; a row without its texts fails the list as unreadable. */
export function readSubjects(value: unknown): ExamSubject[] {
  return readRecords<ExamSubject>(value, ['subject_name', 'class_name', 'exam_title'], 'exam subjects');
}

/** The exam subjects the signed-in user enters marks for. */
export async function fetchMySubjects(): Promise<ExamSubject[]> {
  return readSubjects(await api.get(path`/exams/my-subjects`));
}

/** The students of one exam subject with their stored marks, and the subject's maximum. */
export async function fetchMarksRoster(examSubjectId: number): Promise<MarksRoster> {
  return checkRoster(await api.get(path`/exams/marks-roster?exam_subject_id=${examSubjectId}`));
}

/** The marks have been stored whatever the counts look like, so a count that is no number is none. */
function readSaveAnswer(value: unknown): SaveMarksAnswer {
  const { saved, skipped_locked } = isRecord(value) ? value : {};
  return {
    saved: typeof saved === 'number' ? saved : undefined,
    skipped_locked: typeof skipped_locked === 'number' ? skipped_locked : undefined,
  };
}

/** Stores the marks of one exam subject; the server upserts, so sending one save twice changes nothing. */
export async function saveMarks(examSubjectId: number, records: MarkRecord[], signal?: AbortSignal): Promise<SaveMarksAnswer> {
  return readSaveAnswer(await api.post(path`/exam-results/bulk`, { exam_subject_id: examSubjectId, records }, signal));
}

import { api } from '../core/api';
import { path } from '../core/path';
import { isRecord, readNumber, readRecords } from '../core/read';
import { checkRoster } from './marks';
import type { ExamSubject, MarkRecord, MarksRoster, SaveMarksAnswer } from './types';

/** A subject's marks are asked for by its number; a row needs it and its three texts. */
function readSubject(item: Record<string, unknown>): ExamSubject | null {
  const id = readNumber(item.id);
  const { subject_name, class_name, exam_title } = item;
  if (id === null || typeof subject_name !== 'string' || typeof class_name !== 'string' || typeof exam_title !== 'string') {
    return null;
  }
  return { id, subject_name, class_name, exam_title, max_marks: readNumber(item.max_marks) };
}

/** Subject rows, from the server or from the kept copy; a row without its id or texts fails the list as unreadable. */
export function readSubjects(value: unknown): ExamSubject[] {
  return readRecords(value, readSubject, 'exam subjects');
}

/** The exam subjects the signed-in user enters marks for. */
export async function fetchMySubjects(): Promise<ExamSubject[]> {
  return readSubjects(await api.get(path`/exams/my-subjects`));
}

/** The roster as read, and the answer it was read from, which the roster cache keeps whole. */
export type FetchedRoster = { roster: MarksRoster; sent: unknown };

/** The students of one exam subject with their stored marks, and the subject's maximum. */
export async function fetchMarksRoster(examSubjectId: number): Promise<FetchedRoster> {
  const sent = await api.get(path`/exams/marks-roster?exam_subject_id=${examSubjectId}`);
  return { roster: checkRoster(sent), sent };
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

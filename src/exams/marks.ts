import { t } from '../core/i18n';
import { isRecord, readNumber, readRecords, readText, UnreadableAnswer } from '../core/read';
import type { MarkRecord, MarksRoster, MarksRosterStudent, SaveMarksAnswer } from './types';

/** The maximum mark before a roster has been loaded. */
export const DEFAULT_MAX = 100;

/** What an empty mark field shows. */
export const EMPTY_MARK = '—';

/** Keeps only the digits and full stops of what was typed or pasted. */
export function cleanMark(typed: string): string {
  return typed.replace(/[^0-9.]/g, '');
}

/** A stored mark in its shortest decimal form (45.50 → "45.5", 40.00 → "40"); none for no mark. */
export function shortestMark(stored: number | string | null | undefined): string | undefined {
  if (stored === null || stored === undefined || stored === '') return undefined;
  const value = Number(stored);
  return Number.isFinite(value) ? String(value) : undefined;
}

/** The field texts a freshly loaded roster gives: one per student with a stored mark. */
export function markTexts(students: MarksRosterStudent[]): Map<number, string> {
  const texts = new Map<number, string>();
  for (const student of students) {
    const text = shortestMark(student.marks_obtained);
    if (text !== undefined) texts.set(student.id, text);
  }
  return texts;
}

/** One record per non-empty field, in rising student id; a text like "." reads as NaN. */
export function markRecords(texts: Map<number, string>): MarkRecord[] {
  return [...texts]
    .filter(([, text]) => text !== '')
    .sort(([a], [b]) => a - b)
    .map(([student_id, text]) => ({ student_id, marks_obtained: Number(text) }));
}

/** A student's mark is kept under their number; a row needs it and a name. Any lock flag the server sets locks the field. */
function readRosterStudent(item: Record<string, unknown>): MarksRosterStudent | null {
  const id = readNumber(item.id);
  if (id === null || typeof item.full_name !== 'string') return null;
  return {
    id,
    full_name: item.full_name,
    student_code: readText(item.student_code),
    marks_obtained: readText(item.marks_obtained),
    is_locked: Boolean(item.is_locked),
  };
}

/** A roster answer, or its kept copy, when its maximum and its students can be read; else it fails as unreadable. */
export function checkRoster(answer: unknown): MarksRoster {
  // Without its subject's maximum no mark could be checked.
  const max = isRecord(answer) && isRecord(answer.exam_subject) ? readNumber(answer.exam_subject.max_marks) : null;
  if (!isRecord(answer) || max === null) throw new UnreadableAnswer('marks roster');
  return { exam_subject: { max_marks: max }, students: readRecords(answer.students, readRosterStudent, 'marks roster') };
}

/** The maximum and students of a roster. */
export function readRoster(roster: MarksRoster): { max: number; students: MarksRosterStudent[] } {
  return { max: roster.exam_subject.max_marks, students: roster.students };
}

export function savedMessage(answer: SaveMarksAnswer, sent: number): string {
  const saved = answer.saved ?? sent;
  const skipped = answer.skipped_locked ?? 0;
  return skipped > 0 ? t('exams.marksSavedSomeLocked', { saved, skipped }) : t('exams.marksSaved', { saved });
}

export function queuedMessage(count: number): string {
  return t('exams.marksQueued', { n: count });
}

/** "1 submission" or "{n} submissions", as the banners count. */
export function submissionsWaiting(count: number): string {
  return t('exams.submissionsWaiting', { n: count });
}

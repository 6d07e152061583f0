import { t } from '../core/i18n';
import type { Prepared } from '../core/prepared';
import type { RecordId } from '../core/read';
import type { ProgressSave, QuranStudentSummary } from './types';

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** The list with every name and code in lower case, made once per load rather than on each keystroke. */
export type StudentSearch = { students: QuranStudentSummary[]; names: string[]; codes: string[] };

export function studentSearch(students: QuranStudentSummary[]): StudentSearch {
  return { students, names: students.map((s) => lower(s.full_name)), codes: students.map((s) => lower(s.student_code)) };
}

/**
 * The students a search shows, in list order: the search is trimmed and lower-cased, the
 * names and codes only lower-cased, and either may hold it anywhere. An empty search shows all.
 */
export function matchStudents({ students, names, codes }: StudentSearch, search: string): QuranStudentSummary[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return students;
  return students.filter((_, i) => names[i].includes(needle) || codes[i].includes(needle));
}

/** The line under the heading: the whole list is counted, not the matches. */
export function countLine(total: number | null): string {
  return total === null ? t('quran.tapToRecord') : t('quran.countLine', { n: total });
}

/** The muted line of a row: the class, then the latest juz and surah or that nothing is logged. */
export function progressLine(student: QuranStudentSummary): string {
  const className = student.class_name ?? '—';
  if (student.latest_juz === null) return t('quran.progressNone', { class: className });
  return t('quran.progressLatest', { class: className, juz: student.latest_juz, surah: student.latest_surah ?? '—' });
}

export function progressWaiting(count: number): string {
  return t('quran.progressWaiting', { n: count });
}

export type ProgressForm = { juz: string; surah: string; notes: string };

/**
 * The save request for the form, or why it cannot go. Nothing is trimmed: a text of spaces
 * counts as filled, the surah and notes go exactly as typed, and empty notes are left out.
 */
export function progressSave(studentId: RecordId, form: ProgressForm): Prepared<ProgressSave> {
  if (form.juz === '' || form.surah === '') {
    return { problem: { title: t('quran.missingInfo'), message: t('quran.enterJuzAndSurah') } };
  }
  // Read as a number, "05" is 5; spaces alone would go out as 0 and "5a" or "2.5" as no whole juz.
  // The range is the server's to judge.
  const juz = Number(form.juz);
  if (form.juz.trim() === '' || !Number.isInteger(juz)) {
    return { problem: { title: t('quran.invalidJuz'), message: t('quran.juzWholeNumber') } };
  }
  const body: ProgressSave = { student_id: studentId, juz_completed: juz, last_surah: form.surah };
  if (form.notes !== '') body.revision_notes = form.notes;
  return { body };
}

import { formatDayMonth, formatDayOfMonth, formatLongDate, formatMonthShort } from '../core/dates';
import { t } from '../core/i18n';
import { isRecord, UnreadableAnswer } from '../core/read';
import type { Palette } from '../core/theme';
import type { FeatherName } from '../core/ui';
import { readAnalytics } from './analytics';
import { readAnnouncements, textOf } from './announcements';
import type { DashboardSummary, UpcomingExam } from './types';

const MISSING = '—';

/** "Good morning" before noon, "Good afternoon" before six, then "Good evening", by the phone's clock. */
export function greeting(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return t('home.goodMorning');
  if (hour < 18) return t('home.goodAfternoon');
  return t('home.goodEvening');
}

/** Today as "MONDAY, MARCH 2" in the locale's own order, without the year. */
export function headerDate(now: Date): string {
  return (formatLongDate(now) ?? '').toUpperCase();
}

/** What the exam tile shows: the calendar day over the short month, or "--" alone for an unreadable date. */
export function examTile(date: unknown): { day: string; month: string | null } {
  const day = formatDayOfMonth(date);
  const month = formatMonthShort(date);
  return day && month ? { day, month: month.toUpperCase() } : { day: '--', month: null };
}

/** The posting date of a dashboard row: day and short month, "—" when unreadable. */
export function announcementDay(createdAt: unknown): string {
  return formatDayMonth(createdAt) ?? MISSING;
}

export const examSubject = (exam: UpcomingExam) => exam.subject_name ?? t('home.exam');
export const examClass = (exam: UpcomingExam) => exam.class_name ?? MISSING;

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The summary as the screen draws it: a missing figure is 0 and a missing list is empty.
 * An answer that is no record at all is a failed load.
 */
export function readSummary(answer: unknown): DashboardSummary {
  if (!isRecord(answer)) throw new UnreadableAnswer('dashboard summary');
  const stats = isRecord(answer.stats) ? answer.stats : {};
  const today = isRecord(stats.attendance_today) ? stats.attendance_today : {};
  return {
    stats: {
      active_students: count(stats.active_students),
      teachers: count(stats.teachers),
      attendance_today: { present: count(today.present), absent: count(today.absent) },
    },
    analytics: readAnalytics(answer.analytics),
    upcoming_exams: list(answer.upcoming_exams).filter(isRecord).map(readExam),
    announcements: readAnnouncements(answer.announcements),
  };
}

/** An exam's texts as the widget writes them: a subject or class that is no text is none. */
function readExam(exam: Record<string, unknown>): UpcomingExam {
  return {
    exam_id: typeof exam.exam_id === 'number' || typeof exam.exam_id === 'string' ? exam.exam_id : '',
    subject_name: textOf(exam.subject_name),
    class_name: textOf(exam.class_name),
    exam_date: exam.exam_date,
  };
}

export type StatFigure = { key: string; icon: FeatherName; value: number; label: string; tint: string };

/** The figure cards in their order: administrators get the school's size first. */
export function statCards(summary: DashboardSummary, role: string | undefined, colors: Palette): StatFigure[] {
  const { stats } = summary;
  const everyone: StatFigure[] = [
    { key: 'present', icon: 'check-circle', value: stats.attendance_today.present, label: t('home.presentToday'), tint: colors.success },
    { key: 'absent', icon: 'x-circle', value: stats.attendance_today.absent, label: t('home.absentToday'), tint: colors.destructive },
  ];
  if (role !== 'admin') return everyone;
  return [
    { key: 'students', icon: 'users', value: stats.active_students ?? 0, label: t('home.activeStudents'), tint: colors.primary },
    // The teachers' card keeps its violet in both schemes.
    { key: 'teachers', icon: 'briefcase', value: stats.teachers ?? 0, label: t('home.teachers'), tint: '#7C3AED' },
    ...everyone,
  ];
}

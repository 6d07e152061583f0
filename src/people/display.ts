import type { ClassListItem } from '../classes/types';
import { t, type MessageKey } from '../core/i18n';
import { valueName } from '../core/i18n/valueName';
import type { InputProblem } from '../core/prepared';
import type { RecordId } from '../core/read';
import type { BadgeView, LineView, Option } from './kinds';
import type { AcademicYear, AttendanceEntry } from './types';

/** Only an absent value becomes a dash; an empty text shows as empty. */
export function orDashWhenAbsent(value: string | null | undefined): string {
  return value === null || value === undefined ? '—' : value;
}

/** A form field's text from a loaded record: a number in its decimal form, anything else not a text empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** An absent or empty text becomes a dash. */
export function orDashWhenAbsentOrEmpty(value: string | null | undefined): string {
  return value === null || value === undefined || value === '' ? '—' : value;
}

export const joinLine = (...parts: string[]) => parts.join(' · ');

const STATUSES = new Map<string, MessageKey>([
  ['Active', 'people.active'],
  ['Inactive', 'people.inactive'],
]);

export function statusBadge(status: string | null | undefined): BadgeView {
  return { label: valueName(status ?? '', STATUSES), tone: status === 'Active' ? 'success' : 'neutral' };
}

const ATTENDANCE = new Map<string, MessageKey>([
  ['Present', 'people.present'],
  ['Absent', 'people.absent'],
]);

/** The recent-attendance card of students and teachers: the first 8 entries, in the order received. */
export function attendanceSection(entries: AttendanceEntry[]) {
  const lines: LineView[] = entries.slice(0, 8).map((entry, index) => ({
    key: `${index}-${entry.date}`,
    title: entry.date,
    badge: { label: valueName(entry.status, ATTENDANCE), tone: entry.status === 'Present' ? 'success' : 'destructive' },
  }));
  return { label: t('people.recentAttendance'), lines, empty: t('people.noAttendanceYet') };
}

export const classOptions = (classes: ClassListItem[]): Option[] => classes.map((item) => ({ value: item.id, label: item.class_name }));

export const yearOptions = (years: AcademicYear[]): Option[] => years.map((year) => ({ value: year.id, label: year.year_name }));

/** The first year, in the order received, that the server marks as current. */
export function currentYearId(years: AcademicYear[]): RecordId | null {
  return years.find((year) => year.is_current)?.id ?? null;
}

/** Optional texts go as typed, untrimmed, and only when not empty. */
export function nonEmptyTexts<K extends string>(fields: Record<K, string>, keys: readonly K[]): Partial<Record<K, string>> {
  const texts: Partial<Record<K, string>> = {};
  for (const key of keys) if (fields[key] !== '') texts[key] = fields[key];
  return texts;
}

export const missingName = (message: string): { problem: InputProblem } => ({ problem: { title: t('people.missingName'), message } });

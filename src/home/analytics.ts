import type { BarGroup, DonutSlice, HorizontalBar, LineSeries } from '../charts';
import { chartNumber } from '../charts/numbers';
import type { Palette } from '../core/theme';
import { formatMonthShort, formatWeekdayShort } from '../core/dates';
import { isRecord } from '../core/read';
import { paletteColor } from './chartPalette';

/** The organisation-wide figures the server may add to the dashboard summary. */
export type DashboardAnalytics = {
  attendance_trend: { date: string; present: number; absent: number }[];
  gender_breakdown: LabelledCount[];
  class_distribution: LabelledCount[];
  status_breakdown: LabelledCount[];
  finance_trend: { month: string; income: number; expense: number }[];
};

type LabelledCount = { label: string; count: number };

const FEMALE_PINK = '#EC4899';
const MISSING = '—';

// The server's lists are read as they come: a missing list is an empty one, and an item
// that is not a record is left out. The order of every list is kept as received.
function field(analytics: unknown, name: keyof DashboardAnalytics): Record<string, unknown>[] {
  const value = isRecord(analytics) ? analytics[name] : null;
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function labelOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return MISSING;
}

/** "Mo", "Tu", …: the locale's short weekday of the calendar date, cut to two characters. */
function weekdayLabel(date: unknown): string {
  const weekday = formatWeekdayShort(date);
  return weekday ? [...weekday].slice(0, 2).join('') : MISSING;
}

export function attendanceGroups(analytics: unknown): BarGroup[] {
  return field(analytics, 'attendance_trend').map((day) => ({
    label: weekdayLabel(day.date),
    a: chartNumber(day.present),
    b: chartNumber(day.absent),
  }));
}

export function genderSlices(analytics: unknown, colors: Palette): DonutSlice[] {
  return field(analytics, 'gender_breakdown').map((item) => ({
    label: labelOf(item.label),
    value: chartNumber(item.count),
    color: item.label === 'Male' ? colors.primary : FEMALE_PINK,
  }));
}

export function classBars(analytics: unknown): HorizontalBar[] {
  return field(analytics, 'class_distribution').map((item, i) => ({
    label: labelOf(item.label),
    value: chartNumber(item.count),
    color: paletteColor(i),
  }));
}

export function statusSlices(analytics: unknown): DonutSlice[] {
  return field(analytics, 'status_breakdown').map((item, i) => ({
    label: labelOf(item.label),
    value: chartNumber(item.count),
    color: paletteColor(i),
  }));
}

/** Income against expenses per month; null when no month has any money in it, so the card stays away. */
export function financeChart(
  analytics: unknown,
  colors: Palette,
): { categories: string[]; series: LineSeries[] } | null {
  const months = field(analytics, 'finance_trend');
  const income = months.map((month) => chartNumber(month.income));
  const expense = months.map((month) => chartNumber(month.expense));
  if (!income.some((value) => value > 0) && !expense.some((value) => value > 0)) return null;
  return {
    categories: months.map((month) => formatMonthShort(month.month) ?? MISSING),
    series: [
      { label: 'Income', color: colors.success, points: income },
      { label: 'Expenses', color: colors.destructive, points: expense },
    ],
  };
}

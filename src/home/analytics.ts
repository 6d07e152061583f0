import type { BarGroup, DonutSlice, HorizontalBar, LineSeries } from '../charts';
import { chartNumber } from '../charts/numbers';
import { formatMonthShort, formatWeekdayShort } from '../core/dates';
// The runtime alone, not the index with its provider: the labels are also checked in plain Node.
import { t } from '../core/i18n/i18n';
import { isRecord } from '../core/read';
import type { Palette } from '../core/theme';
import { paletteColor } from './chartPalette';

/** The organisation-wide figures the server may add to the dashboard summary, as read. */
export type DashboardAnalytics = {
  attendance_trend: { date: unknown; present: number; absent: number }[];
  gender_breakdown: LabelledCount[];
  class_distribution: LabelledCount[];
  status_breakdown: LabelledCount[];
  finance_trend: { month: unknown; income: number; expense: number }[];
};

type LabelledCount = { label: string; count: number };

const FEMALE_PINK = '#EC4899';
const MISSING = '—';

function labelOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return MISSING;
}

/**
 * The summary's `analytics`, or null when it sends none. The server's lists are read as they
 * come: a missing list is an empty one, and an item that is not a record is left out. The order
 * of every list is kept as received. Dates stay as sent, for the labels to read in the phone's zone.
 */
export function readAnalytics(value: unknown): DashboardAnalytics | null {
  if (!isRecord(value)) return null;
  const records = (name: keyof DashboardAnalytics) => {
    const list = value[name];
    return Array.isArray(list) ? list.filter(isRecord) : [];
  };
  const counts = (name: keyof DashboardAnalytics) =>
    records(name).map((item) => ({ label: labelOf(item.label), count: chartNumber(item.count) }));
  return {
    attendance_trend: records('attendance_trend').map((day) => ({
      date: day.date,
      present: chartNumber(day.present),
      absent: chartNumber(day.absent),
    })),
    gender_breakdown: counts('gender_breakdown'),
    class_distribution: counts('class_distribution'),
    status_breakdown: counts('status_breakdown'),
    finance_trend: records('finance_trend').map((month) => ({
      month: month.month,
      income: chartNumber(month.income),
      expense: chartNumber(month.expense),
    })),
  };
}

/** "Mo", "Tu", …: the locale's short weekday of the calendar date, cut to two characters. */
function weekdayLabel(date: unknown): string {
  const weekday = formatWeekdayShort(date);
  return weekday ? [...weekday].slice(0, 2).join('') : MISSING;
}

export function attendanceGroups(analytics: DashboardAnalytics): BarGroup[] {
  return analytics.attendance_trend.map((day) => ({ label: weekdayLabel(day.date), a: day.present, b: day.absent }));
}

export function genderSlices(analytics: DashboardAnalytics, colors: Palette): DonutSlice[] {
  return analytics.gender_breakdown.map((item) => ({
    label: item.label,
    value: item.count,
    color: item.label === 'Male' ? colors.primary : FEMALE_PINK,
  }));
}

export function classBars(analytics: DashboardAnalytics): HorizontalBar[] {
  return analytics.class_distribution.map((item, i) => ({ label: item.label, value: item.count, color: paletteColor(i) }));
}

export function statusSlices(analytics: DashboardAnalytics): DonutSlice[] {
  return analytics.status_breakdown.map((item, i) => ({ label: item.label, value: item.count, color: paletteColor(i) }));
}

/** Income against expenses per month; null when no month has any money in it, so the card stays away. */
export function financeChart(
  analytics: DashboardAnalytics,
  colors: Palette,
): { categories: string[]; series: LineSeries[] } | null {
  const months = analytics.finance_trend;
  const income = months.map((month) => month.income);
  const expense = months.map((month) => month.expense);
  if (!income.some((value) => value > 0) && !expense.some((value) => value > 0)) return null;
  return {
    categories: months.map((month) => formatMonthShort(month.month) ?? MISSING),
    series: [
      { label: t('home.income'), color: colors.success, points: income },
      { label: t('home.expenses'), color: colors.destructive, points: expense },
    ],
  };
}

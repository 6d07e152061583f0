/** Reading the server's dates and writing them in the phone's locale and time zone. */

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_ONLY = /^(\d{4})-(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T/;

function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  // new Date rolls 30 February over into March; such a date is not a calendar day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** A date alone names a calendar day, so it is read at local midnight, never a day early west of UTC. */
export function parseDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const day = DATE_ONLY.exec(text);
  if (day) return localDay(Number(day[1]), Number(day[2]), Number(day[3]));
  const month = MONTH_ONLY.exec(text);
  if (month) return localDay(Number(month[1]), Number(month[2]), 1);
  if (!DATE_TIME.test(text)) return null;
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

export function formatMonthShort(value: unknown): string | null {
  const date = parseDate(value);
  return date ? date.toLocaleDateString(undefined, { month: 'short' }) : null;
}

export function formatWeekdayShort(value: unknown): string | null {
  const date = parseDate(value);
  return date ? date.toLocaleDateString(undefined, { weekday: 'short' }) : null;
}

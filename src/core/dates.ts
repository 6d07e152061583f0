import { writeDate } from './i18n/i18n';

/**
 * Dates and times from the server, read and shown in the phone's time zone: in English as the
 * phone's own locale writes them, in Somali as Somali writes them.
 *
 * A date alone ("2026-03-02") names a calendar day wherever the phone is, so it is read as
 * local midnight of that day: `new Date("2026-03-02")` would read it as UTC midnight, which
 * west of UTC is the evening before. Any other value is read as an ISO 8601 date-time.
 * Nothing here throws: a value that cannot be read gives null and the screen shows its own fallback.
 */

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH = /^(\d{4})-(\d{2})$/;
// Date and time, seconds and fractions optional, "T" or a blank between, zone optional.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Local midnight of a calendar day, or null when there is no such day (2026-02-30). */
function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  // Years 0-99 would be taken as 1900-1999 by the constructor.
  date.setFullYear(year);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/** Minutes east of UTC for "Z", "+09", "+0930" or "-08:00". */
function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

function parseDateTime(match: RegExpExecArray): Date | null {
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (!localDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
  if (zone !== undefined) {
    const offset = zoneMinutes(zone);
    if (Math.abs(offset) >= 24 * 60) return null;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return new Date(utc.getTime() - offset * 60_000);
  }
  // Without a zone the time is the phone's own, as ISO 8601 reads it.
  const local = localDay(year, month, day) as Date;
  local.setHours(hour, minute, second, ms);
  return local;
}

/** A server value as a Date: a day or a month at local midnight, a date-time as its instant; else null. */
export function parseDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const day = DAY.exec(text);
  if (day) return localDay(Number(day[1]), Number(day[2]), Number(day[3]));
  const month = MONTH.exec(text);
  if (month) return localDay(Number(month[1]), Number(month[2]), 1);
  const dateTime = DATE_TIME.exec(text);
  return dateTime ? parseDateTime(dateTime) : null;
}

function formatter(options: Intl.DateTimeFormatOptions) {
  return (value: unknown): string | null => {
    const date = parseDate(value);
    if (!date) return null;
    try {
      return writeDate(date, options);
    } catch {
      return null;
    }
  };
}

/** Time of day, hours and two-digit minutes, 12 or 24 hours as the locale prefers. */
export const formatTime = formatter({ hour: 'numeric', minute: '2-digit' });

/** Day of the month with the short month name: "3 Mar" or "Mar 3". */
export const formatDayMonth = formatter({ day: 'numeric', month: 'short' });

/** The day of the month alone: "3". */
export const formatDayOfMonth = formatter({ day: 'numeric' });

/** The short month name: "Mar". */
export const formatMonthShort = formatter({ month: 'short' });

/** The short weekday name: "Mon". */
export const formatWeekdayShort = formatter({ weekday: 'short' });

/** Full weekday, day and month name, without the year: "Monday, March 2". */
export const formatLongDate = formatter({ weekday: 'long', day: 'numeric', month: 'long' });

/** The locale's own numeric date with day, month and year. */
export const formatNumericDate = formatter({ day: 'numeric', month: 'numeric', year: 'numeric' });

// Run by dates.test.ts in a child process with TZ set: prints how the date module
// reads and shows each value given on the command line, in that zone.
import * as dates from '../dates';

const values: unknown[] = JSON.parse(process.argv[2] ?? '[]');

const shown = values.map((value) => ({
  parsed: dates.parseDate(value)?.toISOString() ?? null,
  time: dates.formatTime(value),
  dayMonth: dates.formatDayMonth(value),
  dayOfMonth: dates.formatDayOfMonth(value),
  month: dates.formatMonthShort(value),
  weekday: dates.formatWeekdayShort(value),
  long: dates.formatLongDate(value),
  numeric: dates.formatNumericDate(value),
}));

process.stdout.write(
  JSON.stringify({
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    locale: Intl.DateTimeFormat().resolvedOptions().locale,
    januaryOffset: new Date(2026, 0, 1).getTimezoneOffset(),
    shown,
  }),
);

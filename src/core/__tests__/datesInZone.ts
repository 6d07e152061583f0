// Run by dates.test.ts in a child process with TZ set: prints how the date module
// reads and shows each value given on the command line, in that zone and language.
// The language: 'en', 'so' (as the platform writes Somali) or 'so-formatjs' (as FormatJS
// writes it where the platform has none).
import * as dates from '../dates';
import { loadLanguage, switchLanguage } from '../i18n/i18n';

const values: unknown[] = JSON.parse(process.argv[2] ?? '[]');
const language = process.argv[3] ?? 'en';

async function main() {
  // As Chromium does: no Somali among the platform's date locales.
  if (language === 'so-formatjs') Intl.DateTimeFormat.supportedLocalesOf = () => [];
  if (language !== 'en') {
    await loadLanguage('so');
    switchLanguage('so');
  }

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
}

void main();

// FormatJS's Intl.DateTimeFormat with its Somali data, in a chunk of its own: only a platform
// without Somali dates (Chromium, today) downloads it. It stands beside the platform's Intl and
// replaces nothing, so English dates stay the platform's own.
import { DateTimeFormat } from '@formatjs/intl-datetimeformat';
import '@formatjs/intl-datetimeformat/locale-data/so.js';

import type { DateWriter } from './i18n';

type LocaleData = Parameters<typeof DateTimeFormat.__addLocaleData>[0];

// Beside a platform Intl the locale data cannot register itself: it waits in this list.
const QUEUE = '__FORMATJS_DATETIMEFORMAT_DATA__';
const queued = globalThis as typeof globalThis & { [QUEUE]?: LocaleData[] };
DateTimeFormat.__addLocaleData(...(queued[QUEUE] ?? []));
delete queued[QUEUE];

const formats = new WeakMap<Intl.DateTimeFormatOptions, ReturnType<typeof DateTimeFormat>>();

/**
 * `date` as the phone's clock reads it, written in Somali. The time-zone data for every zone
 * the phone could be in would cost more than the rest together; instead the platform's own
 * Date reads the phone's wall clock, and that reading is written as a UTC time, which needs none
 * (no date of the app names its zone, the one field this would get wrong).
 */
export const writeSomaliDate: DateWriter = (date, options) => {
  let format = formats.get(options);
  if (!format) {
    format = new DateTimeFormat('so', { ...options, timeZone: 'UTC' });
    formats.set(options, format);
  }
  const wallClock = new Date(0);
  wallClock.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  wallClock.setUTCHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return format.format(wallClock);
};

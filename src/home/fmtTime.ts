import { formatTime } from '../core/dates';

/** Local time of day, hours and two-digit minutes as the locale prefers; "—" for an unreadable value. */
export function fmtTime(value: unknown): string {
  return formatTime(value) ?? '—';
}

/** Calendar dates are UTC days written YYYY-MM-DD; attendance and check-ins are filed by UTC day. */

export function isoDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function todayUtc(now: Date = new Date()): string {
  return isoDate(now);
}

export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return isoDate(d);
}

/** The month YYYY-MM that lies `back` months before the month of `date`. */
export function monthBefore(date: string, back: number): string {
  const year = Number(date.slice(0, 4));
  const month = Number(date.slice(5, 7)) - 1 - back;
  const d = new Date(Date.UTC(year, month, 1));
  return d.toISOString().slice(0, 7);
}

/** True when the date lies from `from` to `to`, both included (dates written YYYY-MM-DD compare as text). */
export function isWithin(date: string, from: string, to: string): boolean {
  return date >= from && date <= to;
}

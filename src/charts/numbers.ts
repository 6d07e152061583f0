/**
 * The numbers a chart draws come from the server and may be anything: a value that is not a
 * finite number is drawn and written as 0 (a NaN in a path or a size breaks the whole drawing),
 * and a number sent as text reads as that number.
 */
export function chartNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** Rings and bars have no sound shape for a negative amount, so it draws as 0. */
export function chartAmount(value: unknown): number {
  return Math.max(0, chartNumber(value));
}

/** The shortest plain decimal form: 12, 0.5, 1234.25, never "1e+21". */
export function formatChartNumber(value: number): string {
  const text = String(value === 0 ? 0 : value);
  if (!/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

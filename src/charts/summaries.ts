/*
 * Puts the data of a chart into words. One of the describe functions builds the description from
 * the chart's data, and chartSummary puts the title in front of it. They read numbers through the
 * same helpers as the drawings, so text and picture agree on bad values.
 */
import { listOf } from './geometry';
import { chartAmount, chartNumber, formatChartNumber } from './numbers';

// A screen reader hears each chart card as one image named by what it draws,
// e.g. "Students by gender: Male 60, Female 70".

const NO_DATA = 'no data';

/**
 * Negative amounts are written as 0, as bars draw them; describeLines uses chartNumber instead and
 * keeps the sign.
 */
const amountText = (value: unknown) => formatChartNumber(chartAmount(value));

export function chartSummary(title: string, description: string): string {
  return `${title}: ${description}`;
}

export function describeAmounts(items: readonly { label?: unknown; value?: unknown }[]): string {
  if (items.length === 0) return NO_DATA;
  return items.map((item) => `${textOf(item?.label)} ${amountText(item?.value)}`).join(', ');
}

export function describeGroups(
  groups: readonly { label?: unknown; a?: unknown; b?: unknown }[],
  aLabel: string,
  bLabel: string,
): string {
  if (groups.length === 0) return NO_DATA;
  const a = aLabel.toLocaleLowerCase();
  const b = bLabel.toLocaleLowerCase();
  // Commas part the two amounts and semicolons the groups: "Mo 10 present, 0 absent; Tu 5 present,
  // 2 absent".
  return groups
    .map((group) => `${textOf(group?.label)} ${amountText(group?.a)} ${a}, ${amountText(group?.b)} ${b}`)
    .join('; ');
}

export function describeLines(
  categories: readonly unknown[],
  series: readonly { label?: unknown; points?: readonly unknown[] }[],
): string {
  if (series.length === 0) return NO_DATA;
  return series
    .map((line) => {
      const points = listOf<unknown>(line?.points).map((value, k) => {
        const number = formatChartNumber(chartNumber(value));
        // Points beyond the last category are written without a name: points 0 and 2 with the
        // single category Jan give "Jan 0, 2".
        return k < categories.length ? `${textOf(categories[k])} ${number}` : number;
      });
      // Trimming removes the space left over when the label or the points are empty.
      return `${textOf(line?.label)} ${points.join(', ')}`.trim();
    })
    .join('; ');
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? formatChartNumber(chartNumber(value)) : '';
}

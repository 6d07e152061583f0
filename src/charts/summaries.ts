import { t } from '../core/i18n';
import { listOf } from './geometry';
import { chartAmount, chartNumber, formatChartNumber } from './numbers';

// A screen reader hears each chart card as one image named by what it draws,
// e.g. "Students by gender: Male 60, Female 70". Each piece is one message with its
// numbers in it, so a language orders its words as it needs; only the lists are joined here.
// The caller draws with useT(), so the summary follows a switch of language.

const amountText = (value: unknown) => formatChartNumber(chartAmount(value));

export function chartSummary(title: string, description: string): string {
  return t('charts.summary', { title, description });
}

export function describeAmounts(items: readonly { label?: unknown; value?: unknown }[]): string {
  if (items.length === 0) return t('charts.noData');
  return items.map((item) => t('charts.amount', { label: textOf(item?.label), amount: amountText(item?.value) })).join(', ');
}

export function describeGroups(
  groups: readonly { label?: unknown; a?: unknown; b?: unknown }[],
  aLabel: string,
  bLabel: string,
): string {
  if (groups.length === 0) return t('charts.noData');
  const aName = aLabel.toLocaleLowerCase();
  const bName = bLabel.toLocaleLowerCase();
  return groups
    .map((group) =>
      t('charts.pair', { label: textOf(group?.label), a: amountText(group?.a), aName, b: amountText(group?.b), bName }),
    )
    .join('; ');
}

export function describeLines(
  categories: readonly unknown[],
  series: readonly { label?: unknown; points?: readonly unknown[] }[],
): string {
  if (series.length === 0) return t('charts.noData');
  return series
    .map((line) => {
      const points = listOf<unknown>(line?.points)
        .map((value, k) => {
          const number = formatChartNumber(chartNumber(value));
          return k < categories.length ? t('charts.point', { category: textOf(categories[k]), value: number }) : number;
        })
        .join(', ');
      const label = textOf(line?.label);
      return label && points ? t('charts.line', { label, points }) : label || points;
    })
    .join('; ');
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? formatChartNumber(chartNumber(value)) : '';
}

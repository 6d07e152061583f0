/*
 * Gives the chart texts in Somali, under the keys of the English area.
 */
import type { Translation } from '../catalog';
import type { charts as english } from '../en/charts';

/**
 * Punctuation may differ from the English, but the placeholders must be the same.
 */
export const charts: Translation<typeof english> = {
  'charts.summary': '{title}. {description}',
  'charts.noData': 'xog ma jirto',
  'charts.amount': '{label} {amount}',
  'charts.pair': '{label}: {a} {aName}, {b} {bName}',
  'charts.line': '{label}: {points}',
  'charts.point': '{category} {value}',
  'charts.total': 'wadar',
};

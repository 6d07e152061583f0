import type { Catalog } from '../catalog';

export const charts = {
  // What a screen reader hears for a chart card: its title, then what it draws.
  'charts.summary': '{title}: {description}',
  'charts.noData': 'no data',
  'charts.amount': '{label} {amount}',
  'charts.pair': '{label} {a} {aName}, {b} {bName}',
  'charts.line': '{label} {points}',
  'charts.point': '{category} {value}',
  // The caption under a ring's total.
  'charts.total': 'total',

} satisfies Catalog;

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

  // The dashboard's charts
  'charts.analytics': 'Analytics',
  'charts.attendanceTitle': 'Attendance — last 7 days',
  'charts.attendanceSubtitle': 'Present vs absent, org-wide',
  'charts.present': 'Present',
  'charts.absent': 'Absent',
  'charts.genderTitle': 'Students by gender',
  'charts.classTitle': 'Students by class',
  'charts.statusTitle': 'Student status',
  'charts.financeTitle': 'Income vs expenses',
  'charts.financeSubtitle': 'Last 6 months',
  'charts.income': 'Income',
  'charts.expenses': 'Expenses',
} satisfies Catalog;

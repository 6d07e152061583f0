import type { Translation } from '../catalog';
import type { charts as english } from '../en/charts';

export const charts: Translation<typeof english> = {
  'charts.summary': '{title}. {description}',
  'charts.noData': 'xog ma jirto',
  'charts.amount': '{label} {amount}',
  'charts.pair': '{label}: {a} {aName}, {b} {bName}',
  'charts.line': '{label}: {points}',
  'charts.point': '{category} {value}',
  'charts.total': 'wadar',

  'charts.analytics': 'Tirakoob',
  'charts.attendanceTitle': 'Xaadirinta — 7-dii maalmood ee la soo dhaafay',
  'charts.attendanceSubtitle': 'Jooga iyo maqan, dugsiga oo dhan',
  'charts.present': 'Jooga',
  'charts.absent': 'Maqan',
  'charts.genderTitle': 'Ardayda jinsi ahaan',
  'charts.classTitle': 'Ardayda fasal ahaan',
  'charts.statusTitle': 'Xaaladda ardayda',
  'charts.financeTitle': 'Dakhliga iyo kharashka',
  'charts.financeSubtitle': '6-dii bilood ee la soo dhaafay',
  'charts.income': 'Dakhli',
  'charts.expenses': 'Kharash',
};

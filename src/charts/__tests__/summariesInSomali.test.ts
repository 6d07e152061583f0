/*
 * Checks the spoken summaries of charts in Somali, empty data included; the language is set once
 * for all cases and put back to English afterwards.
 */
import { chartSummary, describeAmounts, describeGroups, describeLines } from '../summaries';
import { loadLanguage, switchLanguage } from '../../core/i18n/i18n';

// The English summaries are checked with the dashboard's charts; here each piece is one Somali message.
beforeAll(async () => {
  await loadLanguage('so');
  switchLanguage('so');
});
afterAll(() => switchLanguage('en'));

// Each summary is wrapped in a function because Jest builds this table before beforeAll runs;
// called here directly, it would be worded before the switch. The odd inputs cover a negative
// amount read as 0 and a third point with no category, read as a bare 3.
test.each([
  ['groups', () => describeGroups([{ label: 'Is', a: 120, b: 8 }, { label: 'Ta', a: 1e21, b: -3 }], 'Jooga', 'Maqan'), 'Is: 120 jooga, 8 maqan; Ta: 1000000000000000000000 jooga, 0 maqan'],
  ['amounts', () => describeAmounts([{ label: 'Fasalka 5A', value: 22 }, { label: 7, value: '16' }]), 'Fasalka 5A 22, 7 16'],
  ['lines', () => describeLines(['Abr', 'May'], [{ label: 'Dakhli', points: [9000, 9500.5, 3] }, { label: '', points: [1] }, { label: 'Kharash', points: [] }]), 'Dakhli: Abr 9000, May 9500.5, 3; Abr 1; Kharash'],
  ['no groups', () => describeGroups([], 'Jooga', 'Maqan'), 'xog ma jirto'],
  ['no amounts', () => describeAmounts([]), 'xog ma jirto'],
  ['no lines', () => describeLines([], []), 'xog ma jirto'],
])('%s read in Somali', (_case, summarise, expected) => {
  expect(chartSummary('Ardayda fasal ahaan', summarise())).toBe(`Ardayda fasal ahaan. ${expected}`);
});

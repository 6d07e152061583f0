/*
 * Checks the dashboard's charts from the raw `analytics` value to the drawn cards. Raw values pass
 * through `readAnalytics` first, then either go to one of the chart helpers, whose result is
 * compared directly, or are rendered in the section and read back from the cards' accessible names
 * and the drawn shapes. The cases cover card order, colours, when the finance card appears, and
 * input that is missing or malformed.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle, Polyline } from 'react-native-svg';

import { attendanceGroups, classBars, financeChart, genderSlices, readAnalytics, statusSlices } from '../analytics';
import { AnalyticsSection, type DashboardAnalytics } from '../AnalyticsSection';
import { chartPalette } from '../chartPalette';
import { RoundRect } from '../../charts/RoundRect';
import { darkColors, lightColors, ThemeProvider } from '../../core/theme';

/**
 * The well-formed answer that the tests start from. They spread it and replace one list at a time,
 * so it is never changed in place. One income is 9500.5 so that a lost fraction would show.
 */
const sent = {
  attendance_trend: [
    { date: '2026-05-04', present: 120, absent: 8 },
    { date: '2026-05-05', present: 118, absent: 10 },
  ],
  gender_breakdown: [
    { label: 'Male', count: 60 },
    { label: 'Female', count: 70 },
  ],
  class_distribution: [
    { label: 'Grade 5A', count: 22 },
    { label: 'Hifz Class', count: 16 },
  ],
  status_breakdown: [
    { label: 'Active', count: 126 },
    { label: 'Inactive', count: 9 },
  ],
  finance_trend: [
    { month: '2026-04', income: 9000, expense: 5400 },
    { month: '2026-05', income: 9500.5, expense: 5100 },
  ],
};

/** What the summary's reader makes of an `analytics` the server sent. */
const read = (value: unknown): DashboardAnalytics => readAnalytics(value)!;
/**
 * Shared by tests that call a helper without rendering. The `!` in `read` has no effect at run
 * time, so a null result would pass straight through; the null case below calls `readAnalytics`
 * itself for that reason.
 */
const analytics = read(sent);

/**
 * The palette under test goes in as the `colors` prop. The provider is there for parts that read
 * the theme themselves and isn't told about `colors`.
 */
const renderSection = (data: unknown, colors = lightColors) =>
  render(
    <ThemeProvider>
      <AnalyticsSection analytics={read(data)} colors={colors} />
    </ThemeProvider>,
  );

/**
 * Names come back in the order of the tree, which lets later tests pick a card by position: 1 is
 * gender, 3 is student status.
 */
const cardNames = () => screen.getAllByRole('img').map((card) => card.props['aria-label']);

test('shows the label and the five cards in order, each named by what it draws', () => {
  renderSection(sent);
  expect(screen.getByText('Analytics')).toBeTruthy();
  expect(cardNames()).toEqual([
    'Attendance — last 7 days: Mo 120 present, 8 absent; Tu 118 present, 10 absent',
    'Students by gender: Male 60, Female 70',
    'Students by class: Grade 5A 22, Hifz Class 16',
    'Student status: Active 126, Inactive 9',
    'Income vs expenses: Income Apr 9000, May 9500.5; Expenses Apr 5400, May 5100',
  ]);
  // Texts inside a card may be hidden from accessibility, its name speaking for them, so the query
  // has to include hidden ones. A string must match a whole text, so "Income" doesn't also find
  // the title "Income vs expenses".
  for (const text of ['Present vs absent, org-wide', 'Last 6 months', 'Present', 'Absent', 'Income', 'Expenses']) {
    expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
  }
});

describe('the finance card', () => {
  const withFinance = (finance_trend: unknown) => ({ ...sent, finance_trend });

  // The card appears once a single amount is above 0. "lots" and -40 don't count, while "250" sent
  // as text does.
  test.each([
    ['every month is 0', [{ month: '2026-04', income: 0, expense: 0 }, { month: '2026-05', income: 0, expense: 0 }], false],
    ['the list is empty', [], false],
    ['the list is missing', undefined, false],
    ['the amounts are not numbers or below 0', [{ month: '2026-05', income: 'lots', expense: -40 }], false],
    ['one month has an expense of 10', [{ month: '2026-04', income: 0, expense: 0 }, { month: '2026-05', income: 0, expense: 10 }], true],
    ['one month has an income sent as text', [{ month: '2026-05', income: '250', expense: 0 }], true],
  ])('when %s, shown: %s', (_case, finance, shown) => {
    renderSection(withFinance(finance));
    // The other four cards must stay whatever the finance list holds, so the count drops by
    // exactly one.
    expect(cardNames()).toHaveLength(shown ? 5 : 4);
    expect(screen.queryAllByText('Income vs expenses')).toHaveLength(shown ? 1 : 0);
  });

  test('draws income in the success colour and expenses in the destructive colour, a month apiece', () => {
    const chart = financeChart(analytics, darkColors);
    expect(chart).toEqual({
      categories: ['Apr', 'May'],
      series: [
        { label: 'Income', color: darkColors.success, points: [9000, 9500.5] },
        { label: 'Expenses', color: darkColors.destructive, points: [5400, 5100] },
      ],
    });
    renderSection(sent, darkColors);
    // One line per series, income first. The dark palette is used so that a colour fixed to the
    // light theme would fail.
    expect(screen.UNSAFE_getAllByType(Polyline).map((line) => line.props.stroke)).toEqual([
      darkColors.success,
      darkColors.destructive,
    ]);
  });
});

describe('colours', () => {
  test('only "Male" exactly takes the primary colour; every other gender is pink', () => {
    const slices = genderSlices(
      read({ gender_breakdown: ['Male', 'Female', 'male', 'MALE', 'Other'].map((label) => ({ label, count: 1 })) }),
      lightColors,
    );
    expect(slices.map((slice) => slice.color)).toEqual([lightColors.primary, '#EC4899', '#EC4899', '#EC4899', '#EC4899']);
  });

  test('classes and statuses take the palette in order and the ninth wraps to the first colour', () => {
    // The counts run from 0 to 8, so the first entry is worth 0 and must still be kept and take
    // the first colour.
    const nine = Array.from({ length: 9 }, (_, i) => ({ label: `Class ${i + 1}`, count: i }));
    // Eight palette colours plus the first again make nine. A palette of another length breaks
    // this comparison.
    const expected = [...chartPalette, chartPalette[0]];
    expect(classBars(read({ class_distribution: nine })).map((bar) => bar.color)).toEqual(expected);
    expect(statusSlices(read({ status_breakdown: nine })).map((slice) => slice.color)).toEqual(expected);
  });

  test('attendance bars are present in the success colour and absent in the destructive colour', () => {
    // One day gives exactly two bars. The class list is still filled, so drawing its bars with
    // `RoundRect` too would add fills and fail the test.
    renderSection({ ...sent, attendance_trend: [{ date: '2026-05-04', present: 3, absent: 1 }] }, darkColors);
    expect(screen.UNSAFE_getAllByType(RoundRect).map((bar) => bar.props.fill)).toEqual([
      darkColors.success,
      darkColors.destructive,
    ]);
  });
});

test('empty gender and status lists show empty rings in the muted colour with total 0', () => {
  renderSection({ ...sent, gender_breakdown: [], status_breakdown: 'oops' });
  // The radius of 60 is what singles out the rings; a new ring size has to be changed here as
  // well, or the list comes back empty.
  const rings = screen.UNSAFE_getAllByType(Circle).filter((circle) => circle.props.r === 60);
  expect(rings.map((ring) => ring.props.stroke)).toEqual([lightColors.muted, lightColors.muted]);
  expect(cardNames()[1]).toBe('Students by gender: no data');
  expect(cardNames()[3]).toBe('Student status: no data');
});

test('lists that are missing or hold junk give empty charts, not a crash', () => {
  // `null` and 7 are dropped, but the third item is an object and is kept: its date can't be read
  // and becomes "—", and "x" and the missing `absent` both become 0. `{}` in place of a list
  // counts as empty.
  renderSection({ attendance_trend: [null, 7, { date: 'someday', present: 'x' }], class_distribution: {} });
  expect(cardNames()).toEqual([
    'Attendance — last 7 days: — 0 present, 0 absent',
    'Students by gender: no data',
    'Students by class: no data',
    'Student status: no data',
  ]);
  // No analytics at all is told apart from analytics with nothing in it: null stays null, while
  // `{}` gives empty lists.
  expect(readAnalytics(null)).toBeNull();
  expect(attendanceGroups(read({}))).toEqual([]);
});

test('an item sent as a list is left out, not drawn as a row with no label', () => {
  // An array is an object to `typeof`, so it needs a check of its own. The expected colour is the
  // first of the palette, which shows that the left-out item uses up no colour.
  const junk = { ...sent, class_distribution: [[{ label: 'Grade 5A', count: 22 }], { label: 'Hifz Class', count: 16 }] };
  expect(classBars(read(junk))).toEqual([{ label: 'Hifz Class', value: 16, color: chartPalette[0] }]);
  expect(genderSlices(read({ gender_breakdown: [['Male', 60]] }), lightColors)).toEqual([]);
});

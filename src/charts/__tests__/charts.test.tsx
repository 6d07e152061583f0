/*
 * Renders the charts inside the theme provider and checks the props that reach the SVG elements
 * and views, so colors, coordinates and drawing order are pinned without comparing images. The
 * small helpers at the top gather circles and drawn texts from the current screen, and must run
 * after a render. Expected coordinates follow from the charts' default sizes, as no test passes a
 * width or height. The last group checks what the card around a chart exposes to assistive
 * technology.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Circle, Line, Path, Polyline, Text as SvgText } from 'react-native-svg';

import { ChartCard, DonutChart, GroupedBarChart, HorizontalBarChart, LineChart } from '..';
import { lightColors, ThemeProvider } from '../../core/theme';

/**
 * The charts read their colors through useTheme, so each one is rendered under a ThemeProvider.
 */
const renderThemed = (element: ReactElement) => render(<ThemeProvider>{element}</ThemeProvider>);
/**
 * The getAll query throws when there is no circle at all, while drawnTexts below uses queryAll and
 * returns an empty list instead.
 */
const circles = () => screen.UNSAFE_getAllByType(Circle).map((node) => node.props);
/** The texts written inside a drawing, with where they stand. */
const drawnTexts = () =>
  screen.UNSAFE_queryAllByType(SvgText).map(({ props }) => ({ text: props.children, x: props.x, y: props.y }));

describe('DonutChart', () => {
  test('draws one flat-ended arc per slice with a value, turned to start at 12 o’clock', () => {
    renderThemed(
      <DonutChart
        data={[
          { label: 'Male', value: 1, color: '#111111' },
          { label: 'Other', value: 0, color: '#222222' },
          { label: 'Female', value: 3, color: '#333333' },
        ]}
      />,
    );
    // The circumference of a ring of radius 60, from which the expected dash lengths are derived.
    const c = 2 * Math.PI * 60;
    const arcs = circles();
    // Two strokes for three slices: the slice of 0 draws no arc.
    expect(arcs.map((arc) => arc.stroke)).toEqual(['#111111', '#333333']);
    // Female holds 3 of 4, so its dash is three quarters of the circumference. The gap is a full
    // circumference, which keeps the dash from repeating on the ring. The negative offset moves
    // its start forward by c / 4, to where the Male quarter ends.
    expect(arcs[1]).toMatchObject({
      cx: 70,
      r: 60,
      strokeWidth: 20,
      fill: 'none',
      strokeLinecap: 'butt',
      strokeDasharray: `${(3 * c) / 4} ${c}`,
      strokeDashoffset: -c / 4,
      transform: 'rotate(-90 70 70)',
    });
    // With the centre at 70, the total's baseline is 70 - 4 = 66 and the caption's is 70 + 14 =
    // 84.
    expect(drawnTexts()).toEqual([
      { text: '4', x: 70, y: 66 },
      { text: 'total', x: 70, y: 84 },
    ]);
    // The legend keeps the slice of 0.
    expect(screen.getByText('Other')).toBeTruthy();
  });

  test.each([
    ['all zero', [{ label: 'Male', value: 0, color: '#111111' }]],
    ['bad numbers', [{ label: 'Male', value: NaN, color: '#111111' }, { label: 'Female', value: -2, color: '#333333' }]],
    ['no slices', []],
  ])('with %s it shows the full muted ring and the total 0', (_case, data) => {
    renderThemed(<DonutChart data={data} />);
    // Exactly one circle is expected, in the muted color, so no slice color may appear when the
    // total is 0.
    expect(circles()).toEqual([expect.objectContaining({ stroke: lightColors.muted, r: 60 })]);
    expect(drawnTexts().map((label) => label.text)).toEqual(['0', 'total']);
    // One "0" per slice, from the legend. The empty case expects none although the drawing holds a
    // "0", so this query does not count the drawn total.
    expect(screen.queryAllByText('0')).toHaveLength(data.length);
  });
});

test('HorizontalBarChart fills each track in proportion, in the bar’s colour or the primary colour', () => {
  renderThemed(
    <HorizontalBarChart
      data={[
        { label: 'Grade 5A', value: 0, color: '#123456' },
        { label: 'Grade 6A', value: 5 },
        { label: 'Grade 7A', value: 10, color: '#654321' },
      ]}
    />,
  );
  // Host nodes have a string as type; keeping to those stops a composite component and its host
  // view from both matching the same fill. The percent width sits in the second entry of the style
  // array, and tracks drop out because their second entry has no width.
  const fills = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && /%$/.test(String(node.props.style?.[1]?.width ?? '')),
  );
  // The largest value, 10, fills its track, 5 fills half, and 0 keeps the 4 % stub. Grade 6A gives
  // no color and so takes the primary one.
  expect(fills.map((node) => node.props.style[1])).toEqual([
    { width: '4%', backgroundColor: '#123456' },
    { width: '50%', backgroundColor: lightColors.primary },
    { width: '100%', backgroundColor: '#654321' },
  ]);
});

test('GroupedBarChart with no groups draws its legend and the baseline only', () => {
  renderThemed(<GroupedBarChart data={[]} aColor="#0a0" bColor="#a00" aLabel="Present" bLabel="Absent" />);
  expect(screen.getByText('Present')).toBeTruthy();
  expect(screen.getByText('Absent')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(Path)).toEqual([]);
  // The baseline is the single Line of this chart, at the default height of 140 less 24.
  expect(screen.UNSAFE_getAllByType(Line).map((line) => line.props)).toEqual([
    expect.objectContaining({ x1: 0, x2: 300, y1: 116, y2: 116, stroke: lightColors.border }),
  ]);
});

test('GroupedBarChart draws a bar for each count above 0, in its colour', () => {
  renderThemed(
    <GroupedBarChart
      data={[{ label: 'Mo', a: 10, b: 0 }, { label: 'Tu', a: 5, b: 2 }]}
      aColor="#00aa00"
      bColor="#aa0000"
      aLabel="Present"
      bLabel="Absent"
    />,
  );
  // All a bars are drawn before the b bars, so both greens precede the red. Monday's b is 0 and
  // yields no path, which leaves three fills for four counts.
  expect(screen.UNSAFE_getAllByType(Path).map((bar) => bar.props.fill)).toEqual(['#00aa00', '#00aa00', '#aa0000']);
  // Two groups split the width of 300 into slots of 150, whose centres are 75 and 225.
  expect(drawnTexts()).toEqual([
    { text: 'Mo', x: 75, y: 140 },
    { text: 'Tu', x: 225, y: 140 },
  ]);
});

test('LineChart draws the grid, then each series as a line with a dot on every point', () => {
  renderThemed(
    <LineChart
      categories={['Jan']}
      series={[
        { label: 'Income', color: '#00aa00', points: [4] },
        { label: 'Expenses', color: '#aa0000', points: [0, 2] },
      ]}
    />,
  );
  // Grid lines do not depend on the data: there are four whatever the series hold.
  expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(4);
  const lines = screen.UNSAFE_getAllByType(Polyline).map((line) => line.props);
  // A lone point sits at x = 8, and 4 is the largest value of both series, so it reaches the top
  // level at y = 10.
  expect(lines[0]).toMatchObject({ points: '8,10', stroke: '#00aa00', strokeWidth: 2.5, strokeLinejoin: 'round', strokeLinecap: 'round', fill: 'none' });
  // Both series are measured against 4, so the 2 stands halfway between 126 and 10, at 68. The
  // dots come series by series.
  expect(circles().map(({ cx, cy, r, fill }) => ({ cx, cy, r, fill }))).toEqual([
    { cx: 8, cy: 10, r: 3, fill: '#00aa00' },
    { cx: 8, cy: 126, r: 3, fill: '#aa0000' },
    { cx: 292, cy: 68, r: 3, fill: '#aa0000' },
  ]);
  expect(drawnTexts()).toEqual([{ text: 'Jan', x: 8, y: 150 }]);
  expect(screen.getByText('Income')).toBeTruthy();
});

test('a chart given garbage draws without throwing', () => {
  // The cast gets past the prop types so that null entries, a numeric label, unreadable text and
  // Infinity all reach the charts at run time.
  const junk = [null, { label: 3, value: 'many' }, { value: Infinity }] as never;
  expect(() =>
    renderThemed(
      <>
        <DonutChart data={junk} />
        <HorizontalBarChart data={junk} />
        <GroupedBarChart data={junk} aColor="#0a0" bColor="#a00" aLabel="A" bLabel="B" />
        <LineChart categories={null as never} series={[{ label: 'X', color: '#000', points: null as never }]} />
        <DonutChart data={undefined as never} />
      </>,
    ),
  ).not.toThrow();
});

describe('ChartCard', () => {
  test('is one image named by its summary, with the drawing hidden from screen readers', () => {
    renderThemed(
      <ChartCard title="Students by gender" summary="Students by gender: Male 60, Female 70">
        <DonutChart data={[{ label: 'Male', value: 60, color: '#111111' }]} />
      </ChartCard>,
    );
    const card = screen.getByRole('img', { name: 'Students by gender: Male 60, Female 70' });
    expect(card.props.accessible).toBe(true);
    // findAll walks from the card downwards, so index 0 is the outermost hidden node.
    const drawing = card.findAll((node) => node.props['aria-hidden'] === true)[0];
    expect(drawing.props.importantForAccessibility).toBe('no-hide-descendants');
    // Finding circles under this node proves that the drawing itself lies in the hidden part.
    expect(drawing.findAllByType(Circle).length).toBeGreaterThan(0);
  });

  test.each([
    ['with a subtitle', 'Last 6 months', ['Income vs expenses', 'Last 6 months']],
    ['with an empty subtitle', '', ['Income vs expenses']],
    ['without one', undefined, ['Income vs expenses']],
  ])('%s shows the title and the subtitle only when it has text', (_case, subtitle, texts) => {
    // The empty fragment stands where the drawing would be, so the texts found below belong to the
    // card itself.
    renderThemed(
      <ChartCard title="Income vs expenses" subtitle={subtitle} summary="x">
        <></>
      </ChartCard>,
    );
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(texts);
  });
});

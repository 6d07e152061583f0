/*
 * Checks the chart arithmetic as plain functions, without rendering anything. Each group feeds one
 * geometry function with sizes whose results can be worked out by hand, then covers empty lists,
 * zeros, negatives and unreadable values. Several tests pass a geometry's result on to the
 * function that writes it as a path or point string, since the two have to agree on what is drawn.
 * The number group at the end covers the reading and writing of values that the geometry relies
 * on.
 */
import {
  barFillPercents,
  donutGeometry,
  groupedBarGeometry,
  lineGeometry,
  polylinePoints,
  roundRectPath,
} from '../geometry';
import { chartNumber, formatChartNumber } from '../numbers';

describe('ring', () => {
  test('slices of 1 and 3 take a quarter and three quarters, the first from 12 to 3 o’clock', () => {
    // The radius runs to the middle of the stroke: (140 - 20) / 2 = 60, so the ring's outer edge
    // touches the 140 box.
    const ring = donutGeometry([1, 3], 140, 20);
    expect(ring).toMatchObject({ center: 70, radius: 60, total: 4, rotation: 'rotate(-90 70 70)' });
    const c = 2 * Math.PI * 60;
    expect(ring.circumference).toBeCloseTo(c);
    expect(ring.arcs).toHaveLength(2);
    // The stroke of a circle starts at 3 o'clock; turned back a quarter, an arc starting at 0 starts at 12.
    expect(ring.arcs[0].start).toBe(0);
    expect(ring.arcs[0].length).toBeCloseTo(c / 4);
    expect(ring.arcs[1].start).toBeCloseTo(c / 4);
    expect(ring.arcs[1].length).toBeCloseTo((3 * c) / 4);
  });

  test('a slice of 0 gets no arc and the next one starts where the last ended', () => {
    const ring = donutGeometry([2, 0, 2], 140, 20);
    // An arc carries the position of its slice in the input, not among the arcs, so a caller can
    // still find the slice's color after zeros are skipped.
    expect(ring.arcs.map((arc) => arc.index)).toEqual([0, 2]);
    expect(ring.arcs[1].start).toBeCloseTo(ring.circumference / 2);
  });

  test.each([
    ['all zero', [0, 0]],
    ['empty', []],
    ['not numbers', [NaN, Infinity, 'x', null]],
    ['negative', [-5, -1]],
  ])('a ring that is %s has total 0 and no arcs, so the full muted ring shows', (_case, values) => {
    // With a total of 0 the shares would be 0 / 0, so no arcs are computed at all.
    const ring = donutGeometry(values, 140, 20);
    expect(ring.total).toBe(0);
    expect(ring.arcs).toEqual([]);
  });

  test('a negative slice draws as 0 beside a positive one, and a numeric text counts', () => {
    // The amounts become 0, 3 and 1, for a total of 4; the first arc therefore belongs to index 1
    // and takes three quarters.
    const ring = donutGeometry([-3, '3', 1], 140, 20);
    expect(ring.total).toBe(4);
    expect(ring.arcs.map((arc) => arc.index)).toEqual([1, 2]);
    expect(ring.arcs[0].length).toBeCloseTo((ring.circumference * 3) / 4);
  });

  test('the total sits 4 above the centre and its caption 14 below, on any size', () => {
    // The radius is (200 - 30) / 2 = 85, and the two baselines are 100 - 4 and 100 + 14.
    expect(donutGeometry([1], 200, 30)).toMatchObject({ center: 100, radius: 85, totalBaseline: 96, captionBaseline: 114 });
  });
});

describe('horizontal bars', () => {
  // The divisor is the largest amount but at least 1, so 0.5 alone fills 50 and a list of zeros
  // avoids 0 / 0. In the last row '8' reads as 8 and becomes the largest.
  test.each([
    ['0, 5 and 10 fill 4 %, 50 % and 100 %', [0, 5, 10], [4, 50, 100]],
    ['all zero show 4 % stubs', [0, 0], [4, 4]],
    ['values under 1 are measured against 1', [0.5], [50]],
    ['bad and negative values show stubs', [NaN, -7, '8', undefined], [4, 4, 100, 4]],
  ])('%s', (_case, values, percents) => {
    expect(barFillPercents(values)).toEqual(percents);
  });
});

describe('bar with rounded top corners', () => {
  test('curves its top corners with the corners as control points and keeps the bottom square', () => {
    // The radius is min(4, 14 / 2) = 4, the right edge 10 + 14 = 24 and the bottom 20 + 50 = 70.
    expect(roundRectPath(10, 20, 14, 50)).toBe('M 10 70 L 10 24 Q 10 20 14 20 L 20 20 Q 24 20 24 24 L 24 70 Z');
  });

  test('a bar narrower than 8 gets a corner radius of half its width', () => {
    // With radius 3 on a width of 6 the two curves meet at x = 3, and the flat top has no length.
    expect(roundRectPath(0, 0, 6, 30)).toBe('M 0 30 L 0 3 Q 0 0 3 0 L 3 0 Q 6 0 6 3 L 6 30 Z');
  });

  // NaN fails every comparison, so testing for "not above 0" rejects it along with zero and
  // negative heights.
  test.each([0, -4, NaN])('a height of %s draws nothing', (height) => {
    expect(roundRectPath(0, 0, 14, height)).toBeNull();
  });
});

describe('grouped bars', () => {
  // Each pair adds up to 6. The second group is 6 and 0, which sets the scale, and the fourth is 0
  // and 6.
  const week = [3, 6, 1, 0, 2, 5, 4].map((a, i) => ({ label: `D${i}`, a, b: 6 - a }));

  test('seven groups on 300 by 140: slots of 300/7, bars 14 wide, baseline at 116', () => {
    const chart = groupedBarGeometry(week, 300, 140);
    expect(chart.baseline).toBe(116);
    expect(chart.slot).toBeCloseTo(300 / 7);
    // A third of the slot would be about 14.29, so the cap of 14 applies.
    expect(chart.barWidth).toBe(14);
    const s = 300 / 7;
    chart.groups.forEach((group, i) => {
      expect(group.centerX).toBeCloseTo(s * i + s / 2);
      // The pair stands 4 apart, centred on its slot.
      expect(group.a.x).toBeCloseTo(group.centerX - 16);
      // Bar a starts a bar width plus 2 left of the centre, 14 + 2 = 16, and bar b starts 2 right
      // of it.
      expect(group.b.x).toBeCloseTo(group.centerX + 2);
      expect(group.a.y + group.a.height).toBeCloseTo(116);
    });
  });

  test('the tallest bar reaches 8 below the top edge, the others in proportion', () => {
    const chart = groupedBarGeometry(week, 300, 140);
    // Bars can rise 116 - 8 = 108. The 6 takes all of it, and a 3 takes 54.
    expect(chart.groups[1].a).toMatchObject({ y: 8, height: 108 });
    expect(chart.groups[0].a.height).toBeCloseTo(54);
    expect(chart.groups[0].b.height).toBeCloseTo(54);
  });

  test('a group with a of 0 has no a bar to draw', () => {
    const chart = groupedBarGeometry(week, 300, 140);
    const { x, y, width, height } = chart.groups[3].a;
    expect(height).toBe(0);
    expect(roundRectPath(x, y, width, height)).toBeNull();
  });

  test('narrow slots make bars a third of the slot wide', () => {
    const chart = groupedBarGeometry(week, 42, 140);
    // Seven groups on 42 give slots of 6, and a third of that is below the cap.
    expect(chart.barWidth).toBeCloseTo(2);
  });

  test('no groups leaves only the baseline to draw', () => {
    const chart = groupedBarGeometry([], 300, 140);
    expect(chart.groups).toEqual([]);
    expect(chart.baseline).toBe(116);
  });

  test('bad and negative counts draw no bar and leave every number finite', () => {
    // The text '4' is the one usable amount, so it sets the scale and fills the 108. A null group
    // still keeps its slot with two empty bars.
    const chart = groupedBarGeometry([{ a: NaN, b: -3 }, { a: '4', b: Infinity }, null as never], 300, 140);
    expect(chart.groups.map((g) => [g.a.height, g.b.height])).toEqual([[0, 0], [108, 0], [0, 0]]);
    expect(chart.groups.flatMap((g) => [g.a, g.b]).flatMap(Object.values).every(Number.isFinite)).toBe(true);
  });
});

describe('lines', () => {
  test('grid lines lie at three quarters, half and a quarter of the baseline and on the top edge', () => {
    // The baseline is 150 - 24 = 126, and the fractions are taken of that height.
    expect(lineGeometry(2, [], 300, 150).gridYs).toEqual([94.5, 63, 31.5, 0]);
  });

  test('points spread over the plot: 0 on the baseline, the largest 10 below the top', () => {
    const chart = lineGeometry(3, [{ points: [0, 5, 10] }], 300, 150);
    // The plot is 300 - 16 = 284 wide, so the middle point is at 8 + 142 = 150. Its height is half
    // of 126 - 10 = 116, which gives 126 - 58 = 68.
    expect(chart.lines[0]).toEqual([
      { x: 8, y: 126 },
      { x: 150, y: 68 },
      { x: 292, y: 10 },
    ]);
    expect(polylinePoints(chart.lines[0])).toBe('8,126 150,68 292,10');
  });

  test('each series spreads its own points over the whole width, whatever the categories', () => {
    const chart = lineGeometry(6, [{ points: [1, 2] }, { points: [4] }], 300, 150);
    expect(chart.lines[0].map((p) => p.x)).toEqual([8, 292]);
    expect(chart.lines[1]).toEqual([{ x: 8, y: 10 }]);
  });

  test('all-zero lines run along the baseline, measured against 1', () => {
    // Dividing by at least 1 keeps the heights at 0 rather than NaN.
    const chart = lineGeometry(3, [{ points: [0, 0, 0] }, { points: [0, 0, 0] }], 300, 150);
    expect(chart.lines.flat().map((p) => p.y)).toEqual([126, 126, 126, 126, 126, 126]);
  });

  test.each([
    ['one category sits at x = 8', 1, [8]],
    ['three categories spread over the plot', 3, [8, 150, 292]],
    ['no categories write nothing', 0, []],
  ])('%s', (_case, count, xs) => {
    // Labels use the same spacing rule as points; for a single one the divisor is held at 1, which
    // leaves it at x = 8.
    const chart = lineGeometry(count, [], 300, 150);
    expect(chart.labelXs).toEqual(xs);
    expect(chart.labelBaseline).toBe(150);
  });

  test('a negative point is drawn as it is, below the baseline; a bad one on it', () => {
    const chart = lineGeometry(3, [{ points: [-10, 10, NaN] }], 300, 150);
    // -10 against a largest value of 10 goes a full 116 below the baseline, to 126 + 116 = 242.
    // NaN reads as 0.
    expect(chart.lines[0].map((p) => p.y)).toEqual([242, 10, 126]);
  });
});

describe('numbers', () => {
  test.each([
    [12, 12],
    ['12', 12],
    [' 2.5 ', 2.5],
    ['', 0],
    ['12 pupils', 0],
    [NaN, 0],
    [-Infinity, 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [-3, -3],
  ])('%p reads as %p', (value, number) => {
    // toBe compares with Object.is, so neither NaN nor -0 would pass for 0.
    expect(chartNumber(value)).toBe(number);
  });

  // String() would write the last two values with an exponent, so they take the locale route,
  // without grouping.
  test.each([
    [130, '130'],
    [0.5, '0.5'],
    [1234.25, '1234.25'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
  ])('%p is written %p', (value, text) => {
    expect(formatChartNumber(value)).toBe(text);
  });
});

import { chartAmount, chartNumber } from './numbers';

/** A chart's list as received; anything that is not a list draws as an empty chart. */
export function listOf<T>(value: readonly T[] | unknown): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** The outline of a bar with rounded top corners; null when there is nothing to draw. */
export function roundRectPath(x: number, y: number, width: number, height: number): string | null {
  if (!(height > 0) || !(width > 0)) return null;
  const r = Math.min(4, width / 2);
  const right = x + width;
  const bottom = y + height;
  return (
    `M ${x} ${bottom} L ${x} ${y + r} Q ${x} ${y} ${x + r} ${y} ` +
    `L ${right - r} ${y} Q ${right} ${y} ${right} ${y + r} L ${right} ${bottom} Z`
  );
}

type DonutArc = { index: number; start: number; length: number };

/**
 * The ring is one circle stroke per slice, each a dash of the slice's share of the circumference.
 * A circle's stroke starts at 3 o'clock and runs clockwise, so the ring is turned a quarter back
 * to start the first arc at 12 o'clock.
 */
export function donutGeometry(values: readonly unknown[], size: number, strokeWidth: number) {
  const side = chartAmount(size);
  const center = side / 2;
  const radius = Math.max(0, (side - chartAmount(strokeWidth)) / 2);
  const circumference = 2 * Math.PI * radius;
  const amounts = values.map(chartAmount);
  const total = amounts.reduce((sum, value) => sum + value, 0);
  const arcs: DonutArc[] = [];
  let start = 0;
  if (total > 0) {
    amounts.forEach((value, index) => {
      if (value === 0) return;
      const length = (value / total) * circumference;
      arcs.push({ index, start, length });
      start += length;
    });
  }
  return {
    size: side,
    center,
    radius,
    circumference,
    total,
    rotation: `rotate(-90 ${center} ${center})`,
    arcs,
    totalBaseline: center - 4,
    captionBaseline: center + 14,
  };
}

/** How much of its track each bar fills, in percent: the largest fills it all, none less than a 4 % stub. */
export function barFillPercents(values: readonly unknown[]): number[] {
  const amounts = values.map(chartAmount);
  const max = Math.max(1, ...amounts);
  return amounts.map((value) => Math.max(4, (value / max) * 100));
}

export type BarRect = { x: number; y: number; width: number; height: number };

export function groupedBarGeometry(
  groups: readonly { a?: unknown; b?: unknown }[],
  width: number,
  height: number,
) {
  const drawingWidth = chartAmount(width);
  const drawingHeight = chartAmount(height);
  const baseline = drawingHeight - 24;
  const pairs = groups.map((group) => [chartAmount(group?.a), chartAmount(group?.b)] as const);
  const max = Math.max(1, ...pairs.flat());
  const slot = pairs.length > 0 ? drawingWidth / pairs.length : drawingWidth;
  const barWidth = Math.min(14, slot / 3);
  const reach = Math.max(0, baseline - 8);
  const bar = (x: number, value: number): BarRect => {
    const barHeight = (value / max) * reach;
    return { x, y: baseline - barHeight, width: barWidth, height: barHeight };
  };
  return {
    width: drawingWidth,
    height: drawingHeight,
    baseline,
    slot,
    barWidth,
    groups: pairs.map(([a, b], i) => {
      const centerX = slot * i + slot / 2;
      return { centerX, a: bar(centerX - barWidth - 2, a), b: bar(centerX + 2, b) };
    }),
  };
}

export type Point = { x: number; y: number };

/** Where a line chart puts its grid, its points and its category labels. Negative values are drawn as they are. */
export function lineGeometry(
  categoryCount: number,
  series: readonly { points?: readonly unknown[] }[],
  width: number,
  height: number,
) {
  const drawingWidth = chartAmount(width);
  const drawingHeight = chartAmount(height);
  const baseline = drawingHeight - 24;
  const plotWidth = drawingWidth - 16;
  const values = series.map((line) => listOf<unknown>(line?.points).map(chartNumber));
  const max = Math.max(1, ...values.flat());
  const across = (k: number, n: number) => 8 + (k / Math.max(1, n - 1)) * plotWidth;
  return {
    width: drawingWidth,
    height: drawingHeight,
    gridYs: [0.25, 0.5, 0.75, 1].map((f) => baseline * (1 - f)),
    lines: values.map((points) =>
      points.map((value, k): Point => ({
        x: across(k, points.length),
        y: baseline - (value / max) * (baseline - 10),
      })),
    ),
    labelXs: Array.from({ length: categoryCount }, (_, j) => across(j, categoryCount)),
    labelBaseline: drawingHeight,
  };
}

export function polylinePoints(points: readonly Point[]): string {
  return points.map(({ x, y }) => `${x},${y}`).join(' ');
}

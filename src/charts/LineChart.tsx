/*
 * Draws one or more series as lines with a dot on each point, over horizontal grid lines, with a
 * legend above and category labels below. lineGeometry computes every coordinate first, and the
 * JSX then paints in order, so the lines and dots lie over the grid. Its lines array follows the
 * order of the series, which is why index i links points to their color.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import { useTheme } from '../core/theme';
import { ChartText } from './ChartText';
import { lineGeometry, listOf, polylinePoints } from './geometry';
import { LegendDot } from './LegendDot';

/**
 * The number of points need not equal the number of categories: two points under six categories
 * still span the full plot, at x = 8 and x = 292 for a width of 300.
 */
export type LineSeries = { label: string; color: string; points: readonly number[] };

type Props = { categories: readonly string[]; series: readonly LineSeries[]; width?: number; height?: number };

export function LineChart({ categories, series, width = 300, height = 150 }: Props) {
  const { colors } = useTheme();
  const labels = listOf<string>(categories);
  const lines = listOf<LineSeries>(series);
  // All series go in together because they share one vertical scale, set by the largest point of
  // any of them or by 1 if that is greater.
  const chart = lineGeometry(labels.length, lines, width, height);
  return (
    <View>
      <View style={styles.legend}>
        {lines.map((line, i) => (
          <LegendDot key={i} color={line?.color} label={line?.label} />
        ))}
      </View>
      <Svg width={chart.width} height={chart.height}>
        {chart.gridYs.map((y, i) => (
          <Line key={i} x1={0} y1={y} x2={chart.width} y2={y} stroke={colors.border} strokeWidth={1} />
        ))}
        {chart.lines.map((points, i) => (
          <Fragment key={i}>
            <Polyline
              points={polylinePoints(points)}
              fill="none"
              stroke={lines[i].color}
              strokeWidth={2.5}
              strokeLinejoin="round"
              strokeLinecap="round"
            />
            {points.map((point, k) => (
              <Circle key={k} cx={point.x} cy={point.y} r={3} fill={lines[i].color} />
            ))}
          </Fragment>
        ))}
        {chart.labelXs.map((x, j) => (
          <ChartText key={j} x={x} y={chart.labelBaseline} size={9.5} color={colors.mutedForeground}>
            {labels[j]}
          </ChartText>
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', gap: 16, marginBottom: 10 },
});

/*
 * Draws a ring of coloured arcs around the total, beside a legend of labels and amounts. The
 * geometry leaves out slices that amount to zero, so each arc carries the index of its slice to
 * find the colour, while the legend still lists every slice. Legend values pass through
 * chartAmount as the arcs' values do, which keeps the two in agreement.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useT } from '../core/i18n';
import { useTheme, type Palette } from '../core/theme';
import { Text } from '../core/ui';
import { ChartText } from './ChartText';
import { donutGeometry, listOf } from './geometry';
import { chartAmount, formatChartNumber } from './numbers';

export type DonutSlice = { label: string; value: number; color: string };

type Props = { data: readonly DonutSlice[]; size?: number; strokeWidth?: number };

export function DonutChart({ data, size = 140, strokeWidth = 20 }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const t = useT();
  const slices = listOf<DonutSlice>(data);
  // With the default sizes the radius is 60 and the circumference about 377: values 30, 0 and 10
  // give index 0 a length near 283 from 0, and index 2 a length near 94 from 283.
  const ring = donutGeometry(
    slices.map((slice) => slice?.value),
    size,
    strokeWidth,
  );
  // Without fill none, each circle would be painted solid, hiding the arcs drawn before it.
  const circle = { cx: ring.center, cy: ring.center, r: ring.radius, strokeWidth, fill: 'none' } as const;
  // Each arc is a whole circle with one dash: the gap of a full circumference keeps a second dash
  // from showing, and the negative offset moves the dash forward to its start.
  return (
    <View style={styles.row}>
      <Svg width={ring.size} height={ring.size}>
        {ring.total === 0 ? (
          <Circle {...circle} stroke={colors.muted} />
        ) : (
          ring.arcs.map((arc) => (
            <Circle
              key={arc.index}
              {...circle}
              stroke={slices[arc.index].color}
              strokeLinecap="butt"
              strokeDasharray={`${arc.length} ${ring.circumference}`}
              strokeDashoffset={-arc.start}
              transform={ring.rotation}
            />
          ))
        )}
        <ChartText x={ring.center} y={ring.totalBaseline} size={20} weight="900" color={colors.foreground}>
          {formatChartNumber(ring.total)}
        </ChartText>
        <ChartText x={ring.center} y={ring.captionBaseline} size={10} color={colors.mutedForeground}>
          {t('charts.total')}
        </ChartText>
      </Svg>
      <View style={styles.legend}>
        {slices.map((slice, index) => (
          <View key={index} style={[styles.legendRow, index > 0 && styles.legendGap]}>
            <View style={[styles.swatch, { backgroundColor: slice?.color }]} />
            <Text variant="caption" weight="semibold" style={styles.label} numberOfLines={1}>
              {slice?.label}
            </Text>
            <Text variant="caption" weight="semibold" style={styles.value}>{formatChartNumber(chartAmount(slice?.value))}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The label's flex takes the spare width of its row, which lines the values up at the right edge.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    legend: { flex: 1, marginLeft: 16 },
    legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    legendGap: { marginTop: 8 },
    swatch: { width: 10, height: 10, borderRadius: 5 },
    label: { flex: 1, color: colors.foreground },
    value: { color: colors.mutedForeground },
  });

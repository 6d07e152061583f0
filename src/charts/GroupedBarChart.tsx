/*
 * Draws two bars per group side by side on a shared baseline, with a two-entry legend above and a
 * label under each pair. The data passes through listOf into groupedBarGeometry, which turns
 * amounts into rectangles, and the component maps those rectangles to shapes. The geometry keeps
 * one entry per input group in input order, so index i finds the matching label in groups.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { useTheme } from '../core/theme';
import { ChartText } from './ChartText';
import { groupedBarGeometry, listOf } from './geometry';
import { LegendDot } from './LegendDot';
import { RoundRect } from './RoundRect';

export type BarGroup = { label: string; a: number; b: number };

type Props = {
  data: readonly BarGroup[];
  aColor: string;
  bColor: string;
  aLabel: string;
  bLabel: string;
  width?: number;
  height?: number;
};

export function GroupedBarChart({ data, aColor, bColor, aLabel, bLabel, width = 300, height = 140 }: Props) {
  const { colors } = useTheme();
  const groups = listOf<BarGroup>(data);
  // At the default 300 by 140 the baseline lies at 140 - 24 = 116, which leaves 24 units for the
  // labels. An amount of 0 gives a rectangle of height 0, for which RoundRect renders nothing.
  const chart = groupedBarGeometry(groups, width, height);
  return (
    <View>
      <View style={styles.legend}>
        <LegendDot color={aColor} label={aLabel} />
        <LegendDot color={bColor} label={bLabel} />
      </View>
      <Svg width={chart.width} height={chart.height}>
        <Line x1={0} y1={chart.baseline} x2={chart.width} y2={chart.baseline} stroke={colors.border} strokeWidth={1} />
        {chart.groups.map((group, i) => (
          <RoundRect key={`a${i}`} {...group.a} fill={aColor} />
        ))}
        {chart.groups.map((group, i) => (
          <RoundRect key={`b${i}`} {...group.b} fill={bColor} />
        ))}
        {chart.groups.map((group, i) => (
          <ChartText key={`label${i}`} x={group.centerX} y={chart.height} size={9.5} color={colors.mutedForeground}>
            {groups[i]?.label}
          </ChartText>
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', gap: 16, marginBottom: 10 },
});

/*
 * Shows one labelled row per value, with the written amount at the end and a proportionally filled
 * track below. The data goes through listOf, then barFillPercents computes the fills for the whole
 * list at once, because each width depends on the largest value. The written amount and the fill
 * both come from chartAmount, so they agree on negative or unreadable input.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme, type Palette } from '../core/theme';
import { Text } from '../core/ui';
import { barFillPercents, listOf } from './geometry';
import { chartAmount, formatChartNumber } from './numbers';

export type HorizontalBar = { label: string; value: number; color?: string };

type Props = { data: readonly HorizontalBar[]; /** The thickness of each bar. */ height?: number };

// The bars are views rather than a drawing: each track takes the card's full width and
// clips its rounded fill, which a view does with percentages and no measuring.
export function HorizontalBarChart({ data, height = 26 }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const bars = listOf<HorizontalBar>(data);
  // Entries may be null, hence the optional chaining: a missing value counts as 0 and gets the 4 %
  // stub. Values 0, 5 and 10 give 4, 50 and 100.
  const percents = barFillPercents(bars.map((bar) => bar?.value));
  // Shared by track and fill, so half the height rounds both into matching pill ends.
  const rounded = { height, borderRadius: height / 2 };
  return (
    <View>
      {bars.map((bar, index) => (
        <View key={index} style={index > 0 && styles.gap}>
          <View style={styles.line}>
            <Text variant="caption" weight="semibold" style={styles.label}>{bar?.label}</Text>
            <Text variant="caption" weight="bold" style={styles.value}>{formatChartNumber(chartAmount(bar?.value))}</Text>
          </View>
          <View style={[styles.track, rounded]}>
            <View
              style={[rounded, { width: `${percents[index]}%`, backgroundColor: bar?.color ?? colors.primary }]}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    gap: { marginTop: 12 },
    line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
    label: { flexShrink: 1, color: colors.foreground },
    value: { color: colors.mutedForeground },
    track: { marginTop: 4, width: '100%', backgroundColor: colors.muted, overflow: 'hidden' },
  });

/*
 * Renders one legend entry: a small dot in the given color with its label beside it in the theme's
 * muted color.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme, type Palette } from '../core/theme';
import { Text } from '../core/ui';

type Props = { color: string; label: string };

/**
 * With memo, a parent re-render that passes the same color and label strings does not render the
 * entry again.
 */
export const LegendDot = memo(function LegendDot({ color, label }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text variant="small" weight="semibold" style={styles.label}>{label}</Text>
    </View>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    dot: { width: 8, height: 8, borderRadius: 4 },
    label: { marginLeft: 6, color: colors.mutedForeground },
  });

import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { radius, useTheme, type Palette, type Shadow } from '../core/theme';

type Props = {
  title: string;
  subtitle?: string;
  /** What the chart shows, in words: a screen reader hears the whole card as one image with this name. */
  summary: string;
  children: ReactNode;
};

export function ChartCard({ title, subtitle, summary, children }: Props) {
  const { colors, shadow } = useTheme();
  const styles = useMemo(() => makeStyles(colors, shadow), [colors, shadow]);
  return (
    <View accessible role="img" aria-label={summary} style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <View style={styles.chart} aria-hidden importantForAccessibility="no-hide-descendants">
        {children}
      </View>
    </View>
  );
}

const makeStyles = (colors: Palette, shadow: Shadow) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: radius.lg,
      padding: 16,
      marginBottom: 14,
      ...shadow,
    },
    title: { fontSize: 15, fontWeight: '700', color: colors.foreground },
    subtitle: { fontSize: 12, color: colors.mutedForeground, marginTop: 2 },
    chart: { marginTop: 14 },
  });

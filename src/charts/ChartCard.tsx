import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme, type Palette } from '../core/theme';
import { Card } from '../core/ui';

type Props = {
  title: string;
  subtitle?: string;
  /** What the chart shows, in words: a screen reader hears the whole card as one image with this name. */
  summary: string;
  children: ReactNode;
};

export function ChartCard({ title, subtitle, summary, children }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <Card accessible role="img" aria-label={summary} style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <View style={styles.chart} aria-hidden importantForAccessibility="no-hide-descendants">
        {children}
      </View>
    </Card>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { marginBottom: 14 },
    title: { fontSize: 15, fontWeight: '700', color: colors.foreground },
    subtitle: { fontSize: 12, color: colors.mutedForeground, marginTop: 2 },
    chart: { marginTop: 14 },
  });

/*
 * Frames a chart in a card, with a title, an optional subtitle and the drawing below. The card is
 * exposed as a single image named by `summary`, and the drawing is hidden from assistive
 * technology, so a figure that appears only in `children` has to be repeated in `summary` to be
 * heard.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme, type Palette } from '../core/theme';
import { Card, Text } from '../core/ui';

type Props = {
  title: string;
  /**
   * An empty text counts as no subtitle, so no blank line is left under the title.
   */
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
      <Text variant="body" weight="bold" style={styles.title}>{title}</Text>
      {subtitle ? <Text variant="small" style={styles.subtitle}>{subtitle}</Text> : null}
      <View style={styles.chart} aria-hidden importantForAccessibility="no-hide-descendants">
        {children}
      </View>
    </Card>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { marginBottom: 14 },
    title: { color: colors.foreground },
    subtitle: { color: colors.mutedForeground, marginTop: 2 },
    chart: { marginTop: 14 },
  });

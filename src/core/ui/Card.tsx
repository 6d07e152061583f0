/*
 * Wraps a View in the themed card look and passes its other props through.
 */
import { useMemo } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { radius, spacing, useTheme, type Palette, type Shadow } from '../theme';

/** A raised surface in the card look; it takes what a View takes. */
export function Card({ style, ...view }: ViewProps) {
  const { colors, shadow } = useTheme();
  // Rebuilt only when the palette or shadow object changes, not on every draw.
  const styles = useMemo(() => makeStyles(colors, shadow), [colors, shadow]);
  // The caller's style comes last, so it overrides the card's own values.
  return <View {...view} style={[styles.card, style]} />;
}

const makeStyles = (colors: Palette, shadow: Shadow) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: radius.lg,
      padding: spacing(4),
      ...shadow,
    },
  });

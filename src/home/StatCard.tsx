import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing, useTheme, type Palette } from '../core/theme';
import { Card, IconTile, Text, useWordRoom, type FeatherName } from '../core/ui';

type Props = { icon: FeatherName; value: number; label: string; tint: string };

/** One of the day's figures, marked by its colour down the left edge. */
export const StatCard = memo(function StatCard({ icon, value, label, tint }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // A card keeps room for its figure and its longest word; at a large font that takes the whole width.
  const wordRoom = useWordRoom();
  return (
    <Card style={[styles.card, wordRoom]}>
      <View style={[styles.strip, { backgroundColor: tint }]} />
      <IconTile icon={icon} size={34} glyph={18} wash="light" color={tint} />
      <Text variant="figure" style={styles.value}>{value}</Text>
      <Text variant="small" style={styles.label}>{label}</Text>
    </Card>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // Two to a line, each about 48 % wide with the grid's gap between, unless a card needs more room.
    // The wider left edge makes room for the strip, which the hidden overflow rounds off at the corners.
    card: { flexGrow: 1, flexBasis: '40%', paddingLeft: spacing(5), overflow: 'hidden' },
    strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
    value: { marginTop: spacing(3), color: colors.foreground },
    label: { marginTop: spacing(0.5), color: colors.mutedForeground },
  });

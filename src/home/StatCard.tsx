import Feather from '@expo/vector-icons/Feather';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { radius, spacing, useTheme, type Palette, type Shadow } from '../core/theme';
import type { FeatherName } from '../core/ui';

type Props = { icon: FeatherName; value: number; label: string; tint: string };

/** One of the day's figures, marked by its colour down the left edge. */
export const StatCard = memo(function StatCard({ icon, value, label, tint }: Props) {
  const { colors, shadow } = useTheme();
  const styles = useMemo(() => makeStyles(colors, shadow), [colors, shadow]);
  return (
    <View style={styles.card}>
      <View style={[styles.strip, { backgroundColor: tint }]} />
      {/* `tint` is "#RRGGBB"; two more digits make its wash. */}
      <View style={[styles.tile, { backgroundColor: `${tint}1A` }]}>
        <Feather name={icon} size={18} color={tint} />
      </View>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
});

const makeStyles = (colors: Palette, shadow: Shadow) =>
  StyleSheet.create({
    card: {
      width: '48%',
      marginBottom: spacing(3),
      padding: spacing(4),
      paddingLeft: spacing(5),
      overflow: 'hidden',
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: radius.lg,
      ...shadow,
    },
    strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
    tile: {
      width: 34,
      height: 34,
      borderRadius: radius.sm,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: spacing(3),
    },
    value: { fontSize: 26, fontWeight: '800', color: colors.foreground },
    label: { marginTop: spacing(0.5), fontSize: 12, color: colors.mutedForeground },
  });

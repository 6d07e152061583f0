/*
 * Draws one pressable card that opens something. The theme's colours and shadow feed memoised
 * styles, and BesideOrBelow places the chevron beside the texts or under them. The whole row is a
 * single button to a screen reader.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { radius, spacing, useTheme, type Palette, type Shadow } from '../theme';
import { BesideOrBelow } from './BesideOrBelow';
import { IconTile } from './IconTile';
import type { FeatherName } from './icons';

type Props = {
  icon: FeatherName;
  title: string;
  subtitle?: string;
  /**
   * The row is memoised with a shallow comparison of props, so a function created anew on each
   * draw of the parent makes the row draw again too.
   */
  onPress: () => void;
};

/** A tappable card row: an icon on a primary wash, a title, a muted line and a chevron (below them at a large font). */
export const ListRow = memo(function ListRow({ icon, title, subtitle, onPress }: Props) {
  const { colors, shadow } = useTheme();
  // Each row keeps its own style set, rebuilt when the palette or shadow changes.
  const styles = useMemo(() => makeStyles(colors, shadow), [colors, shadow]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}
    >
      <IconTile icon={icon} />
      <BesideOrBelow end={<Feather name="chevron-right" size={18} color={colors.mutedForeground} />}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </BesideOrBelow>
    </Pressable>
  );
});

/**
 * The shadow is spread last, so its keys would win over any of the same name above.
 */
const makeStyles = (colors: Palette, shadow: Shadow) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(3),
      padding: spacing(3.5),
      marginBottom: spacing(2.5),
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
      ...shadow,
    },
    title: { fontSize: 15, fontWeight: '600', color: colors.foreground },
    subtitle: { marginTop: 2, fontSize: 13, color: colors.mutedForeground },
  });

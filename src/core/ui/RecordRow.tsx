import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, spacing, useTheme, type Palette } from '../theme';
import { Badge, type BadgeTone } from './Badge';
import { BesideOrBelow } from './BesideOrBelow';

type Props = {
  /** What starts the row: a person's avatar, a class's icon tile. */
  leading: ReactNode;
  title: string;
  subtitle: string;
  badgeLabel?: string;
  badgeTone?: BadgeTone;
  onPress: () => void;
};

/** A record in a list that opens it: a flat card with its title over a muted line, and a badge at the end (below them at a large font). */
export function RecordRow({ leading, title, subtitle, badgeLabel, badgeTone, onPress }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badgeLabel === undefined ? `${title}, ${subtitle}` : `${title}, ${subtitle}, ${badgeLabel}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}
    >
      {leading}
      {/* The badge keeps to its own top edge; its box is centred beside the texts, or stands below them. */}
      <BesideOrBelow
        end={
          badgeLabel === undefined ? null : (
            <View>
              <Badge label={badgeLabel} tone={badgeTone} />
            </View>
          )
        }
      >
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </BesideOrBelow>
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(3),
      minHeight: 64,
      padding: spacing(3.5),
      marginBottom: spacing(2.5),
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    title: { fontSize: 15, fontWeight: '600', color: colors.foreground },
    subtitle: { marginTop: 2, fontSize: 13, color: colors.mutedForeground },
  });

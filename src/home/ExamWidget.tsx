import Feather from '@expo/vector-icons/Feather';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius, spacing, tint, useTheme, type Palette } from '../core/theme';
import { BesideOrBelow, RowCard, Text } from '../core/ui';
import { examTile } from './dashboard';

type Props = { subject: string; className: string; date: unknown };

/** An upcoming exam: its calendar day on a tile, the subject over the class (both wrap at a large font). */
export const ExamWidget = memo(function ExamWidget({ subject, className, date }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const tile = examTile(date);
  return (
    <RowCard style={styles.row}>
      <View style={styles.tile}>
        <Text variant="dialogTitle" style={styles.day}>{tile.day}</Text>
        {tile.month ? <Text variant="micro" style={styles.month}>{tile.month}</Text> : null}
      </View>
      <BesideOrBelow end={<Feather name="chevron-right" size={18} color={colors.mutedForeground} />}>
        <Text variant="body" weight="bold" style={styles.subject}>{subject}</Text>
        <Text variant="caption" style={styles.className}>{className}</Text>
      </BesideOrBelow>
    </RowCard>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { paddingHorizontal: spacing(3), marginBottom: spacing(2.5) },
    // 48 wide, wider when a large font needs it.
    tile: {
      minWidth: 48,
      paddingHorizontal: spacing(1),
      minHeight: 48,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tint(colors.primary, '1A'),
    },
    day: { color: colors.primary },
    month: { color: colors.primary },
    subject: { color: colors.foreground },
    className: { marginTop: 2, color: colors.mutedForeground },
  });

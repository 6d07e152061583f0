import Feather from '@expo/vector-icons/Feather';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { radius, spacing, tint, useTheme, type Palette } from '../core/theme';
import { RowCard } from '../core/ui';
import { examTile } from './dashboard';

type Props = { subject: string; className: string; date: unknown };

/** An upcoming exam: its calendar day on a tile, the subject over the class. */
export const ExamWidget = memo(function ExamWidget({ subject, className, date }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const tile = examTile(date);
  return (
    <RowCard style={styles.row}>
      <View style={styles.tile}>
        <Text style={styles.day}>{tile.day}</Text>
        {tile.month ? <Text style={styles.month}>{tile.month}</Text> : null}
      </View>
      <View style={styles.text}>
        <Text style={styles.subject} numberOfLines={1}>
          {subject}
        </Text>
        <Text style={styles.className} numberOfLines={1}>
          {className}
        </Text>
      </View>
      <Feather name="chevron-right" size={18} color={colors.mutedForeground} />
    </RowCard>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { paddingHorizontal: spacing(3), marginBottom: spacing(2.5) },
    tile: {
      width: 48,
      minHeight: 48,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tint(colors.primary, '1A'),
    },
    day: { fontSize: 17, fontWeight: '700', color: colors.primary },
    month: { fontSize: 10, fontWeight: '600', color: colors.primary },
    text: { flex: 1 },
    subject: { fontSize: 15, fontWeight: '700', color: colors.foreground },
    className: { marginTop: 2, fontSize: 13, color: colors.mutedForeground },
  });

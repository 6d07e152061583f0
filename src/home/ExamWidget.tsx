import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '../core/i18n';
import { radius, spacing, tint, useTheme, type Palette } from '../core/theme';
import { Row, Text } from '../core/ui';
import { examTile } from './dashboard';

type Props = { subject: string; className: string; date: unknown };

/** An upcoming exam: its calendar day on a tile, the subject over the class (both wrap at a large font). */
export const ExamWidget = memo(function ExamWidget({ subject, className, date }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // Its date is written in the language in use: calling useT() redraws it when that changes.
  useT();
  const tile = examTile(date);
  return (
    <Row
      leading={
        <View style={styles.tile}>
          <Text variant="dialogTitle" style={styles.day}>{tile.day}</Text>
          {tile.month ? <Text variant="micro" style={styles.month}>{tile.month}</Text> : null}
        </View>
      }
      title={subject}
      boldTitle
      subtitle={className}
      chevron
      style={styles.row}
    />
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { padding: spacing(3) },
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
  });

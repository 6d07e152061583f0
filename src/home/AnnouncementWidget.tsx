import Feather from '@expo/vector-icons/Feather';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { radius, spacing, tint, useTheme, type Palette } from '../core/theme';
import { announcementDay } from './dashboard';

type Props = { title: string; body: string; date: unknown };

/** A recent announcement in short form: one line of title, two of text. */
export const AnnouncementWidget = memo(function AnnouncementWidget({ title, body, date }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <Feather name="bell" size={16} color={colors.primary} />
      </View>
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.date}>{announcementDay(date)}</Text>
        </View>
        <Text style={styles.body} numberOfLines={2}>
          {body}
        </Text>
      </View>
    </View>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: spacing(3),
      padding: spacing(3),
      marginBottom: spacing(2.5),
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: radius.lg,
    },
    tile: {
      width: 34,
      height: 34,
      borderRadius: radius.sm,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tint(colors.primary, '1A'),
    },
    text: { flex: 1 },
    titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
    title: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.foreground },
    date: { fontSize: 12, color: colors.mutedForeground },
    body: { marginTop: 3, fontSize: 13, lineHeight: 18, color: colors.mutedForeground },
  });

import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, useTheme, type Palette } from '../core/theme';
import { BellTile } from './BellTile';
import { announcementDay } from './dashboard';
import { WidgetRow } from './WidgetRow';

type Props = { title: string; body: string; date: unknown };

/** A recent announcement in short form: one line of title, two of text. */
export const AnnouncementWidget = memo(function AnnouncementWidget({ title, body, date }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <WidgetRow style={styles.row}>
      <BellTile />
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
    </WidgetRow>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // The bell stays level with the title when the text runs to more lines.
    row: { alignItems: 'flex-start' },
    text: { flex: 1 },
    titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
    title: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.foreground },
    date: { fontSize: 12, color: colors.mutedForeground },
    body: { marginTop: 3, fontSize: 13, lineHeight: 18, color: colors.mutedForeground },
  });

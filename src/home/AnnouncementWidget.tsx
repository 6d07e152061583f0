import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '../core/i18n';
import { spacing, useTheme, type Palette } from '../core/theme';
import { IconTile, Row, Text } from '../core/ui';
import { announcementDay } from './dashboard';

type Props = { title: string; body: string; date: unknown };

/** A recent announcement in short form: one line of title, two of text. */
export const AnnouncementWidget = memo(function AnnouncementWidget({ title, body, date }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // Its date is written in the language in use: calling useT() redraws it when that changes.
  useT();
  return (
    <Row leading={<IconTile icon="bell" size={34} glyph={16} wash="light" />} compact style={styles.row}>
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text variant="body" weight="bold" style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text variant="small" style={styles.date}>{announcementDay(date)}</Text>
        </View>
        <Text variant="caption" paragraph style={styles.body} numberOfLines={2}>
          {body}
        </Text>
      </View>
    </Row>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // Spaced like the exam rows above it; the bell stays by the title however many lines follow.
    row: { alignItems: 'flex-start', paddingHorizontal: spacing(3), marginBottom: spacing(2.5) },
    text: { flex: 1 },
    titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
    title: { flex: 1, color: colors.foreground },
    date: { color: colors.mutedForeground },
    body: { marginTop: 3, color: colors.mutedForeground },
  });

/*
 * Shows the announcements as a scrolling list with pull to refresh. The load hook supplies the
 * data, the screen reduces a failure to an empty list, and each item becomes a memoised card. The
 * screen builds one style sheet per palette and hands it to all the cards.
 */
import { memo, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatNumericDate } from '../core/dates';
import { useT } from '../core/i18n';
import { spacing, useTheme, type Palette } from '../core/theme';
import { Card, EmptyState, IconTile, Screen, ScreenHeading, Text } from '../core/ui';
import { useFocusLoad } from '../core/useFocusLoad';
import { fetchAnnouncements } from './requests';

/** The organisation's news feed, every announcement in full. */
export function AnnouncementsScreen() {
  const { colors } = useTheme();
  const t = useT();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();

  // A failed load is silent: the feed empties and reads as one with nothing posted.
  const { data, error, refreshing, refresh } = useFocusLoad(fetchAnnouncements, '');
  // Three states come out of this line. Undefined means no answer yet, so neither cards nor the
  // empty text show; an empty array, loaded or put in after a failure, shows the text; a filled
  // one shows cards. That is why the header tests for the array before its length.
  const announcements = error !== null ? [] : data;

  // The heading and the empty text sit in the list's own header, so they scroll with the cards.
  // The top inset is content padding for the same reason: an inset of 47 gives 63 above the
  // heading.
  return (
    <Screen>
      <FlatList
        // Nothing in the feed takes focus: the list itself does, so it scrolls from the keyboard.
        tabIndex={0}
        data={announcements ?? []}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.primary} colors={[colors.primary]} />
        }
        ListHeaderComponent={
          <>
            <ScreenHeading title={t('home.announcements')} />
            {announcements && announcements.length === 0 ? <EmptyState title={t('home.nothingPostedYet')} /> : null}
          </>
        }
        renderItem={({ item }) => <AnnouncementCard title={item.title} body={item.body} date={item.created_at} styles={styles} />}
      />
    </Screen>
  );
}

type Styles = ReturnType<typeof makeStyles>;

/**
 * The sheet must stay the same object between draws, or the card's memo would never match; the
 * screen's useMemo sees to that.
 */
type CardProps = { title: string; body: string; date: unknown; styles: Styles };

/**
 * Title, body and date come as separate props, not as the item: a refresh that brings new objects
 * with the same strings then leaves the card undrawn. A date that gives no formatted text shows as
 * a dash.
 */
const AnnouncementCard = memo(function AnnouncementCard({ title, body, date, styles }: CardProps) {
  // Its date is written in the language in use: calling useT() redraws it when that changes.
  useT();
  return (
    <Card style={styles.card}>
      <IconTile icon="bell" size={34} glyph={16} wash="light" />
      <View style={styles.text}>
        <Text variant="body" weight="semibold" style={styles.title}>{title}</Text>
        <Text variant="detail" paragraph style={styles.body}>{body}</Text>
        <Text variant="small" style={styles.date}>{formatNumericDate(date) ?? '—'}</Text>
      </View>
    </Card>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { paddingHorizontal: spacing(5), paddingBottom: spacing(8) },
    card: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing(3), marginBottom: spacing(3) },
    text: { flex: 1 },
    title: { color: colors.foreground },
    body: { marginTop: spacing(1), color: colors.mutedForeground },
    date: { marginTop: spacing(2), color: colors.mutedForeground },
  });

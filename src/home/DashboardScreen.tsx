/*
 * Draws the home dashboard: a fixed header built from the signed-in user, and below it a scrolling
 * body built from one summary load. The summary feeds the figures, charts, exams and
 * announcements, while the teacher's check-in card loads its own data. The user's role decides on
 * the menu button and the check-in card, and is handed on to choose the figures. One style sheet
 * per palette is made by the screen and passed to its two helpers.
 */
import Feather from '@expo/vector-icons/Feather';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { roleName, useAuth } from '../core/auth';
import { useT } from '../core/i18n';
import { initials } from '../core/text';
import { radius, spacing, useTheme, type Palette } from '../core/theme';
import { EmptyState, GradientHeader, noScrollLayer, Screen, SectionLabel, Text, useWordRoom } from '../core/ui';
import { useFocusLoad } from '../core/useFocusLoad';
import { AnalyticsSection } from './AnalyticsSection';
import { AnnouncementWidget } from './AnnouncementWidget';
import { CheckInCard } from './CheckInCard';
import {
  examClass,
  examSubject,
  greeting,
  headerDate,
  statCards,
} from './dashboard';
import { ExamWidget } from './ExamWidget';
import { fetchDashboardSummary } from './requests';
import { StatCard } from './StatCard';

/**
 * The error line and the summary are tested apart, which gives four pictures: neither before the
 * first answer, the error alone when the first load fails, the summary alone after a good load,
 * and both when a later load fails over older figures.
 */
export function DashboardScreen() {
  const { user } = useAuth();
  const { colors } = useTheme();
  const t = useT();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // Undefined without a user: then neither the admin's menu button nor the teacher's card is
  // drawn, and statCards and roleName receive undefined.
  const role = user?.role;

  // A failed load keeps the last summary shown, under the error line. Whatever went wrong, the
  // dashboard says the same (the figures below may be old), so the server's reason is not kept.
  const { data: summary, error, loading, refreshing, reload, refresh } = useFocusLoad(fetchDashboardSummary, '');

  // The header stands outside the scroll view and stays put while the body moves. CheckInCard is
  // placed before the summary test because it doesn't depend on that load: a teacher can still
  // check in when the summary fails. A pull runs refresh and the retry button runs reload, each
  // with its own busy flag. In both lists a count of zero swaps the rows for a bordered box with a
  // line of text.
  return (
    <Screen>
      <Header username={user?.username} role={role} styles={styles} />
      <ScrollView
        // Reachable from the keyboard, so it scrolls there too when nothing in it takes focus.
        tabIndex={0}
        style={noScrollLayer}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.primary} colors={[colors.primary]} />
        }
      >
        {error !== null ? <EmptyState title={t('home.loadFailed')} onRetry={reload} retrying={loading} /> : null}
        {role === 'teacher' ? <CheckInCard /> : null}
        {summary ? (
          <>
            <View style={styles.grid}>
              {statCards(summary, role, colors).map((card) => (
                <StatCard key={card.key} icon={card.icon} value={card.value} label={card.label} tint={card.tint} />
              ))}
            </View>
            {summary.analytics ? <AnalyticsSection analytics={summary.analytics} colors={colors} /> : null}
            <SectionHead title={t('home.upcomingExams')} count={summary.upcoming_exams.length} styles={styles} />
            {summary.upcoming_exams.length === 0 ? (
              <View style={styles.emptyCard}>
                <EmptyState title={t('home.nothingScheduled')} />
              </View>
            ) : (
              // The same exam can come twice (one per subject); rows are told apart by position.
              summary.upcoming_exams.map((exam, index) => (
                <ExamWidget key={index} subject={examSubject(exam)} className={examClass(exam)} date={exam.exam_date} />
              ))
            )}
            <SectionHead title={t('home.announcements')} count={summary.announcements.length} styles={styles} />
            {summary.announcements.length === 0 ? (
              <View style={styles.emptyCard}>
                <EmptyState title={t('home.nothingPosted')} />
              </View>
            ) : (
              summary.announcements.map((item) => (
                <AnnouncementWidget key={String(item.id)} title={item.title} body={item.body} date={item.created_at} />
              ))
            )}
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * Taken from makeStyles, so removing or renaming a style that a helper uses stops the compile.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * Both props can be missing. Without a username the name line stays empty and initials gets '?' as
 * its fallback.
 */
function Header({ username, role, styles }: { username?: string; role?: string; styles: Styles }) {
  // The drawer is opened by a dispatched action, which React Navigation passes up through the
  // parent navigators until one handles it, so the header needn't know how deep below the drawer
  // it sits.
  const navigation = useNavigation();
  // Only the menu label uses t directly, but the date, greeting and role name are worked out while
  // drawing, so the redraw on a language change renews them too.
  const t = useT();
  // The date's longest word stays whole: at a large font the avatar moves below the texts.
  const wordRoom = useWordRoom();
  // Worked out on every draw: there is no timer, the next draw shows the new hour.
  const now = new Date();
  // The menu's touch area is 64 wide (44 for the circle plus 10 of padding on each side), and the
  // margin of -10 gives that extra back, so the row is laid out as if the button were 44. wordRoom
  // comes after headerText in the style array so that its values win over the zero basis there.
  return (
    <GradientHeader topSpace={16} circles style={styles.header}>
      <View style={styles.headerRow}>
        {role === 'admin' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('home.openMenu')}
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
            // The padding is the touch margin around the round button (hitSlop does nothing in a browser).
            style={({ pressed }) => [styles.menuTouch, { opacity: pressed ? 0.7 : 1 }]}
          >
            <View style={styles.menuButton}>
              <Feather name="menu" size={20} color="#FFFFFF" />
            </View>
          </Pressable>
        ) : null}
        <View style={[styles.headerText, wordRoom]}>
          <Text variant="tiny" style={styles.date}>{headerDate(now)}</Text>
          <Text variant="body" style={styles.greeting}>{`${greeting(now)},`}</Text>
          <Text variant="title" weight="heavy" accessibilityRole="header" style={styles.name} numberOfLines={1}>
            {username ?? ''}
          </Text>
          <View style={styles.badge}>
            <Feather name="shield" size={12} color="#FFFFFF" />
            <Text variant="small" weight="semibold" style={styles.badgeText}>{roleName(role)}</Text>
          </View>
        </View>
        <View style={styles.avatar}>
          <Text variant="subheading" style={styles.avatarText}>{initials(username, 2, '?')}</Text>
        </View>
      </View>
    </GradientHeader>
  );
}

/**
 * The count is the length of the list drawn below, and zero hides the pill. The comparison with 0
 * matters: a bare `count &&` would leave the number 0 directly inside a View, which React Native
 * refuses outside a Text.
 */
function SectionHead({ title, count, styles }: { title: string; count: number; styles: Styles }) {
  return (
    <View style={styles.sectionHead}>
      <SectionLabel>{title}</SectionLabel>
      {count > 0 ? (
        <View style={styles.pill}>
          <Text variant="small" weight="semibold" style={styles.pillText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A see-through white shared by the menu button, the badge and the avatar, which lie on the
 * gradient. It isn't taken from the palette, so it is the same in either theme.
 */
const WHITE_WASH = 'rgba(255,255,255,0.16)';

/**
 * Only the count pill and the empty box use the palette; the header's whites are fixed. The
 * avatar's square ratio with a minimum of 52 keeps it round as its letters grow, and a radius of
 * 999 rounds the ends of the badge and pill at whatever height they reach.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    header: { paddingHorizontal: spacing(5) },
    headerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing(3) },
    menuTouch: { padding: 10, margin: -10, alignSelf: 'flex-start' },
    menuButton: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: WHITE_WASH,
    },
    headerText: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
    date: { letterSpacing: 0.8, color: 'rgba(255,255,255,0.8)' },
    greeting: { marginTop: spacing(1.5), color: 'rgba(255,255,255,0.9)' },
    name: { color: '#FFFFFF' },
    badge: {
      marginTop: spacing(2),
      alignSelf: 'flex-start',
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(1),
      minHeight: 22,
      paddingHorizontal: spacing(2.5),
      paddingVertical: 2,
      borderRadius: 999,
      backgroundColor: WHITE_WASH,
    },
    badgeText: { color: '#FFFFFF' },
    // On a line of its own it keeps to the right.
    // A circle of 52 that grows with its letters at a large font.
    avatar: {
      marginLeft: 'auto',
      minWidth: 52,
      minHeight: 52,
      aspectRatio: 1,
      padding: spacing(1),
      borderRadius: 999,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: WHITE_WASH,
      borderWidth: 1,
      borderColor: 'rgba(255,255,255,0.35)',
    },
    avatarText: { color: '#FFFFFF' },
    content: { padding: spacing(5), paddingBottom: spacing(8) },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(3), marginBottom: spacing(5) },
    sectionHead: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(2),
      marginTop: spacing(3),
      marginBottom: spacing(2.5),
    },
    pill: { minWidth: 22, paddingHorizontal: spacing(2), paddingVertical: 1, borderRadius: 999, backgroundColor: colors.muted },
    pillText: { textAlign: 'center', color: colors.mutedForeground },
    emptyCard: { marginBottom: spacing(2.5), borderWidth: 1, borderColor: colors.border, borderRadius: radius.lg, backgroundColor: colors.card },
  });

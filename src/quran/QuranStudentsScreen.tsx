import { memo, startTransition, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { useAuth } from '../core/auth';
import { useT } from '../core/i18n';
import type { ScreenProps } from '../core/navigation/types';
import { useOpenWaiting } from '../core/navigation/useOpenWaiting';
import { MutedLine, PendingBanner, RefusedNotice, syncMessage } from '../core/outbox';
import { showAlert } from '../core/platform/alert';
import { useReconnect } from '../core/reconnect';
import { initials } from '../core/text';
import { fontWeights, spacing, tint, typeScale, useTheme, type Palette } from '../core/theme';
import { EmptyState, noScrollLayer, Row, Screen, ScreenHeading, SearchField, Strip } from '../core/ui';
import { useAction } from '../core/useAction';
import { useFocusLoad } from '../core/useFocusLoad';
import { useIfMounted } from '../core/useIfMounted';
import { countLine, matchStudents, progressLine, progressWaiting, studentSearch } from './quran';
import { loadMyQuranStudents } from './quranCache';
import { useQuranSync } from './quranQueue';
import type { QuranStudentSummary } from './types';

export function QuranStudentsScreen({ navigation }: ScreenProps<'QuranStudents'>) {
  const t = useT();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const [search, setSearch] = useState('');
  const username = useAuth().user?.username;
  const ifMounted = useIfMounted();

  // Loads every time the screen comes into view, so a row shows what was just logged;
  // the previous rows stay until the answer, and a failure empties the list. Without an
  // answer the list last downloaded for this account shows.
  const load = useCallback(() => loadMyQuranStudents(username), [username]);
  const { data, error, loading, reload } = useFocusLoad(load, t('quran.couldNotLoadStudents'));
  const students = error ? noStudents : data?.value;
  const offline = !error && data?.fromCache;
  // Back online, a list that could not be loaded, or only from the phone, loads again by itself.
  useReconnect(() => {
    if (error || offline) void reload();
  });
  // Names and codes are lower-cased once per load; a keystroke only compares them.
  const keys = useMemo(() => studentSearch(students ?? noStudents), [students]);
  // A place in the list whose student is the same as before is not drawn again (see studentKey).
  const shown = useMemo(() => matchStudents(keys, search), [keys, search]);
  // The field is drawn with the keystroke and the screen follows, in a render that a further
  // keystroke may cut short: a long list never holds up what the teacher types.
  const changeSearch = useCallback((text: string) => startTransition(() => setSearch(text)), []);

  const { pendingCount, othersCount, refused, syncing, sync, dismiss } = useQuranSync();
  const openWaiting = useOpenWaiting();
  const syncNow = useAction(
    async () => {
      const result = await sync();
      ifMounted(() => showAlert(t('quran.sync'), syncMessage(result)));
    },
    { title: t('quran.sync'), fallback: t('quran.couldNotReadWaiting') },
  );

  const openStudent = useCallback(
    (student: QuranStudentSummary) =>
      navigation.navigate('QuranStudentDetail', { studentId: student.id, studentName: student.full_name }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<QuranStudentSummary>) => <StudentRow student={item} onOpen={openStudent} styles={styles} />,
    [openStudent, styles],
  );

  return (
    <Screen>
      <View style={styles.head}>
        <ScreenHeading title={t('quran.heading')} subtitle={countLine(students ? students.length : null)} />
        <SearchField label={t('quran.searchLabel')} onChangeText={changeSearch} clearable asTyped style={styles.search} />
        {pendingCount > 0 ? <PendingBanner text={progressWaiting(pendingCount)} syncing={syncing} onOpen={openWaiting} onSync={syncNow.run} /> : null}
        {othersCount > 0 ? <MutedLine text={t('quran.waitingForOtherAccount', { n: othersCount })} /> : null}
        {refused.map(({ item, message }) => (
          <RefusedNotice
            key={item.id}
            title={t('quran.notSavedTitle', { name: item.studentName })}
            message={message}
            onOpen={() => navigation.navigate('QuranStudentDetail', { studentId: item.request.student_id, studentName: item.studentName })}
            onDismiss={() => void dismiss(item.id)}
          />
        ))}
        {offline ? <Strip icon="wifi-off" tone="warning" text={t('quran.offlineStudents')} style={styles.strip} /> : null}
        {error ? <EmptyState title={error} onRetry={reload} retrying={loading} /> : null}
        {students && students.length === 0 && !error ? (
          <EmptyState title={t('quran.noStudents')} desc={t('quran.askAdministrator')} />
        ) : null}
        {students && students.length > 0 && shown.length === 0 ? (
          <EmptyState title={t('quran.noMatches')} desc={t('quran.nobodyMatches', { search })} />
        ) : null}
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={shown}
        keyExtractor={studentKey}
        renderItem={renderItem}
        // A tap on a row opens the student even while the search keeps the keyboard up.
        keyboardShouldPersistTaps="handled"
        // A screen's worth of rows first, then one screen ahead and behind: a keystroke redraws
        // every drawn row whose student changed, so fewer rows keep the search quick.
        initialNumToRender={8}
        windowSize={3}
      />
    </Screen>
  );
}

const noStudents: QuranStudentSummary[] = [];
// Rows are keyed by place, not by student: when a keystroke changes the matches, the rows on
// screen are kept and shown other students, which the browser does far faster than taking
// rows out and putting new ones in.
const studentKey = (_student: QuranStudentSummary, index: number) => String(index);

type Styles = ReturnType<typeof makeStyles>;

type RowProps = { student: QuranStudentSummary; onOpen: (student: QuranStudentSummary) => void; styles: Styles };

// Props are the record, a stable handler and the styles: a keystroke redraws no row that stays.
const StudentRow = memo(function StudentRow({ student, onOpen, styles }: RowProps) {
  // The progress line is worded in the language in use: a switch redraws the row.
  useT();
  return (
    <Row
      leading={<Text style={styles.avatar}>{initials(student.full_name)}</Text>}
      title={student.full_name}
      subtitle={progressLine(student)}
      chevron
      raised
      onPress={() => onOpen(student)}
    />
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    head: { paddingHorizontal: spacing(5), paddingTop: spacing(5) },
    search: { marginBottom: spacing(3) },
    strip: { marginBottom: spacing(3) },
    list: { flex: 1, ...noScrollLayer },
    listContent: { paddingHorizontal: spacing(5), paddingBottom: spacing(4) },
    // One element, the circle and its letters: the browser centres the text as a flex item,
    // the phone with the vertical text alignment.
    avatar: {
      display: 'flex',
      width: 42,
      height: 42,
      borderRadius: 21,
      alignItems: 'center',
      justifyContent: 'center',
      textAlign: 'center',
      textAlignVertical: 'center',
      backgroundColor: tint(colors.primary, '18'),
      ...typeScale.body,
      fontWeight: fontWeights.bold,
      color: colors.primary,
    },
  });

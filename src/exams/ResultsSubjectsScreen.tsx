/*
 * Shows the signed-in account's exam subjects and opens mark entry for the one pressed. The rows
 * come from a load run on focus, while the marks outbox supplies the waiting counts and refusals
 * drawn above them. When a connection returns, a list that failed or came from the phone's copy is
 * loaded again. A subject row and a refused submission both lead to the same MarksEntry route, so
 * refused marks can be entered again from here.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useAuth } from '../core/auth';
import { useT } from '../core/i18n';
import type { ScreenProps } from '../core/navigation/types';
import { useOpenWaiting } from '../core/navigation/useOpenWaiting';
import { MutedLine, PendingBanner, RefusedNotice, syncMessage } from '../core/outbox';
import { showAlert } from '../core/platform/alert';
import { spacing } from '../core/theme';
import { IconTile, ListMessage, Row, Screen, ScreenHeading, Strip } from '../core/ui';
import { useAction } from '../core/useAction';
import { useFocusLoad } from '../core/useFocusLoad';
import { useIfMounted } from '../core/useIfMounted';
import { loadMySubjects } from './examsCache';
import { submissionsWaiting } from './marks';
import type { ExamSubject } from './types';
import { useMarksSync } from './useMarksSync';

export function ResultsSubjectsScreen({ navigation }: ScreenProps<'ResultsSubjects'>) {
  const t = useT();
  const ifMounted = useIfMounted();
  const owner = useAuth().user?.username ?? null;

  // Memoised because `useFocusLoad` loads again whenever this function changes. An inline function
  // would be new on each render, and each load sets state, so the screen would load without end. A
  // change of account does load again.
  const load = useCallback(() => loadMySubjects(owner), [owner]);
  // The previous rows stay while a reload runs; a failure empties the list.
  const { data, error, loading, reload } = useFocusLoad(load, t('exams.couldNotLoadSubjects'));
  // `data` outlives a failed reload, so the error is tested first; otherwise old rows would stay
  // under the message. Before the first answer this is undefined, which `ListMessage` receives as
  // it is, distinct from a loaded but empty list.
  const subjects = error ? [] : data?.value;

  // Back online, a list that could not be loaded loads again by itself, after the queue has gone out.
  const reloadIfOffline = useCallback(() => {
    // A list that came fresh from the server is left alone, so a returning connection costs no
    // request for it.
    if (error || data?.fromCache) reload();
  }, [error, data, reload]);
  const { pendingCount, othersCount, refused, syncing, sync, dismiss } = useMarksSync(reloadIfOffline);

  const openWaiting = useOpenWaiting();
  const syncNow = useAction(
    async () => {
      // Unlike an automatic flush, one asked for by hand reports its result. The flush runs to its
      // end even if the screen goes; only the alert is dropped.
      const result = await sync();
      ifMounted(() => showAlert(t('exams.sync'), syncMessage(result)));
    },
    { title: t('exams.sync'), fallback: t('exams.couldNotReadWaiting') },
  );

  const openEntry = useCallback(
    (examSubjectId: number, subjectName: string, className: string) =>
      navigation.navigate('MarksEntry', { examSubjectId, subjectName, className }),
    [navigation],
  );
  // Keeps its identity while `navigation` does, so the memoised rows do not redraw when a count or
  // the banner changes.
  const openSubject = useCallback((item: ExamSubject) => openEntry(item.id, item.subject_name, item.class_name), [openEntry]);

  return (
    <Screen>
      <FlatList
        data={subjects ?? []}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <ScreenHeading title={t('exams.resultsTitle')} subtitle={t('exams.pickSubject')} />
            {pendingCount > 0 ? <PendingBanner text={submissionsWaiting(pendingCount)} syncing={syncing} onOpen={openWaiting} onSync={syncNow.run} /> : null}
            {othersCount > 0 ? <MutedLine text={t('exams.waitingForOtherAccount', { n: othersCount })} /> : null}
            {data?.fromCache && !error ? (
              <Strip icon="wifi-off" tone="warning" text={t('exams.offlineSubjects')} style={styles.strip} />
            ) : null}
            {refused.map(({ item, message }) => (
              <RefusedNotice
                key={item.id}
                title={t('exams.notSaved', { subject: item.subjectName, class: item.className })}
                message={message}
                onOpen={() => openEntry(item.examSubjectId, item.subjectName, item.className)}
                onDismiss={() => void dismiss(item.id)}
              />
            ))}
            <ListMessage
              error={error}
              rows={subjects}
              empty={t('exams.noSubjects')}
              emptyDesc={t('exams.askAdministrator')}
              onRetry={reload}
              retrying={loading}
            />
          </>
        }
        renderItem={({ item }) => <SubjectRow item={item} onOpen={openSubject} />}
      />
    </Screen>
  );
}

const SubjectRow = memo(function SubjectRow({ item, onOpen }: { item: ExamSubject; onOpen: (item: ExamSubject) => void }) {
  const t = useT();
  // The item is bound here, not in `renderItem`: an arrow made there would be a new prop on each
  // render and defeat the memo.
  const open = useCallback(() => onOpen(item), [onOpen, item]);
  return (
    <Row
      leading={<IconTile icon="edit-3" size={40} glyph={18} />}
      title={item.subject_name}
      subtitle={t('exams.subjectLine', { class: item.class_name, exam: item.exam_title, max: item.max_marks ?? '—' })}
      chevron
      raised
      onPress={open}
    />
  );
});

const styles = StyleSheet.create({
  content: { padding: spacing(5) },
  strip: { marginBottom: spacing(4) },
});

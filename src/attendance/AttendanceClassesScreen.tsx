/*
 * Lists the teacher's classes and opens the roll call of the one tapped, with the state of roll
 * calls still on the phone shown above the list. Each focus loads the classes, and the answer says
 * whether it came from the phone's own copy, which decides the offline strip and whether a
 * reconnect loads again. The roll-call queue is a second source: it supplies the counts, the
 * refused entries and the manual sync. Lines about sent roll calls are held per account outside
 * this component, so they must be cleared explicitly, on leaving or after a sync alert.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useAuth } from '../core/auth';
import { useT } from '../core/i18n';
import type { ScreenProps } from '../core/navigation/types';
import { useOpenWaiting } from '../core/navigation/useOpenWaiting';
import { MutedLine, PendingBanner, RefusedNotice, useAccount } from '../core/outbox';
import { showAlert } from '../core/platform/alert';
import { spacing } from '../core/theme';
import { IconTile, ListMessage, Row, Screen, ScreenHeading, Strip } from '../core/ui';
import { useAction } from '../core/useAction';
import { useFocusLoad } from '../core/useFocusLoad';
import { useIfMounted } from '../core/useIfMounted';
import { loadMyClasses } from './attendanceCache';
import { rollCallsWaiting, rollCallSyncMessage } from './rollCall';
import type { RollCallClass } from './types';
import { clearSentLines, useRollCallSync, useSentLines } from './useRollCallSync';

export function AttendanceClassesScreen({ navigation }: ScreenProps<'AttendanceClasses'>) {
  const t = useT();
  const username = useAuth().user?.username;
  const account = useAccount();
  const ifMounted = useIfMounted();
  // Gets a new identity only when the username changes, so ordinary redraws hand useFocusLoad the
  // same loader.
  const load = useCallback(() => loadMyClasses(username), [username]);
  // Loads every time the screen comes into view; the previous list stays until the answer,
  // and a failure empties it. Without an answer the list last kept for this account shows.
  const { data: loaded, error, loading, reload } = useFocusLoad(load, t('attendance.couldNotLoadClasses'));
  // The error is checked first because loaded may still hold an earlier list. Before the first
  // answer this is undefined rather than [], so ListMessage can tell "not loaded yet" from "no
  // classes", while the FlatList gets [] for both.
  const classes = error ? [] : loaded?.value;
  // A failed load hides the strip even if the earlier list came from the phone, since no rows are
  // left for it to describe.
  const offline = !error && loaded?.fromCache;

  // Back online, a list that could not be loaded loads again by itself, after the queue has gone out.
  const reloadIfOffline = useCallback(() => {
    // A list that came from the server is left alone: with no error and fromCache false, nothing
    // is fetched again.
    if (error || loaded?.fromCache) reload();
  }, [error, loaded, reload]);
  // Only this account's pendingCount brings up the banner with its sync button; othersCount gives
  // just a muted line. A refused entry may have no request: its notice then shows "—" for the
  // date, and opening it does nothing.
  const { pendingCount, othersCount, refused, syncing, sync, dismiss } = useRollCallSync(reloadIfOffline);
  const sentLines = useSentLines(account);
  // What sends brought back shows until the teacher leaves the screen, or reads it in the "Sync" alert.
  useFocusEffect(useCallback(() => () => clearSentLines(account), [account]));

  const openWaiting = useOpenWaiting();
  const syncNow = useAction(
    async () => {
      // If this throws, the lines below are skipped, so no summary appears and the sent lines stay
      // on screen.
      const summary = await sync();
      // The sync can outlast the screen. Once it is unmounted, both the alert and the clearing are
      // dropped, and the focus cleanup above has already cleared the lines.
      ifMounted(() => {
        showAlert(t('attendance.sync'), rollCallSyncMessage(summary));
        // The alert has just reported the result, so the lines go to avoid telling it twice.
        clearSentLines(account);
      });
    },
    { title: t('attendance.sync'), fallback: t('attendance.couldNotReadWaiting') },
  );

  // Shared by the class rows and the refused notices, which build an item from the kept request's
  // class_id and className. Only the id and name travel; the roster screen works out the date
  // itself.
  const openRollCall = useCallback(
    (item: RollCallClass) => navigation.navigate('AttendanceRoster', { classId: item.id, className: item.class_name }),
    [navigation],
  );

  return (
    <Screen>
      <FlatList
        data={classes ?? []}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <ScreenHeading title={t('attendance.heading')} subtitle={t('attendance.pickClass')} />
            {pendingCount > 0 ? <PendingBanner text={rollCallsWaiting(pendingCount)} syncing={syncing} onOpen={openWaiting} onSync={syncNow.run} /> : null}
            {othersCount > 0 ? <MutedLine text={t('attendance.waitingForOtherAccount', { n: othersCount })} /> : null}
            {sentLines.map((line, index) => (
              <MutedLine key={index} text={line} />
            ))}
            {offline ? <Strip icon="wifi-off" tone="warning" text={t('attendance.offlineClassList')} style={styles.strip} /> : null}
            {refused.map(({ item, message }) => (
              <RefusedNotice
                key={item.id}
                title={t('attendance.notSavedTitle', { class: item.className, date: item.request?.date ?? '—' })}
                message={message}
                onOpen={() => item.request && openRollCall({ id: item.request.class_id, class_name: item.className })}
                onDismiss={() => void dismiss(item.id)}
              />
            ))}
            <ListMessage
              error={error}
              rows={classes}
              empty={t('attendance.noClasses')}
              emptyDesc={t('attendance.askAdministrator')}
              onRetry={reload}
              retrying={loading}
            />
          </>
        }
        renderItem={({ item }) => <ClassRow item={item} onOpen={openRollCall} />}
      />
    </Screen>
  );
}

/**
 * Hands the whole item back on press, so one stable openRollCall serves every row.
 */
function ClassRow({ item, onOpen }: { item: RollCallClass; onOpen: (item: RollCallClass) => void }) {
  return <Row leading={<IconTile icon="users" size={40} glyph={18} />} title={item.class_name} chevron raised onPress={() => onOpen(item)} />;
}

const styles = StyleSheet.create({
  content: { padding: spacing(5) },
  strip: { marginBottom: spacing(4) },
});

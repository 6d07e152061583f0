import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiError } from '../core/api';
import { useAuth } from '../core/auth';
import type { ScreenProps } from '../core/navigation/types';
import { showAlert } from '../core/platform/alert';
import { UnreadableAnswer } from '../core/read';
import { radius, spacing, tint, useTheme, type Palette } from '../core/theme';
import { ListMessage, ListRow, Screen, ScreenHeading } from '../core/ui';
import { useFocusLoad } from '../core/useFocusLoad';
import { useIfMounted } from '../core/useIfMounted';
import { submissionsWaiting, syncMessage } from './marks';
import { fetchMySubjects } from './requests';
import { Strip } from './Strip';
import { readSubjects, readSubjectsCache, writeSubjectsCache } from './subjectsCache';
import type { ExamSubject, RefusedSubmission } from './types';
import { useMarksSync } from './useMarksSync';

type Loaded = { subjects: ExamSubject[]; fromCache: boolean };

export function ResultsSubjectsScreen({ navigation }: ScreenProps<'ResultsSubjects'>) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const ifMounted = useIfMounted();
  const owner = useAuth().user?.username ?? null;

  const load = useCallback(async (): Promise<Loaded> => {
    try {
      const subjects = readSubjects(await fetchMySubjects());
      // A list the phone cannot keep is still the fresh one.
      if (owner) await writeSubjectsCache(owner, subjects).catch(() => undefined);
      return { subjects, fromCache: false };
    } catch (failure) {
      // Only for want of an answer: a refusal, or an answer that cannot be read, shows as it is.
      if (failure instanceof ApiError || failure instanceof UnreadableAnswer || !owner) throw failure;
      const cached = await readSubjectsCache(owner);
      if (!cached) throw failure;
      return { subjects: cached, fromCache: true };
    }
  }, [owner]);
  // The previous rows stay while a reload runs; a failure empties the list.
  const { data, error, loading, reload } = useFocusLoad(load, 'Could not load your exam subjects.');
  const subjects = error ? [] : data?.subjects;

  // Back online, a list that could not be loaded loads again by itself, after the queue has gone out.
  const reloadIfOffline = useCallback(() => {
    if (error || data?.fromCache) reload();
  }, [error, data, reload]);
  const { pendingCount, othersCount, refused, syncing, sync, refreshCount, dismiss } = useMarksSync(reloadIfOffline);
  // Coming back from marks entry, the banner counts what was queued there.
  useFocusEffect(
    useCallback(() => {
      void refreshCount();
    }, [refreshCount]),
  );

  const syncNow = async () => {
    if (syncing) return;
    try {
      const result = await sync();
      ifMounted(() => showAlert('Sync', syncMessage(result)));
    } catch {
      ifMounted(() => showAlert('Sync', 'Could not read the marks waiting on this phone.'));
    }
  };

  const openEntry = useCallback(
    (examSubjectId: number, subjectName: string, className: string) =>
      navigation.navigate('MarksEntry', { examSubjectId, subjectName, className }),
    [navigation],
  );
  const openSubject = useCallback((item: ExamSubject) => openEntry(item.id, item.subject_name, item.class_name), [openEntry]);

  return (
    <Screen>
      <FlatList
        data={subjects ?? []}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <ScreenHeading title="Exam results" subtitle="Pick a subject to enter marks" />
            {pendingCount > 0 ? (
              <PendingBanner count={pendingCount} syncing={syncing} onPress={syncNow} styles={styles} colors={colors} />
            ) : null}
            {othersCount > 0 ? <Text style={styles.others}>{`${othersCount} waiting for another account to sign in`}</Text> : null}
            {data?.fromCache && !error ? (
              <Strip icon="wifi-off" tone="warning" text="Showing the last downloaded subjects — you're offline." style={styles.strip} />
            ) : null}
            {refused.map((refusal) => (
              <RefusedNotice key={refusal.item.id} refusal={refusal} onOpen={openEntry} onDismiss={dismiss} styles={styles} colors={colors} />
            ))}
            <ListMessage
              error={error}
              rows={subjects}
              empty="No exam subjects assigned"
              emptyDesc="Ask an administrator to assign you a subject on an exam."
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

type Styles = ReturnType<typeof makeStyles>;

type BannerProps = { count: number; syncing: boolean; onPress: () => void; styles: Styles; colors: Palette };

function PendingBanner({ count, syncing, onPress, styles, colors }: BannerProps) {
  const text = submissionsWaiting(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${text}. Sync now`}
      accessibilityState={{ disabled: syncing, busy: syncing }}
      disabled={syncing}
      onPress={onPress}
      style={styles.banner}
    >
      <Feather name="upload-cloud" size={18} color={colors.primary} />
      <Text style={styles.bannerText}>{text}</Text>
      {syncing ? <ActivityIndicator size="small" color={colors.primary} /> : <Text style={styles.bannerAction}>Sync now</Text>}
    </Pressable>
  );
}

type NoticeProps = {
  refusal: RefusedSubmission;
  onOpen: (examSubjectId: number, subjectName: string, className: string) => void;
  onDismiss: (id: string) => void;
  styles: Styles;
  colors: Palette;
};

/** Marks the server refused: in sight until the teacher dismisses them; a tap opens the subject to enter them again. */
function RefusedNotice({ refusal: { item, message }, onOpen, onDismiss, styles, colors }: NoticeProps) {
  const title = `Not saved: ${item.subjectName} · ${item.className}`;
  return (
    <View style={styles.notice}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}. ${message}`}
        onPress={() => onOpen(item.examSubjectId, item.subjectName, item.className)}
        style={({ pressed }) => [styles.noticeBody, pressed && styles.pressed]}
      >
        <Feather name="alert-circle" size={18} color={colors.destructive} />
        <View style={styles.noticeText}>
          <Text style={styles.noticeTitle}>{title}</Text>
          <Text style={styles.noticeMessage}>{message}</Text>
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => onDismiss(item.id)} style={styles.dismiss}>
        <Text style={styles.dismissText}>Dismiss</Text>
      </Pressable>
    </View>
  );
}

const SubjectRow = memo(function SubjectRow({ item, onOpen }: { item: ExamSubject; onOpen: (item: ExamSubject) => void }) {
  const open = useCallback(() => onOpen(item), [onOpen, item]);
  return (
    <ListRow icon="edit-3" title={item.subject_name} subtitle={`${item.class_name} · ${item.exam_title} · Max ${item.max_marks}`} onPress={open} />
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { padding: spacing(5) },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(2.5),
      minHeight: 48,
      paddingVertical: spacing(3),
      paddingHorizontal: spacing(3.5),
      marginBottom: spacing(4),
      borderRadius: radius.md,
      backgroundColor: tint(colors.primary, '12'),
    },
    bannerText: { flex: 1, fontSize: 14, color: colors.foreground },
    bannerAction: { fontSize: 14, fontWeight: '700', color: colors.primary },
    others: { marginBottom: spacing(4), fontSize: 13, color: colors.mutedForeground },
    strip: { marginBottom: spacing(4) },
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(2),
      marginBottom: spacing(4),
      paddingLeft: spacing(3.5),
      paddingRight: spacing(1),
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.destructive,
      backgroundColor: colors.card,
    },
    noticeBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing(2.5), minHeight: 48, paddingVertical: spacing(3) },
    pressed: { opacity: 0.7 },
    noticeText: { flex: 1 },
    noticeTitle: { fontSize: 14, fontWeight: '600', color: colors.foreground },
    noticeMessage: { marginTop: 2, fontSize: 13, color: colors.foreground },
    dismiss: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing(3) },
    dismissText: { fontSize: 14, fontWeight: '700', color: colors.destructive },
  });

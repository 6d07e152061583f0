import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../core/navigation/types';
import { showAlert } from '../core/platform/alert';
import { radius, spacing, tint, useTheme, type Palette } from '../core/theme';
import { readRecords } from '../core/read';
import { ListMessage, ListRow, Screen, ScreenHeading } from '../core/ui';
import { useFocusLoad } from '../core/useFocusLoad';
import { useIfMounted } from '../core/useIfMounted';
import { submissionsWaiting, syncMessage } from './marks';
import { fetchMySubjects } from './requests';
import type { ExamSubject } from './types';
import { useMarksSync } from './useMarksSync';

async function loadSubjects(): Promise<ExamSubject[]> {
  return readRecords<ExamSubject>(await fetchMySubjects(), ['subject_name', 'class_name', 'exam_title'], 'exam subjects');
}

export function ResultsSubjectsScreen({ navigation }: ScreenProps<'ResultsSubjects'>) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const ifMounted = useIfMounted();

  // The previous rows stay while a reload runs; a failure empties the list.
  const { data, error } = useFocusLoad(loadSubjects, 'Could not load your exam subjects.');
  const subjects = error ? [] : data;

  const { pendingCount, syncing, sync, refreshCount } = useMarksSync();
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

  const openSubject = useCallback(
    (item: ExamSubject) =>
      navigation.navigate('MarksEntry', { examSubjectId: item.id, subjectName: item.subject_name, className: item.class_name }),
    [navigation],
  );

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
            <ListMessage
              error={error}
              rows={subjects}
              empty="No exam subjects assigned"
              emptyDesc="Ask an administrator to assign you a subject on an exam."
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
  });

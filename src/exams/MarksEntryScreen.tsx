import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiError } from '../core/api';
import type { ScreenProps } from '../core/navigation/types';
import { showAlert } from '../core/platform/alert';
import { radius, spacing, tint, useTheme, type Palette } from '../core/theme';
import { EmptyState, RowCard, SaveBar, Screen } from '../core/ui';
import { useFocusLoad } from '../core/useFocusLoad';
import { useIfMounted } from '../core/useIfMounted';
import { growsWithText } from './fieldSizing';
import { checkRoster, DEFAULT_MAX, markTexts, queuedMessage, readRoster, savedMessage, submissionsWaiting } from './marks';
import { enqueueMarksSubmission } from './marksQueue';
import { createMarksStore, useMarkText, type MarksStore } from './marksStore';
import { fetchMarksRoster, saveMarks } from './requests';
import { readRosterCache, writeRosterCache } from './rosterCache';
import type { MarksRosterStudent } from './types';
import { useMarksSync } from './useMarksSync';

type Loaded = { max: number; students: MarksRosterStudent[]; fromCache: boolean };

export function MarksEntryScreen({ navigation, route }: ScreenProps<'MarksEntry'>) {
  const { examSubjectId, subjectName, className } = route.params;
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const ifMounted = useIfMounted();

  // The list holds who is in the roster; the mark texts live in the store, so a keystroke redraws one row.
  const [store] = useState(createMarksStore);
  const [saving, setSaving] = useState(false);
  const { pendingCount, refreshCount } = useMarksSync();

  useEffect(() => navigation.setOptions({ title: subjectName }), [navigation, subjectName]);

  const load = useCallback(async (): Promise<Loaded> => {
    try {
      const roster = checkRoster(await fetchMarksRoster(examSubjectId));
      // A roster the phone cannot keep is still the fresh one; the next good load writes the cache again.
      await writeRosterCache(examSubjectId, roster).catch(() => undefined);
      return { ...readRoster(roster), fromCache: false };
    } catch (failure) {
      // Refused or unanswered alike: the last downloaded roster, when there is one.
      const cached = await readRosterCache(examSubjectId);
      if (!cached) throw failure;
      return { ...readRoster(cached), fromCache: true };
    }
  }, [examSubjectId]);
  // With neither roster nor cache the error shows and the last roster stays.
  const { data, error } = useFocusLoad(load, 'Could not load the roster.');
  const max = data?.max ?? DEFAULT_MAX;
  const students = data?.students ?? noStudents;

  useLayoutEffect(() => {
    if (!data) return;
    store.setMax(data.max);
    // Only a roster from the server fills the fields; a cached one leaves them as they are.
    if (!data.fromCache) store.replaceTexts(markTexts(data.students));
  }, [store, data]);

  const changeMark = useCallback(
    (id: number, typed: string) => {
      if (!store.setMark(id, typed)) {
        showAlert('Mark too high', `You can only enter a mark between 0 and ${store.max()} for this exam.`);
      }
    },
    [store],
  );

  const submit = async () => {
    const records = store.records();
    if (records.length === 0) {
      showAlert('Nothing to save', 'Enter at least one mark first.');
      return;
    }
    if (records.some((record) => !Number.isFinite(record.marks_obtained))) {
      showAlert('Invalid mark', 'Enter marks as numbers, like 45 or 45.5.');
      return;
    }
    if (records.some((record) => record.marks_obtained > max)) {
      showAlert('Mark too high', `Marks can't exceed ${max}.`);
      return;
    }
    setSaving(true);
    try {
      const answer = await saveMarks(examSubjectId, records);
      ifMounted(() => showAlert('Saved', savedMessage(answer, records.length)));
    } catch (failure) {
      if (failure instanceof ApiError) {
        ifMounted(() => showAlert('Could not save', failure.message));
      } else {
        // No answer: the marks go into the queue even if the teacher has left the screen.
        await queueOffline(records);
      }
    } finally {
      ifMounted(() => setSaving(false));
    }
  };

  const queueOffline = async (records: ReturnType<MarksStore['records']>) => {
    try {
      await enqueueMarksSubmission({ examSubjectId, subjectName, className, records });
    } catch {
      ifMounted(() => showAlert('Could not save', 'Your marks could not be kept on this phone. Try again.'));
      return;
    }
    await refreshCount();
    ifMounted(() => showAlert('No connection — saved on your phone', queuedMessage(records.length)));
  };

  return (
    <Screen>
      <Text style={styles.meta}>{`${className} · Max ${max}`}</Text>
      {data?.fromCache ? (
        <View style={[styles.strip, styles.offlineStrip]}>
          <Feather name="wifi-off" size={16} color={colors.warning} />
          <Text style={[styles.stripText, { color: colors.warning }]}>
            Showing the last downloaded roster — you&apos;re offline.
          </Text>
        </View>
      ) : null}
      {pendingCount > 0 ? (
        <View style={[styles.strip, styles.pendingStrip]}>
          <Feather name="upload-cloud" size={16} color={colors.primary} />
          <Text style={[styles.stripText, { color: colors.primary }]}>
            {`${submissionsWaiting(pendingCount)} — will send automatically when online.`}
          </Text>
        </View>
      ) : null}
      {error ? <EmptyState title={error} /> : null}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={students}
        keyExtractor={(student) => String(student.id)}
        renderItem={({ item }) => <MarkRow student={item} store={store} onChange={changeMark} styles={styles} colors={colors} />}
        keyboardShouldPersistTaps="handled"
        // A screen of rows, then one screen ahead and behind: every drawn row costs the browser work on each frame.
        initialNumToRender={10}
        windowSize={3}
      />
      <SaveBar label="Save marks" onPress={submit} saving={saving} />
    </Screen>
  );
}

const noStudents: MarksRosterStudent[] = [];

type Styles = ReturnType<typeof makeStyles>;

type RowProps = {
  student: MarksRosterStudent;
  store: MarksStore;
  onChange: (id: number, typed: string) => void;
  styles: Styles;
  colors: Palette;
};

// A row listens to its own student's text only: a keystroke redraws that row alone.
const MarkRow = memo(function MarkRow({ student, store, onChange, styles, colors }: RowProps) {
  const text = useMarkText(store, student.id);
  const change = useCallback((typed: string) => onChange(student.id, typed), [onChange, student.id]);
  return (
    <RowCard>
      <View style={styles.rowText}>
        <Text style={styles.name}>{student.full_name}</Text>
        <Text style={styles.code} numberOfLines={2}>
          {student.student_code}
        </Text>
      </View>
      {student.is_locked ? (
        <Text style={styles.locked}>Locked</Text>
      ) : (
        <TextInput
          accessibilityLabel={`Mark for ${student.full_name}`}
          value={text}
          onChangeText={change}
          keyboardType="decimal-pad"
          placeholder="—"
          placeholderTextColor={colors.mutedForeground}
          maxLength={5}
          style={styles.field}
        />
      )}
    </RowCard>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    meta: { paddingHorizontal: spacing(5), paddingTop: spacing(4), paddingBottom: spacing(2), fontSize: 14, color: colors.mutedForeground },
    strip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(2),
      marginHorizontal: spacing(5),
      marginTop: spacing(2),
      paddingVertical: spacing(2.5),
      paddingHorizontal: spacing(3),
      borderRadius: radius.md,
    },
    offlineStrip: { backgroundColor: tint(colors.warning, '14') },
    pendingStrip: { backgroundColor: tint(colors.primary, '12') },
    stripText: { flex: 1, fontSize: 13 },
    list: { flex: 1 },
    listContent: { paddingHorizontal: spacing(5), paddingTop: spacing(3), paddingBottom: spacing(4) },
    rowText: { flex: 1 },
    name: { fontSize: 15, fontWeight: '600', color: colors.foreground },
    code: { marginTop: 2, fontSize: 12, color: colors.mutedForeground },
    locked: { fontSize: 14, fontStyle: 'italic', color: colors.mutedForeground },
    // The box grows with a mark set in large text, so a mark like 34.5 shows whole.
    field: {
      ...growsWithText,
      minWidth: 72,
      minHeight: 44,
      paddingHorizontal: spacing(2),
      borderRadius: radius.sm,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.background,
      color: colors.foreground,
      fontSize: 16,
      textAlign: 'center',
    },
  });

import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { ApiError } from '../core/api';
import { useAuth } from '../core/auth';
import type { ScreenProps } from '../core/navigation/types';
import { showAlert } from '../core/platform/alert';
import { fontWeights, radius, spacing, typeScale, useTheme, type Palette } from '../core/theme';
import { EmptyState, noOutline, RowCard, SaveBar, Screen, Strip, Text, useFieldFocus } from '../core/ui';
import { useFocusLoad } from '../core/useFocusLoad';
import { useIfMounted } from '../core/useIfMounted';
import { growsWithText } from './fieldSizing';
import { checkRoster, DEFAULT_MAX, markTexts, queuedMessage, readRoster, savedMessage, submissionsWaiting } from './marks';
import { submitMarks } from './marksQueue';
import { createMarksStore, type MarksStore } from './marksStore';
import { fetchMarksRoster } from './requests';
import { readRosterCache, writeRosterCache } from './rosterCache';
import type { MarksRosterStudent } from './types';
import { useMarkField } from './useMarkField';
import { useMarksSync } from './useMarksSync';

/** `keepTyped`: a reload of the screen's own accord, which must not undo what the teacher typed. */
type Loaded = { max: number; students: MarksRosterStudent[]; fromCache: boolean; keepTyped: boolean };

export function MarksEntryScreen({ navigation, route }: ScreenProps<'MarksEntry'>) {
  const { examSubjectId, subjectName, className } = route.params;
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const ifMounted = useIfMounted();

  // The list holds who is in the roster; the mark texts live in the store, so a keystroke redraws one row.
  const [store] = useState(createMarksStore);
  const [saving, setSaving] = useState(false);
  const owner = useAuth().user?.username ?? null;
  // Set while the reload that a returning connection starts is asked for.
  const ownAccord = useRef(false);

  useEffect(() => navigation.setOptions({ title: subjectName }), [navigation, subjectName]);

  const load = useCallback(async (): Promise<Loaded> => {
    const keepTyped = ownAccord.current;
    ownAccord.current = false;
    try {
      const roster = checkRoster(await fetchMarksRoster(examSubjectId));
      // A roster the phone cannot keep is still the fresh one; the next good load writes the cache again.
      await writeRosterCache(examSubjectId, roster).catch(() => undefined);
      return { ...readRoster(roster), fromCache: false, keepTyped };
    } catch (failure) {
      // Refused or unanswered alike: the last downloaded roster, when there is one.
      const cached = await readRosterCache(examSubjectId);
      if (!cached) throw failure;
      return { ...readRoster(cached), fromCache: true, keepTyped };
    }
  }, [examSubjectId]);
  // With neither roster nor cache the error shows and the last roster stays.
  const { data, error, loading, reload } = useFocusLoad(load, 'Could not load the roster.');
  // Back online, a roster that could not be loaded loads again by itself, after the queue has gone out.
  // "Try again" loads the same way: neither undoes what the teacher typed.
  const reloadKeepingTyped = useCallback(() => {
    if (!error && !data?.fromCache) return;
    ownAccord.current = true;
    reload();
  }, [error, data, reload]);
  const { pendingCount, refreshCount } = useMarksSync(reloadKeepingTyped);
  const max = data?.max ?? DEFAULT_MAX;
  const students = data?.students ?? noStudents;

  useLayoutEffect(() => {
    if (!data) return;
    store.setMax(data.max);
    // Only a roster from the server fills the fields; a cached one leaves them as they are.
    if (data.fromCache) return;
    if (data.keepTyped) store.mergeTexts(markTexts(data.students));
    else store.replaceTexts(markTexts(data.students));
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
      // Sent now, or queued: for want of an answer (even if the teacher has left the screen), or
      // behind this teacher's marks of the subject that still wait, which the queue sends at once.
      const outcome = await submitMarks({ examSubjectId, subjectName, className, records }, owner);
      if (outcome.kind === 'sent') {
        ifMounted(() => showAlert('Saved', savedMessage(outcome.answer, records.length)));
      } else {
        await refreshCount();
        ifMounted(() => showAlert('No connection — saved on your phone', queuedMessage(records.length)));
      }
    } catch (failure) {
      const message = failure instanceof ApiError ? failure.message : 'Your marks could not be kept on this phone. Try again.';
      ifMounted(() => showAlert('Could not save', message));
    } finally {
      ifMounted(() => setSaving(false));
    }
  };

  return (
    <Screen>
      <Text variant="detail" style={styles.meta}>{`${className} · Max ${max}`}</Text>
      {data?.fromCache ? (
        <Strip icon="wifi-off" tone="warning" text="Showing the last downloaded roster — you're offline." style={styles.strip} />
      ) : null}
      {pendingCount > 0 ? (
        <Strip
          icon="upload-cloud"
          tone="primary"
          text={`${submissionsWaiting(pendingCount)} — will send automatically when online.`}
          style={styles.strip}
        />
      ) : null}
      {error ? <EmptyState title={error} onRetry={reloadKeepingTyped} retrying={loading} /> : null}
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

// A row listens to its own student's text only: no other row redraws on a keystroke.
const MarkRow = memo(function MarkRow({ student, store, onChange, styles, colors }: RowProps) {
  const field = useMarkField(store, student.id, onChange);
  const { focused, onFocus, onBlur } = useFieldFocus();
  return (
    <RowCard>
      <View style={styles.rowText}>
        <Text variant="body" weight="semibold" style={styles.name}>{student.full_name}</Text>
        <Text variant="small" style={styles.code} numberOfLines={2}>
          {student.student_code}
        </Text>
      </View>
      {student.is_locked ? (
        <Text variant="detail" style={styles.locked}>Locked</Text>
      ) : (
        <TextInput
          accessibilityLabel={`Mark for ${student.full_name}`}
          {...field}
          keyboardType="decimal-pad"
          placeholder="—"
          placeholderTextColor={colors.mutedForeground}
          maxLength={5}
          onFocus={onFocus}
          onBlur={onBlur}
          style={[styles.field, focused ? styles.fieldFocused : null]}
        />
      )}
    </RowCard>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    meta: { paddingHorizontal: spacing(5), paddingTop: spacing(4), paddingBottom: spacing(2), color: colors.mutedForeground },
    strip: { marginHorizontal: spacing(5), marginTop: spacing(2) },
    list: { flex: 1 },
    listContent: { paddingHorizontal: spacing(5), paddingTop: spacing(3), paddingBottom: spacing(4) },
    rowText: { flex: 1 },
    name: { color: colors.foreground },
    code: { marginTop: 2, color: colors.mutedForeground },
    locked: { fontStyle: 'italic', color: colors.mutedForeground },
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
      ...typeScale.lead,
      fontWeight: fontWeights.regular,
      textAlign: 'center',
      ...noOutline,
    },
    fieldFocused: { borderColor: colors.primary },
  });

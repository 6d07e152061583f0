import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput } from 'react-native';

import { ApiError, errorMessage } from '../core/api';
import { draftKey, DraftNotices, useDraft, type Laid } from '../core/draft';
import type { ScreenProps } from '../core/navigation/types';
import { useScreenTitle } from '../core/navigation/useScreenTitle';
import { offerToKeep, useAccount, WaitingConflicts, withoutVerdict } from '../core/outbox';
import { showAlert } from '../core/platform/alert';
import { fontWeights, radius, spacing, typeScale, useTheme, type Palette } from '../core/theme';
import { EmptyState, noOutline, noScrollLayer, Row, SaveBar, Screen, Strip, Text, useFieldFocus } from '../core/ui';
import { useAction } from '../core/useAction';
import { useFocusLoad } from '../core/useFocusLoad';
import { useIfMounted } from '../core/useIfMounted';
import { loadMarksRoster } from './examsCache';
import { growsWithText } from './fieldSizing';
import { MarkFieldBox } from './MarkFieldBox';
import { DEFAULT_MAX, markTexts, queuedMessage, readRoster, savedMessage, submissionsWaiting } from './marks';
import { enqueueMarksSubmission, marksBases, submitMarks } from './marksQueue';
import { createMarksStore, type MarksStore } from './marksStore';
import type { MarkRecord, MarksRosterStudent, MarksSubmission } from './types';
import { useMarkField } from './useMarkField';
import { useMarksSync } from './useMarksSync';

/**
 * `keepTyped`: a reload of the screen's own accord, which must not undo what the teacher typed.
 * `laid`: the teacher's unsaved texts from earlier, laid over the roster.
 */
type Loaded = { max: number; students: MarksRosterStudent[]; fromCache: boolean; keepTyped: boolean; laid: Laid };

export function MarksEntryScreen({ route }: ScreenProps<'MarksEntry'>) {
  const { examSubjectId, subjectName, className } = route.params;
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const ifMounted = useIfMounted();

  // The list holds who is in the roster; the mark texts live in the store, so a keystroke redraws one row.
  const [store] = useState(createMarksStore);
  const account = useAccount();
  // Set while the reload that a returning connection starts is asked for.
  const ownAccord = useRef(false);

  useScreenTitle(subjectName);

  // What was typed and not saved is kept on the phone, per account and subject, until saved or discarded.
  const putText = useCallback((id: string, text: string | null) => void store.setMark(Number(id), text ?? ''), [store]);
  const draft = useDraft(draftKey('marks', account, examSubjectId), putText);
  const { layOver } = draft;
  // The texts the roster last loaded gave, which a change is kept over.
  const loadedTexts = useRef(new Map<number, string>());

  const load = useCallback(async (): Promise<Loaded> => {
    const keepTyped = ownAccord.current;
    ownAccord.current = false;
    const { value, fromCache } = await loadMarksRoster(examSubjectId);
    const roster = readRoster(value);
    // A roster from the phone is no word on what the school holds now: nothing is judged changed against it.
    const laid = await layOver(fromCache ? null : schoolTexts(roster.students));
    return { ...roster, fromCache, keepTyped, laid };
  }, [examSubjectId, layOver]);
  // With neither roster nor cache the error shows and the last roster stays.
  const { data, error, loading, reload } = useFocusLoad(load, 'Could not load the roster.');
  // Back online, a roster that could not be loaded loads again by itself, after the queue has gone out.
  // "Try again" loads the same way: neither undoes what the teacher typed.
  const reloadKeepingTyped = useCallback(() => {
    if (!error && !data?.fromCache) return;
    ownAccord.current = true;
    reload();
  }, [error, data, reload]);
  const { pendingCount } = useMarksSync(reloadKeepingTyped);
  const max = data?.max ?? DEFAULT_MAX;
  const students = data?.students ?? noStudents;

  const { show } = draft;
  useLayoutEffect(() => {
    if (!data) return;
    store.setMax(data.max);
    const loaded = markTexts(data.students);
    loadedTexts.current = loaded;
    const { values } = data.laid;
    // Only a roster from the server fills the fields; a cached one leaves them as they are, but for the draft's.
    if (data.fromCache) store.mergeTexts(withDraft(new Map(data.students.map((student) => [student.id, store.text(student.id)])), values));
    else if (data.keepTyped) store.mergeTexts(withDraft(loaded, values));
    else store.replaceTexts(withDraft(loaded, values));
    show(data.laid, data.students);
  }, [store, data, show]);

  const { keeper } = draft;
  const changeMark = useCallback(
    (id: number, typed: string) => {
      if (!store.setMark(id, typed)) {
        showAlert('Mark too high', `You can only enter a mark between 0 and ${store.max()} for this exam.`);
        return;
      }
      keeper.change(String(id), store.text(id), loadedTexts.current.get(id) ?? '');
    },
    [store, keeper],
  );

  const discard = () => {
    void draft.end();
    store.replaceTexts(data?.fromCache ? new Map() : loadedTexts.current);
  };

  // What the school held when the roster was loaded: a save kept on the phone overwrites no later change unasked.
  const bases = useMemo(() => marksBases(students), [students]);

  const { end } = draft;
  const keep = useCallback(
    (submission: MarksSubmission) =>
      void enqueueMarksSubmission(submission, account, bases).then(
        () => {
          void end();
          showAlert('Saved on this phone', queuedMessage(submission.records.length));
        },
        () => showAlert('Could not save', KEEP_FAILED),
      ),
    [account, bases, end],
  );

  const save = useAction(
    async (records: MarkRecord[]) => {
      const submission = { examSubjectId, subjectName, className, records };
      // Sent now, or queued: for want of an answer (even if the teacher has left the screen), or
      // behind this teacher's marks of the subject that still wait, which the queue sends at once.
      const outcome = await submitMarks(submission, account, bases);
      // Sent or kept to send, the marks are no longer a draft.
      void end();
      if (outcome.kind === 'sent') {
        ifMounted(() => showAlert('Saved', savedMessage(outcome.answer, records.length)));
      } else {
        ifMounted(() => showAlert('No connection — saved on your phone', queuedMessage(records.length)));
      }
    },
    (failure, records) => {
      // An answer that judged nothing (a Wi-Fi sign-in page, a failing server) may wait on the phone.
      if (failure instanceof ApiError && withoutVerdict(failure)) return offerToKeep(failure, () => keep({ examSubjectId, subjectName, className, records }));
      // A failure with no answer from the server is the phone's storage refusing the queued marks.
      showAlert('Could not save', errorMessage(failure, KEEP_FAILED));
    },
  );

  const submit = () => {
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
    return save.run(records);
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
      <WaitingConflicts kind="marks" thread={String(examSubjectId)} />
      <DraftNotices changedAt={draft.shown.changedAt} conflicts={draft.shown.conflicts} onChoose={draft.choose} onDiscard={discard} />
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
      <SaveBar label="Save marks" onPress={submit} saving={save.busy} />
    </Screen>
  );
}

const noStudents: MarksRosterStudent[] = [];

/** Each student's mark as its field shows it, '' for none: what a draft compares with the school's. */
function schoolTexts(students: MarksRosterStudent[]): Map<string, string> {
  const texts = markTexts(students);
  return new Map(students.map((student) => [String(student.id), texts.get(student.id) ?? '']));
}

/** `texts` with the draft's texts laid over them. */
function withDraft(texts: Map<number, string>, values: Map<string, string | null>): Map<number, string> {
  const laid = new Map(texts);
  for (const [id, value] of values) laid.set(Number(id), value ?? '');
  return laid;
}

const KEEP_FAILED = 'Your marks could not be kept on this phone. Try again.';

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
    <Row title={student.full_name} subtitle={student.student_code ?? undefined} compact>
      {student.is_locked ? (
        <Text variant="detail" style={styles.locked}>Locked</Text>
      ) : (
        <MarkFieldBox>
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
        </MarkFieldBox>
      )}
    </Row>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    meta: { paddingHorizontal: spacing(5), paddingTop: spacing(4), paddingBottom: spacing(2), color: colors.mutedForeground },
    strip: { marginHorizontal: spacing(5), marginTop: spacing(2) },
    list: { flex: 1, ...noScrollLayer },
    listContent: { paddingHorizontal: spacing(5), paddingTop: spacing(3), paddingBottom: spacing(4) },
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

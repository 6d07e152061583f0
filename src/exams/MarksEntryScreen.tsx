import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput } from 'react-native';

import { ApiError, errorMessage } from '../core/api';
import { draftKey, DraftNotices, useDraft, type Laid } from '../core/draft';
import { useT } from '../core/i18n';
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
import { DEFAULT_MAX, markTexts, queuedMessage, readRoster, savedMessage } from './marks';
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
  const t = useT();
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
  const { data, error, loading, reload } = useFocusLoad(load, t('exams.couldNotLoadRoster'));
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
        showAlert(t('exams.markTooHigh'), t('exams.markBetween', { max: store.max() }));
        return;
      }
      keeper.change(String(id), store.text(id), loadedTexts.current.get(id) ?? '');
    },
    [store, keeper, t],
  );

  const discard = () => {
    void draft.end();
    store.replaceTexts(data?.fromCache ? new Map() : loadedTexts.current);
  };

  // What the school held when the roster was loaded: a save kept on the phone overwrites no later change unasked.
  const bases = useMemo(() => marksBases(students), [students]);

  const { settle } = draft;
  const keep = useCallback(
    (submission: MarksSubmission, sent: Sent) =>
      void enqueueMarksSubmission(submission, account, bases).then(
        () => {
          void settle(sent);
          showAlert(t('exams.savedOnPhone'), queuedMessage(submission.records.length));
        },
        () => showAlert(t('exams.couldNotSave'), t('exams.couldNotKeep')),
      ),
    [account, bases, settle, t],
  );

  const save = useAction(
    async (records: MarkRecord[], sent: Sent) => {
      const submission = { examSubjectId, subjectName, className, records };
      // Sent now, or queued: for want of an answer (even if the teacher has left the screen), or
      // behind this teacher's marks of the subject that still wait, which the queue sends at once.
      const outcome = await submitMarks(submission, account, bases);
      // Sent or kept to send, the marks are no longer a draft; marks typed meanwhile still are.
      void settle(sent);
      if (outcome.kind === 'sent') {
        ifMounted(() => showAlert(t('exams.saved'), savedMessage(outcome.answer, records.length)));
      } else {
        ifMounted(() => showAlert(t('exams.savedOffline'), queuedMessage(records.length)));
      }
    },
    (failure, records, sent) => {
      // An answer that judged nothing (a Wi-Fi sign-in page, a failing server) may wait on the phone.
      if (failure instanceof ApiError && withoutVerdict(failure)) return offerToKeep(failure, () => keep({ examSubjectId, subjectName, className, records }, sent));
      // A failure with no answer from the server is the phone's storage refusing the queued marks.
      showAlert(t('exams.couldNotSave'), errorMessage(failure, t('exams.couldNotKeep')));
    },
  );

  const submit = () => {
    const records = store.records();
    if (records.length === 0) {
      showAlert(t('exams.nothingToSave'), t('exams.enterOneMark'));
      return;
    }
    if (records.some((record) => !Number.isFinite(record.marks_obtained))) {
      showAlert(t('exams.invalidMark'), t('exams.marksAsNumbers'));
      return;
    }
    if (records.some((record) => record.marks_obtained > max)) {
      showAlert(t('exams.markTooHigh'), t('exams.marksCannotExceed', { max }));
      return;
    }
    return save.run(records, keeper.snapshot());
  };

  return (
    <Screen>
      <Text variant="detail" style={styles.meta}>{t('exams.classAndMax', { class: className, max })}</Text>
      {data?.fromCache ? (
        <Strip icon="wifi-off" tone="warning" text={t('exams.offlineRoster')} style={styles.strip} />
      ) : null}
      {pendingCount > 0 ? (
        <Strip
          icon="upload-cloud"
          tone="primary"
          text={t('exams.submissionsWaitingWillSend', { n: pendingCount })}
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
      <SaveBar label={t('exams.saveMarks')} onPress={submit} saving={save.busy} />
    </Screen>
  );
}

const noStudents: MarksRosterStudent[] = [];

/** The draft's changes when a save began: what it settles once the marks are sent or kept. */
type Sent = ReturnType<ReturnType<typeof useDraft>['keeper']['snapshot']>;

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
  const t = useT();
  const { field, emptyMark } = useMarkField(store, student.id, onChange);
  const { focused, onFocus, onBlur } = useFieldFocus();
  return (
    <Row title={student.full_name} subtitle={student.student_code ?? undefined} compact>
      {student.is_locked ? (
        <Text variant="detail" style={styles.locked}>{t('exams.locked')}</Text>
      ) : (
        <MarkFieldBox emptyMark={emptyMark} emptyMarkStyle={styles.emptyMark}>
          <TextInput
            accessibilityLabel={t('exams.markFor', { name: student.full_name })}
            {...field}
            keyboardType="decimal-pad"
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

const markFont = { ...typeScale.lead, fontWeight: fontWeights.regular };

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
      ...markFont,
      textAlign: 'center',
      ...noOutline,
    },
    fieldFocused: { borderColor: colors.primary },
    // Drawn in the field's own font, where a placeholder would be.
    emptyMark: { ...markFont, color: colors.mutedForeground },
  });

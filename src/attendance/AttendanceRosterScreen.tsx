import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ApiError } from '../core/api';
import { draftKey, DraftNotices, dropOtherDrafts, useDraft } from '../core/draft';
import { t as translate, useT, type MessageKey } from '../core/i18n';
import type { ScreenProps } from '../core/navigation/types';
import { useScreenTitle } from '../core/navigation/useScreenTitle';
import { offerToKeep, useAccount, useAfterReconnect, WaitingConflicts, withoutVerdict, type Bases } from '../core/outbox';
import { showAlert } from '../core/platform/alert';
import { fixFields, getCurrentLocation } from '../core/platform/location';
import type { RecordId } from '../core/read';
import { radius, spacing, useTheme, type Palette } from '../core/theme';
import { EmptyState, noPaintLayer, noScrollLayer, Row, SaveBar, Screen, Strip, Text } from '../core/ui';
import { useAction } from '../core/useAction';
import { useFocusLoad } from '../core/useFocusLoad';
import { useIfMounted } from '../core/useIfMounted';
import { loadRoster } from './attendanceCache';
import { litFill } from './litFill';
import type { RollCallSave } from './requests';
import { rollCallAlert, rollCallRecords, today, withWaitingStatuses, type Mark } from './rollCall';
import { enqueueRollCall, rollCallBases, submitRollCall, waitingRollCalls } from './rollCallQueue';
import { createRosterStore, useStatusCounts, useStudentStatus, type RosterStore } from './rosterStore';
import type { RollCallRecord, RollCallStatus, RosterStudent } from './types';
import { noteSent, useWaitingRollCalls } from './useRollCallSync';

export function AttendanceRosterScreen({ route }: ScreenProps<'AttendanceRoster'>) {
  const { classId, className } = route.params;
  const t = useT();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const ifMounted = useIfMounted();
  const account = useAccount();

  // The list holds who is in the class; their statuses live in the store, so a tap redraws one row.
  const [store] = useState(createRosterStore);

  // Taken afresh on every draw: a roster left open past midnight UTC reloads for the new day.
  const date = today();

  useScreenTitle(className);

  // The statuses the teacher changed and has not saved are kept on the phone, per account, class and day.
  const putStatus = useCallback((id: string, status: string | null) => store.load(withStatuses(store.snapshot(), new Map([[id, status]]))), [store]);
  const key = draftKey('roll_call', account, classId, date);
  const draft = useDraft(key, putStatus);
  const { layOver, keeper } = draft;
  // The statuses the roster last loaded with, which a change is kept over.
  const loadedBases = useRef<Bases>({});

  // A roll call of the day that waits on the phone shows as it will be sent, over the server's
  // statuses, and the teacher's unsaved changes over that.
  const load = useCallback(async () => {
    const [loaded, waiting] = await Promise.all([loadRoster(classId, date), waitingRollCalls(account, classId, date).catch(() => [])]);
    // A draft of another day is not today's roll call.
    if (key) await dropOtherDrafts(draftKey('roll_call', account, classId, '') ?? key, key).catch(() => undefined);
    // What the school held at this load, which a roll call kept on the phone must not overwrite unasked.
    const bases = rollCallBases(loaded.value);
    // A roster from the phone is no word on what the school holds now: nothing is judged changed against it.
    const laid = await layOver(loaded.fromCache ? null : new Map(Object.entries(bases)));
    const beforeDraft = withWaitingStatuses(loaded.value, waiting);
    return { ...loaded, value: withStatuses(beforeDraft, laid.values), beforeDraft, bases, laid };
  }, [classId, date, account, key, layOver]);
  // A failure keeps the last roster shown, with the error above it. Without an answer the
  // roster last kept on the phone shows instead, when there is one.
  const { data: loaded, error, loading, reload } = useFocusLoad(load, t('attendance.couldNotLoadRoster'));
  const students = loaded?.value ?? noStudents;
  const fromCache = loaded?.fromCache ?? false;
  const bases = loaded?.bases;
  // Each roster's statuses go into the store before the screen is painted. A kept roster knows
  // no statuses but those of a waiting roll call, so the teacher's other marks stay as they are.
  const { show } = draft;
  useLayoutEffect(() => {
    if (fromCache) store.loadKept(students);
    else store.load(students);
    if (!loaded) return;
    loadedBases.current = loaded.bases;
    show(loaded.laid, students);
  }, [store, students, fromCache, loaded, show]);

  // The rows change statuses through the store; each change is noted in the draft too.
  const noteChange = useCallback(
    (id: RecordId) => keeper.change(String(id), store.status(id), loadedBases.current[String(id)] ?? null),
    [keeper, store],
  );
  const drafting = useMemo<RosterStore>(
    () => ({
      ...store,
      setStatus(id, pressed) {
        store.setStatus(id, pressed);
        noteChange(id);
      },
      markAllPresent() {
        store.markAllPresent();
        for (const student of store.snapshot()) noteChange(student.id);
      },
    }),
    [store, noteChange],
  );

  const discard = () => {
    void draft.end();
    store.load(loaded?.beforeDraft ?? noStudents);
  };

  // Back online, a roster that came from the phone loads again by itself, after the queue has gone out.
  const reloadIfOffline = useCallback(() => {
    if (error || fromCache) reload();
  }, [error, fromCache, reload]);
  useAfterReconnect(reloadIfOffline);
  const waiting = useWaitingRollCalls(classId, date);

  const save = useAction(
    async (records: RollCallRecord[], sent: Sent) => {
      // Only asking for the position can fail here, as `send` tells its own failures: then nothing was sent.
      const request: RollCallSave = { date, class_id: classId, ...fixFields(await getCurrentLocation()), records };
      await send(request, sent);
    },
    { title: t('attendance.couldNotSave'), fallback: t('attendance.checkConnection') },
  );

  const submit = () => {
    const records = rollCallRecords(store.snapshot());
    if (records.length === 0) {
      showAlert(t('attendance.nothingToSave'), t('attendance.markOneFirst'));
      return;
    }
    return save.run(records, draft.keeper.snapshot());
  };

  const send = async (request: RollCallSave, sent: Sent) => {
    try {
      const outcome = await submitRollCall(className, request, account, (entry, verdict) => noteSent(account, entry, verdict), bases);
      // Sent or kept to send, the roll call is no longer a draft; a status changed meanwhile still is.
      void draft.settle(sent);
      ifMounted(() => {
        if (outcome.kind === 'queued') return showKept();
        const { title, message } = rollCallAlert(outcome.answer, request.records.length);
        showAlert(title, message);
      });
    } catch (failure) {
      ifMounted(() => offerAfter(failure, request, sent));
    }
  };

  const offerAfter = (failure: unknown, request: RollCallSave, sent: Sent) => {
    if (failure instanceof ApiError && !withoutVerdict(failure)) return showAlert(t('attendance.couldNotSave'), failure.message);
    // No verdict: the teacher may keep the roll call, as taken at the tap, to go out later.
    offerToKeep(failure, () =>
      void enqueueRollCall(className, request, account, bases).then(() => {
        void draft.settle(sent);
        showKept();
      }, () =>
        showAlert(t('attendance.couldNotSave'), t('attendance.couldNotKeep')),
      ),
    );
  };

  return (
    <Screen>
      <View style={styles.summary}>
        <Summary store={store} styles={styles} />
        <Pressable accessibilityRole="button" accessibilityLabel={t('attendance.markAllPresent')} onPress={drafting.markAllPresent} style={styles.markAllTarget}>
          <Text variant="label" style={styles.markAll}>{t('attendance.markAllPresent')}</Text>
        </Pressable>
      </View>
      <View style={styles.notice}>
        <Feather name="map-pin" size={14} color={colors.mutedForeground} />
        <Text variant="small" style={styles.noticeText}>{t('attendance.locationNotice')}</Text>
      </View>
      {fromCache && !error ? <Strip icon="wifi-off" tone="warning" text={t('attendance.offlineRoster')} style={styles.offline} /> : null}
      {waiting.length > 0 ? (
        <Strip icon="upload-cloud" tone="primary" text={t('attendance.waitingToday')} style={styles.waiting} />
      ) : null}
      <WaitingConflicts kind="rollCall" thread={`${classId}|${date}`} />
      <DraftNotices changedAt={draft.shown.changedAt} conflicts={draft.shown.conflicts} onChoose={draft.choose} onDiscard={discard} />
      {error ? <EmptyState title={error} onRetry={reload} retrying={loading} /> : null}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={students}
        keyExtractor={(student) => String(student.id)}
        renderItem={({ item }) => <RosterRow student={item} store={drafting} styles={styles} />}
        // A screen of rows, then one screen ahead and behind: every drawn row costs the browser work on each frame.
        initialNumToRender={10}
        windowSize={3}
      />
      <SaveBar label={t('attendance.saveRollCall', { date })} onPress={submit} saving={save.busy} />
    </Screen>
  );
}

const noStudents: RosterStudent[] = [];

/** `students` with the statuses of `statuses` laid over theirs. */
/** The draft's changes when a save began: what it settles once the roll call is sent or kept. */
type Sent = ReturnType<ReturnType<typeof useDraft>['keeper']['snapshot']>;

function withStatuses(students: RosterStudent[], statuses: Map<string, RollCallStatus>): RosterStudent[] {
  if (statuses.size === 0) return students;
  return students.map((student) => {
    const id = String(student.id);
    return statuses.has(id) ? { ...student, status: statuses.get(id) ?? null } : student;
  });
}

// Worded as it goes up, in the language then in use.
function showKept() {
  showAlert(translate('attendance.keptTitle'), translate('attendance.keptMessage'));
}

type Styles = ReturnType<typeof makeStyles>;

function Summary({ store, styles }: { store: RosterStore; styles: Styles }) {
  const t = useT();
  const { present, absent, total } = useStatusCounts(store);
  // Spoken politely whenever a count changes.
  return <Text variant="caption" aria-live="polite" style={styles.counts}>{t('attendance.counts', { present, absent, total })}</Text>;
}

type RowProps = { student: RosterStudent; store: RosterStore; styles: Styles };

// A row listens to its own student's status only: a tap redraws that row alone.
const RosterRow = memo(function RosterRow({ student, store, styles }: RowProps) {
  const status = useStudentStatus(store, student.id);
  return (
    <Row title={student.full_name} subtitle={student.student_code} compact style={styles.row}>
      <Toggle mark="Present" lit={status === 'Present'} student={student} store={store} styles={styles} />
      <Toggle mark="Absent" lit={status === 'Absent'} student={student} store={store} styles={styles} />
    </Row>
  );
});

type ToggleProps = RowProps & { mark: Mark; lit: boolean };

// The status is the server's word; the letter drawn and the name spoken are the teacher's language's.
const toggleWords = {
  Present: { letter: 'attendance.presentLetter', name: 'attendance.markPresent' },
  Absent: { letter: 'attendance.absentLetter', name: 'attendance.markAbsent' },
} satisfies Record<Mark, { letter: MessageKey; name: MessageKey }>;

function Toggle({ mark, lit, student, store, styles }: ToggleProps) {
  const t = useT();
  const words = toggleWords[mark];
  const litStyle = mark === 'Present' ? styles.presentLit : styles.absentLit;
  return (
    <Pressable
      role="checkbox"
      aria-checked={lit}
      aria-label={t(words.name, { name: student.full_name })}
      onPress={() => store.setStatus(student.id, mark)}
      style={styles.toggle}
    >
      <Text variant="label" weight="bold" style={[styles.square, lit && litStyle]}>{t(words.letter)}</Text>
    </Pressable>
  );
}

// A toggle is a 44-point touch target around the drawn 40-point square, which is its label's
// own box: a border and a fill, which the browser paints for far less than shadows, and no
// element more. The browser centres the letter as a flex item, the phone with the vertical
// text alignment.
const TOGGLE_PAD = 2;
const MARK_ALL_PAD = 8;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    summary: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: spacing(5),
      paddingTop: spacing(4),
    },
    counts: { flexShrink: 1, color: colors.mutedForeground },
    // Invisible padding makes the text button a 44-point target without moving what is drawn.
    markAllTarget: {
      minHeight: 44,
      minWidth: 44,
      justifyContent: 'center',
      paddingHorizontal: MARK_ALL_PAD,
      marginHorizontal: -MARK_ALL_PAD,
      marginVertical: -14,
    },
    markAll: { color: colors.primary, textAlign: 'right' },
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(2),
      paddingHorizontal: spacing(5),
      paddingTop: spacing(2),
      paddingBottom: spacing(2),
    },
    noticeText: { flex: 1, color: colors.mutedForeground },
    offline: { marginHorizontal: spacing(5) },
    waiting: { marginHorizontal: spacing(5), marginTop: spacing(2) },
    list: { flex: 1, ...noScrollLayer },
    listContent: { paddingHorizontal: spacing(5), paddingTop: spacing(2), paddingBottom: spacing(4) },
    // Closer than the card's usual gap: the two toggles sit as a pair.
    row: { gap: spacing(2) },
    toggle: {
      minWidth: 40 + 2 * TOGGLE_PAD,
      minHeight: 40 + 2 * TOGGLE_PAD,
      margin: -TOGGLE_PAD,
      // A clear border rather than padding: the browser draws its focus ring the same way.
      borderWidth: TOGGLE_PAD,
      borderColor: 'transparent',
      borderRadius: radius.sm + TOGGLE_PAD,
      alignItems: 'center',
      justifyContent: 'center',
      ...noPaintLayer,
    },
    square: {
      display: 'flex',
      minWidth: 40,
      minHeight: 40,
      alignItems: 'center',
      justifyContent: 'center',
      textAlign: 'center',
      textAlignVertical: 'center',
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radius.sm,
      color: colors.mutedForeground,
      ...noPaintLayer,
    },
    presentLit: { borderColor: 'transparent', ...litFill(colors.success), color: '#FFFFFF' },
    absentLit: { borderColor: 'transparent', ...litFill(colors.destructive), color: '#FFFFFF' },
  });

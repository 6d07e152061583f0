/*
 * Shows one student's progress log under a form that adds an entry to it. Each typed text goes
 * both into the form state and into a draft on the phone, and the draft is laid back over the form
 * when the screen opens. A save checks the form, then sends or queues the entry, and either
 * outcome ends the draft and empties the form. After a direct send the history reloads first, and
 * a counter then lets an effect raise "Saved". A refusal leaves form and draft alone, while a
 * failure without a verdict offers to queue the entry.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ApiError } from '../core/api';
import { useAuth } from '../core/auth';
import { formatNumericDate } from '../core/dates';
import { draftKey, DraftNotices, useDraft } from '../core/draft';
import { t as translate, useT } from '../core/i18n';
import type { ScreenProps } from '../core/navigation/types';
import { useScreenTitle } from '../core/navigation/useScreenTitle';
import { offerToKeep, useAccount, withoutVerdict } from '../core/outbox';
import { showAlert } from '../core/platform/alert';
import { useReconnect } from '../core/reconnect';
import { spacing, useTheme, type Palette } from '../core/theme';
import { Card, IconTile, ListMessage, PrimaryButton, Row, Screen, SectionLabel, Strip, Text, TextField } from '../core/ui';
import { useAction } from '../core/useAction';
import { useFocusLoad } from '../core/useFocusLoad';
import { useIfMounted } from '../core/useIfMounted';
import { progressSave, type ProgressForm } from './quran';
import { loadProgress } from './quranCache';
import { enqueueProgress, submitProgress } from './quranQueue';
import type { ProgressEntry, ProgressSave } from './types';

/**
 * Every field is text, as the inputs hold it; progressSave makes the number, so "05" goes out as
 * 5. The object is shared by each reset and must not be changed in place: updates spread it into a
 * new one.
 */
const emptyForm: ProgressForm = { juz: '', surah: '', notes: '' };

export function QuranStudentDetailScreen({ route }: ScreenProps<'QuranStudentDetail'>) {
  const { studentId, studentName } = route.params;
  const t = useT();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const ifMounted = useIfMounted();
  const username = useAuth().user?.username;
  const account = useAccount();

  const [form, setForm] = useState<ProgressForm>(emptyForm);
  // What was typed and not saved is kept on the phone, per account and student, until saved or discarded.
  const putField = useCallback((field: string, text: string | null) => setForm((now) => ({ ...now, [field]: text ?? '' })), []);
  const draft = useDraft(draftKey('quran', account, studentId), putField);
  const { layOver, show, keeper, end } = draft;
  // The draft arrives later than the first draw. The flag drops an answer that comes after the
  // screen has gone or after layOver has changed, so it cannot fill the wrong form.
  useEffect(() => {
    let live = true;
    // Nothing at school stands under the form: what was typed shows as it was.
    void layOver(null).then((laid) => {
      if (!live || !laid.draft) return;
      // Only the fields in the draft are replaced, and a null text becomes an empty one. With juz
      // "5" and surah null laid, juz shows "5", surah is emptied and notes stay as they are.
      setForm((now) => ({ ...now, ...Object.fromEntries([...laid.values].map(([field, text]) => [field, text ?? ''])) }));
      show(laid);
    });
    return () => {
      live = false;
    };
  }, [layOver, show]);
  // Counts the saves whose history has been reloaded; "Saved" goes up once that history is drawn.
  const [savesShown, setSavesShown] = useState(0);

  // Without an answer the log last downloaded shows; with none kept, the failure shows with
  // "Try again" rather than passing for a student without entries.
  const loadHistory = useCallback(() => loadProgress(username, studentId), [username, studentId]);
  const { data, error, loading, reload: reloadHistory } = useFocusLoad(loadHistory, t('quran.couldNotLoadHistory'));
  // An error wins over rows loaded earlier, so a failed reload empties the list. Until the first
  // answer this is undefined, not an empty list, which lets ListMessage tell "not loaded yet" from
  // "no entries".
  const history = error ? noEntries : data?.value;
  const offline = !error && data?.fromCache;
  // A history that came fresh from the server is left alone; only a failed or kept one is fetched
  // again.
  useReconnect(() => {
    if (error || offline) void reloadHistory();
  });

  useScreenTitle(studentName);

  // An effect runs after the commit, so the reloaded rows are drawn by then. The count starts at
  // 0, which keeps the alert away on opening, and a second save moves it from 1 to 2 and fires
  // again, where a flag already true would not.
  useEffect(() => {
    if (savesShown > 0) showSaved();
  }, [savesShown]);

  // Sent or kept to send, the entry is no longer a draft.
  const done = useCallback(() => {
    // Kept outside ifMounted: the draft has to end even if the teacher has left the screen, or the
    // saved entry would come back as unsaved text. Only the form needs the screen.
    void end();
    ifMounted(() => setForm(emptyForm));
  }, [end, ifMounted]);

  const send = useAction(
    async (body: ProgressSave) => {
      // Sent now, or queued behind this teacher's entries of the student that still wait.
      const outcome = await submitProgress(studentName, body, account);
      done();
      // A queued entry is not in the server's log yet, so there is nothing to reload and "Saved"
      // would be untrue.
      if (outcome.kind === 'queued') return showKept();
      // The new entry is in the history before the teacher is told it was saved.
      await reloadHistory();
      ifMounted(() => setSavesShown((n) => n + 1));
    },
    (failure, body) => {
      // The server has decided, so sending the same entry later is not offered. Its own message is
      // shown and the texts stay for correction.
      if (failure instanceof ApiError && !withoutVerdict(failure)) return showAlert(t('quran.couldNotSave'), failure.message);
      // No verdict: the teacher may keep the entry, as typed, to go out later.
      offerToKeep(failure, () =>
        void enqueueProgress(studentName, body, account).then(
          () => {
            // Runs only once the entry is in the queue. If queueing fails, form and draft both
            // stay, so the typed text is not lost.
            done();
            showKept();
          },
          () => showAlert(t('quran.couldNotSave'), t('quran.couldNotKeep')),
        ),
      );
    },
  );

  // A problem stops here with nothing sent and the form unchanged: a juz of "2.5" gives an alert,
  // not a request.
  const save = () => {
    const check = progressSave(studentId, form);
    if ('problem' in check) {
      showAlert(check.problem.title, check.problem.message);
      return;
    }
    return send.run(check.body);
  };

  // State and draft are written together. The functional update builds on the latest form, so
  // changes to two fields in quick succession do not undo each other.
  const setField = useCallback(
    (field: keyof ProgressForm, text: string) => {
      setForm((now) => ({ ...now, [field]: text }));
      keeper.change(field, text, '');
    },
    [keeper],
  );
  const setJuz = useCallback((juz: string) => setField('juz', juz), [setField]);
  const setSurah = useCallback((surah: string) => setField('surah', surah), [setField]);
  const setNotes = useCallback((notes: string) => setField('notes', notes), [setField]);
  const discard = () => {
    void end();
    setForm(emptyForm);
  };

  // The form sits in the list header so that it scrolls with the history. The header is passed as
  // an element; an inline component would be a new type on each render and remount the fields,
  // losing the focus while typing.
  return (
    <Screen>
      <FlatList
        data={history ?? noEntries}
        keyExtractor={(entry) => String(entry.id)}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <>
            <SectionLabel>{t('quran.logNewProgress')}</SectionLabel>
            <DraftNotices changedAt={draft.shown.changedAt} conflicts={draft.shown.conflicts} onChoose={draft.choose} onDiscard={discard} style={styles.draft} />
            <Card style={styles.form}>
              <View style={styles.pair}>
                <TextField
                  label={t('quran.juzCompleted')}
                  placeholder={t('quran.juzExample')}
                  keyboardType="number-pad"
                  value={form.juz}
                  onChangeText={setJuz}
                  style={styles.half}
                />
                <TextField
                  label={t('quran.lastSurah')}
                  placeholder={t('quran.surahExample')}
                  value={form.surah}
                  onChangeText={setSurah}
                  style={styles.half}
                />
              </View>
              <TextField label={t('quran.notes')} placeholder={t('quran.notesPlaceholder')} multiline value={form.notes} onChangeText={setNotes} />
              <PrimaryButton label={t('quran.saveProgress')} onPress={save} loading={send.busy} />
            </Card>
            <SectionLabel>{t('quran.history')}</SectionLabel>
            {offline ? <Strip icon="wifi-off" tone="warning" text={t('quran.offlineHistory')} style={styles.strip} /> : null}
            <ListMessage error={error} rows={history} empty={t('quran.noProgress')} onRetry={reloadHistory} retrying={loading} />
          </>
        }
        renderItem={({ item }) => <HistoryRow entry={item} styles={styles} />}
      />
    </Screen>
  );
}

/**
 * One shared array, so the list gets the same data reference on each render while there is nothing
 * to show.
 */
const noEntries: ProgressEntry[] = [];

// Worded as they go up, in the language then in use.
function showSaved() {
  showAlert(translate('quran.saved'), translate('quran.progressLogged'));
}

function showKept() {
  showAlert(translate('quran.keptTitle'), translate('quran.keptMessage'));
}

type Styles = ReturnType<typeof makeStyles>;

/**
 * Typing redraws the screen, but entry and styles keep their identity, so memo skips the rows.
 * Only null or undefined becomes a dash: a juz of 0 is shown as 0.
 */
const HistoryRow = memo(function HistoryRow({ entry, styles }: { entry: ProgressEntry; styles: Styles }) {
  const t = useT();
  return (
    <Row leading={<IconTile icon="book-open" size={32} glyph={16} />} compact style={styles.row}>
      <View style={styles.rowText}>
        <Text variant="body" weight="semibold" style={styles.entryTitle}>{t('quran.historyEntry', { juz: entry.juz_completed ?? '—', surah: entry.last_surah ?? '—' })}</Text>
        {entry.revision_notes ? <Text variant="caption" style={styles.notes}>{entry.revision_notes}</Text> : null}
        <Text variant="small" style={styles.date}>{formatNumericDate(entry.created_at) ?? '—'}</Text>
      </View>
    </Row>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { padding: spacing(5) },
    form: { gap: spacing(4), marginBottom: spacing(5) },
    pair: { flexDirection: 'row', gap: spacing(3) },
    half: { flex: 1 },
    strip: { marginBottom: spacing(3) },
    draft: { marginHorizontal: 0, marginTop: 0, marginBottom: spacing(4) },
    row: { alignItems: 'flex-start', paddingVertical: spacing(3.5), marginBottom: spacing(2.5) },
    rowText: { flex: 1 },
    entryTitle: { color: colors.foreground },
    notes: { marginTop: 2, color: colors.mutedForeground },
    date: { marginTop: 4, color: colors.mutedForeground },
  });

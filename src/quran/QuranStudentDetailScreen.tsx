import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { errorMessage } from '../core/api';
import { formatNumericDate } from '../core/dates';
import type { ScreenProps } from '../core/navigation/types';
import { showAlert } from '../core/platform/alert';
import { readRecords } from '../core/read';
import { radius, spacing, tint, useTheme, type Palette } from '../core/theme';
import { Card, EmptyState, PrimaryButton, RowCard, Screen, SectionLabel, Text, TextField } from '../core/ui';
import { useIfMounted } from '../core/useIfMounted';
import { progressSave, type ProgressForm } from './quran';
import { fetchProgress, saveProgress } from './requests';
import type { ProgressEntry } from './types';

const emptyForm: ProgressForm = { juz: '', surah: '', notes: '' };

export function QuranStudentDetailScreen({ navigation, route }: ScreenProps<'QuranStudentDetail'>) {
  const { studentId, studentName } = route.params;
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const ifMounted = useIfMounted();

  const [history, setHistory] = useState<ProgressEntry[]>(noEntries);
  const [form, setForm] = useState<ProgressForm>(emptyForm);
  const [saving, setSaving] = useState(false);
  // Counts the saves whose history has been reloaded; "Saved" goes up once that history is drawn.
  const [savesShown, setSavesShown] = useState(0);

  // Only the newest load counts. A failed load looks like a student without entries.
  const newest = useRef(0);
  const loadHistory = useCallback(async () => {
    const id = ++newest.current;
    let entries = noEntries;
    try {
      entries = readRecords<ProgressEntry>(await fetchProgress(studentId), [], 'progress log');
    } catch {
      // Shown as an empty history.
    }
    ifMounted(() => {
      if (id === newest.current) setHistory(entries);
    });
  }, [studentId, ifMounted]);

  useFocusEffect(
    useCallback(() => {
      navigation.setOptions({ title: studentName });
      void loadHistory();
    }, [navigation, studentName, loadHistory]),
  );

  useEffect(() => {
    if (savesShown > 0) showAlert('Saved', 'Progress logged.');
  }, [savesShown]);

  const save = async () => {
    const check = progressSave(studentId, form);
    if ('refusal' in check) {
      showAlert(check.refusal.title, check.refusal.message);
      return;
    }
    setSaving(true);
    try {
      await saveProgress(check.body);
      ifMounted(() => setForm(emptyForm));
      // The new entry is in the history before the teacher is told it was saved.
      await loadHistory();
      ifMounted(() => setSavesShown((n) => n + 1));
    } catch (failure) {
      ifMounted(() => showAlert('Could not save', errorMessage(failure, 'Check your connection and try again.')));
    } finally {
      ifMounted(() => setSaving(false));
    }
  };

  const setJuz = useCallback((juz: string) => setForm((now) => ({ ...now, juz })), []);
  const setSurah = useCallback((surah: string) => setForm((now) => ({ ...now, surah })), []);
  const setNotes = useCallback((notes: string) => setForm((now) => ({ ...now, notes })), []);

  return (
    <Screen>
      <FlatList
        data={history}
        keyExtractor={(entry) => String(entry.id)}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <>
            <SectionLabel>Log new progress</SectionLabel>
            <Card style={styles.form}>
              <View style={styles.pair}>
                <TextField
                  label="Juz completed"
                  placeholder="e.g. 5"
                  keyboardType="number-pad"
                  value={form.juz}
                  onChangeText={setJuz}
                  style={styles.half}
                />
                <TextField
                  label="Last surah"
                  placeholder="e.g. Al-Baqarah"
                  value={form.surah}
                  onChangeText={setSurah}
                  style={styles.half}
                />
              </View>
              <TextField label="Notes (optional)" placeholder="Revision notes…" multiline value={form.notes} onChangeText={setNotes} />
              <PrimaryButton label="Save progress" onPress={save} loading={saving} />
            </Card>
            <SectionLabel>History</SectionLabel>
          </>
        }
        ListEmptyComponent={<EmptyState title="No progress logged yet" />}
        renderItem={({ item }) => <HistoryRow entry={item} styles={styles} />}
      />
    </Screen>
  );
}

const noEntries: ProgressEntry[] = [];

type Styles = ReturnType<typeof makeStyles>;

const HistoryRow = memo(function HistoryRow({ entry, styles }: { entry: ProgressEntry; styles: Styles }) {
  const { colors } = useTheme();
  return (
    <RowCard style={styles.row}>
      <View style={styles.tile}>
        <Feather name="book-open" size={16} color={colors.primary} />
      </View>
      <View style={styles.rowText}>
        <Text variant="body" weight="semibold" style={styles.entryTitle}>{`Juz ${entry.juz_completed ?? '—'} · ${entry.last_surah ?? '—'}`}</Text>
        {entry.revision_notes ? <Text variant="caption" style={styles.notes}>{entry.revision_notes}</Text> : null}
        <Text variant="small" style={styles.date}>{formatNumericDate(entry.created_at) ?? '—'}</Text>
      </View>
    </RowCard>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { padding: spacing(5) },
    form: { gap: spacing(4), marginBottom: spacing(5) },
    pair: { flexDirection: 'row', gap: spacing(3) },
    half: { flex: 1 },
    row: { alignItems: 'flex-start', paddingVertical: spacing(3.5), marginBottom: spacing(2.5) },
    tile: {
      width: 32,
      height: 32,
      borderRadius: radius.sm,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tint(colors.primary, '14'),
    },
    rowText: { flex: 1 },
    entryTitle: { color: colors.foreground },
    notes: { marginTop: 2, color: colors.mutedForeground },
    date: { marginTop: 4, color: colors.mutedForeground },
  });

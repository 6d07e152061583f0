import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatTime } from '../dates';
import { useT } from '../i18n';
import { ConflictLine, type Conflict, type ConflictChoice } from '../outbox';
import { showAlert } from '../platform/alert';
import { spacing } from '../theme';
import { PrimaryButton, Strip } from '../ui';

type Props = {
  /** When the draft shown last changed; null: no draft is shown. */
  changedAt: string | null;
  conflicts: Conflict[];
  /** The same function on every draw, so a choice redraws its line alone. */
  onChoose: (studentId: string, choice: ConflictChoice) => void;
  onDiscard: () => void;
  style?: StyleProp<ViewStyle>;
};

/** Tells the teacher that unsaved work from earlier shows over the school's, and where the school changed since. */
export function DraftNotices({ changedAt, conflicts, onChoose, onDiscard, style }: Props) {
  const t = useT();
  if (changedAt === null) return null;
  const askDiscard = () =>
    showAlert(t('outbox.discardUnsaved'), t('outbox.changesLost'), [
      { text: t('outbox.cancel'), style: 'cancel' },
      { text: t('outbox.discard'), style: 'destructive', onPress: onDiscard },
    ]);
  const time = formatTime(changedAt);
  return (
    <View style={[styles.box, style]}>
      <Strip icon="edit-3" tone="primary" text={time === null ? t('outbox.unsavedKept') : t('outbox.unsavedKeptSince', { time })} />
      <PrimaryButton label={t('outbox.discard')} variant="outline" onPress={askDiscard} style={styles.discard} />
      {conflicts.map((conflict) => (
        <ConflictLine key={conflict.studentId} conflict={conflict} onChoose={onChoose} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Beside the roster screens' other strips; a screen laid out otherwise gives its own margins.
  box: { marginHorizontal: spacing(5), marginTop: spacing(2), gap: spacing(2) },
  discard: { alignSelf: 'flex-start' },
});

/*
 * Shows the conflicts of one kind and thread, and passes each choice on to the outbox together
 * with the entry it belongs to.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../theme';
import { ConflictLine } from './ConflictLine';
import { useOutbox, useWaitingOf } from './OutboxProvider';
import type { ConflictChoice, OutboxKind, WaitingEntry } from './types';

/** The changes at school that hold this class's or subject's kept work, each with its choice. */
export function WaitingConflicts({ kind, thread }: { kind: OutboxKind; thread: string }) {
  const entries = useWaitingOf(kind, thread).filter((entry) => entry.conflicts.length > 0);
  // With no conflict left, nothing is drawn, not even the margins of the list.
  if (entries.length === 0) return null;
  return (
    <View style={styles.list}>
      {entries.map((entry) => (
        <EntryConflicts key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

function EntryConflicts({ entry }: { entry: WaitingEntry }) {
  const { choose } = useOutbox();
  // One callback serves all lines of the entry, since each line hands back its own student id. It
  // changes only with the entry or `choose`, which lets the memo of `ConflictLine` hold.
  const onChoose = useCallback((studentId: string, choice: ConflictChoice) => void choose(entry, studentId, choice), [choose, entry]);
  return entry.conflicts.map((conflict) => <ConflictLine key={conflict.studentId} conflict={conflict} onChoose={onChoose} />);
}

const styles = StyleSheet.create({
  list: { marginHorizontal: spacing(5), marginTop: spacing(2) },
});

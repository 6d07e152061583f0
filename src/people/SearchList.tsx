/*
 * Draws a searchable list for one kind of person, where `kind` supplies the texts, the search
 * itself and the wording of a row. Typing sets `query`, which yields a new `load`; `useFocusLoad`
 * runs it and hands back the data, the error and the busy flag. From these come the rows, shared
 * by the message above the list, the list itself and the hook that scrolls to a record just
 * created. The parent decides what adding and opening do.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../core/i18n';
import type { CreatedRecord } from '../core/navigation/types';
import type { RecordId } from '../core/read';
import { radius, spacing, useTheme, type Palette } from '../core/theme';
import { ListMessage, Row, Screen, SearchField, Text, useHeadingLevel, type BadgeTone } from '../core/ui';
import { useFocusLoad } from '../core/useFocusLoad';
import { Avatar } from './Avatar';
import type { ListKind } from './kinds';
import { useScrollToCreated } from './useScrollToCreated';

/**
 * The list itself reads only `id` from a record; the rest of what a row shows comes through
 * `kind`. Ids become text for the row keys, so 4 and '4' in one answer would clash.
 */
type Props<S extends { id: RecordId }> = {
  kind: ListKind<S>;
  onAdd: () => void;
  onOpen: (id: RecordId) => void;
  /** The person the form has just created, to scroll to. */
  created?: CreatedRecord;
};

/**
 * A searchable list of people. It loads as it comes into view and on every change of the
 * search text; only the answer to the newest search is shown, so the rows always belong
 * to the text in the field. A failure empties the rows and shows its text instead.
 */
export function SearchList<S extends { id: RecordId }>({ kind, onAdd, onOpen, created }: Props<S>) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const headingLevel = useHeadingLevel();
  const t = useT();
  const [query, setQuery] = useState('');

  // Taken out of `kind` so that the callback below depends on this function alone. It is then
  // called without `kind` before the dot, so a search must not rely on `this`.
  const { search } = kind;
  // A new text gives a new function, and that is how the text reaches the loading hook. Without
  // `useCallback` an ordinary redraw would also look like a new search.
  const load = useCallback(() => search(query), [search, query]);
  const { data, error, loading, reload } = useFocusLoad(load, t(kind.fallback));
  // An error wins over data still held from an earlier answer. Without one, `data` may be absent,
  // which the list below turns into an empty array while the message gets it as it is.
  const rows = error ? [] : data;
  const nameOf = useCallback((row: S) => kind.describe(row).name, [kind]);
  const { list, onScrollToIndexFailed } = useScrollToCreated(rows, loading, created, nameOf);

  return (
    <Screen>
      <View style={styles.top}>
        <View style={styles.heading}>
          <Text variant="title" accessibilityRole="header" aria-level={headingLevel} style={styles.title}>
            {t(kind.heading)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(kind.addLabel)}
            onPress={onAdd}
            style={({ pressed }) => [styles.add, { opacity: pressed ? 0.8 : 1 }]}
          >
            <Feather name="plus" size={22} color="#FFFFFF" />
          </Pressable>
        </View>
        <SearchField label={t(kind.searchLabel)} onChangeText={setQuery} />
      </View>
      <ListMessage error={error} rows={rows} empty={t(kind.empty)} onRetry={reload} retrying={loading} />
      <FlatList
        ref={list}
        onScrollToIndexFailed={onScrollToIndexFailed}
        data={rows ?? []}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        // A screen of rows, then one screen ahead and behind: every drawn row costs the browser work on each frame.
        initialNumToRender={10}
        windowSize={3}
        renderItem={({ item }) => {
          // The view is passed on as separate strings, so the memoised row can compare them by
          // value even if `describe` builds a new object per call.
          const view = kind.describe(item);
          return (
            <PersonRow
              id={item.id}
              name={view.name}
              subtitle={view.subtitle}
              badgeLabel={view.badge?.label}
              badgeTone={view.badge?.tone}
              onOpen={onOpen}
            />
          );
        }}
      />
    </Screen>
  );
}

type RowProps = {
  id: RecordId;
  name: string;
  subtitle: string;
  badgeLabel?: string;
  badgeTone?: BadgeTone;
  onOpen: (id: RecordId) => void;
};

/**
 * Redraws only when a prop changes, which needs an `onOpen` that keeps its identity between the
 * parent's renders. The press handler is made in here because a new arrow function passed in from
 * `renderItem` would defeat the comparison.
 */
const PersonRow = memo(function PersonRow({ id, name, subtitle, badgeLabel, badgeTone, onOpen }: RowProps) {
  return (
    <Row
      leading={<Avatar name={name} />}
      title={name}
      subtitle={subtitle}
      badgeLabel={badgeLabel}
      badgeTone={badgeTone}
      onPress={() => onOpen(id)}
    />
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    top: { paddingHorizontal: spacing(5), paddingTop: spacing(5), gap: spacing(4) },
    heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { color: colors.foreground },
    add: {
      width: 44,
      height: 44,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
    },
    content: { padding: spacing(5) },
  });

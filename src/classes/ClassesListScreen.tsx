/*
 * Lists the classes, each row with its fill and status, and opens one on a press. The screen loads
 * through useFocusLoad, turns each class into finished texts in the current language and hands
 * them to a memoised row. A press goes back through one shared callback, which sends the class id
 * and name on to the detail screen.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useT } from '../core/i18n';
import { valueName } from '../core/i18n/valueName';
import type { ScreenProps } from '../core/navigation/types';
import type { RecordId } from '../core/read';
import { spacing, useTheme, type Palette } from '../core/theme';
import { IconTile, ListMessage, Row, Screen, Text, useHeadingLevel } from '../core/ui';
import { useFocusLoad } from '../core/useFocusLoad';
import { CLASS_STATUSES } from './classStatus';
import { fetchClasses } from './requests';

export function ClassesListScreen({ navigation }: ScreenProps<'ClassesList'>) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const t = useT();
  // Reloads on every return from a class; a failure empties the list and shows only its text.
  const { data, error, loading, reload } = useFocusLoad(fetchClasses, t('classes.classesDidNotLoad'));
  // The hook keeps the old data after a failure, so it is dropped here. Before the first answer
  // this is no array at all, which ListMessage gets as it is, while the FlatList below is given an
  // empty array instead.
  const classes = error ? [] : data;
  const headingLevel = useHeadingLevel();

  // Kept the same between draws: a new function each time would change onOpen for the rows and
  // defeat their memo.
  const openClass = useCallback(
    (classId: RecordId, className: string) => navigation.navigate('ClassDetail', { classId, className }),
    [navigation],
  );

  return (
    <Screen>
      <Text variant="title" accessibilityRole="header" aria-level={headingLevel} style={styles.heading}>
        {t('classes.title')}
      </Text>
      <ListMessage error={error} rows={classes} empty={t('classes.noClassesFound')} onRetry={reload} retrying={loading} />
      <FlatList
        data={classes ?? []}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <ClassRow
            classId={item.id}
            name={item.class_name}
            fill={t('classes.fill', { count: item.student_count ?? 0, max: item.max_students ?? 0 })}
            status={item.status ?? ''}
            statusName={valueName(item.status ?? '', CLASS_STATUSES)}
            onOpen={openClass}
          />
        )}
      />
    </Screen>
  );
}

type RowProps = {
  classId: RecordId;
  name: string;
  fill: string;
  status: string;
  statusName: string;
  onOpen: (classId: RecordId, className: string) => void;
};

/**
 * memo compares these plain props, so after a reload only rows with a changed prop need drawing
 * again. The tone looks at the raw status, as statusName changes with the language: "ongoing"
 * keeps the success tone in Somali, where it reads "Socda".
 */
const ClassRow = memo(function ClassRow({ classId, name, fill, status, statusName, onOpen }: RowProps) {
  return (
    <Row
      leading={<IconTile icon="users" size={40} glyph={18} />}
      title={name}
      subtitle={fill}
      badgeLabel={statusName}
      badgeTone={status === 'ongoing' ? 'success' : 'neutral'}
      onPress={() => onOpen(classId, name)}
    />
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    heading: {
      paddingHorizontal: spacing(5),
      paddingTop: spacing(5),
      paddingBottom: spacing(3),
      color: colors.foreground,
    },
    content: { paddingHorizontal: spacing(5), paddingBottom: spacing(5) },
  });

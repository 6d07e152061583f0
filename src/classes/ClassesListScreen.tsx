import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RecordId, ScreenProps } from '../core/navigation/types';
import { radius, spacing, tint, useTheme, type Palette } from '../core/theme';
import { readRecords } from '../core/read';
import { Badge, EmptyState, Screen } from '../core/ui';
import { useFocusLoad } from '../core/useFocusLoad';
import { fetchClasses } from './requests';
import type { ClassListItem } from './types';

async function loadClasses(): Promise<ClassListItem[]> {
  return readRecords<ClassListItem>(await fetchClasses(), ['class_name'], 'classes');
}

export function ClassesListScreen({ navigation }: ScreenProps<'ClassesList'>) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // Reloads on every return from a class; a failure empties the list and shows only its text.
  const { data, error } = useFocusLoad(loadClasses, 'Could not load classes.');
  const classes = error ? [] : data;

  const openClass = useCallback(
    (classId: RecordId, className: string) => navigation.navigate('ClassDetail', { classId, className }),
    [navigation],
  );

  return (
    <Screen>
      <Text accessibilityRole="header" style={styles.heading}>
        Classes
      </Text>
      {error ? <EmptyState title={error} /> : null}
      {classes && classes.length === 0 && !error ? <EmptyState title="No classes found" /> : null}
      <FlatList
        data={classes ?? []}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <ClassRow
            classId={item.id}
            name={item.class_name}
            fill={`${item.student_count ?? 0} / ${item.max_students ?? 0} students`}
            status={item.status ?? ''}
            onOpen={openClass}
            styles={styles}
          />
        )}
      />
    </Screen>
  );
}

type Styles = ReturnType<typeof makeStyles>;

type RowProps = {
  classId: RecordId;
  name: string;
  fill: string;
  status: string;
  onOpen: (classId: RecordId, className: string) => void;
  styles: Styles;
};

const ClassRow = memo(function ClassRow({ classId, name, fill, status, onOpen, styles }: RowProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${fill}, ${status}`}
      onPress={() => onOpen(classId, name)}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={styles.tile}>
        <Feather name="users" size={18} color={colors.primary} />
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.fill}>{fill}</Text>
      </View>
      <View>
        <Badge label={status} tone={status === 'ongoing' ? 'success' : 'neutral'} />
      </View>
    </Pressable>
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    heading: {
      paddingHorizontal: spacing(5),
      paddingTop: spacing(5),
      paddingBottom: spacing(3),
      fontSize: 24,
      fontWeight: '700',
      color: colors.foreground,
    },
    content: { paddingHorizontal: spacing(5), paddingBottom: spacing(5) },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(3),
      minHeight: 64,
      padding: spacing(3.5),
      marginBottom: spacing(2.5),
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    tile: {
      width: 40,
      height: 40,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tint(colors.primary, '14'),
    },
    text: { flex: 1 },
    name: { fontSize: 15, fontWeight: '600', color: colors.foreground },
    fill: { marginTop: 2, fontSize: 13, color: colors.mutedForeground },
  });

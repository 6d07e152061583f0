import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { ScreenProps } from '../core/navigation/types';
import { spacing } from '../core/theme';
import { ListMessage, ListRow, Screen, ScreenHeading } from '../core/ui';
import { useFocusLoad } from '../core/useFocusLoad';
import { fetchMyClasses } from './requests';
import type { RollCallClass } from './types';

export function AttendanceClassesScreen({ navigation }: ScreenProps<'AttendanceClasses'>) {
  // Loads every time the screen comes into view; the previous list stays until the answer,
  // and a failure empties it.
  const { data, error, loading, reload } = useFocusLoad(fetchMyClasses, 'Could not load your classes.');
  const classes = error ? [] : data;

  const openRollCall = useCallback(
    (item: RollCallClass) => navigation.navigate('AttendanceRoster', { classId: item.id, className: item.class_name }),
    [navigation],
  );

  return (
    <Screen>
      <FlatList
        data={classes ?? []}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <ScreenHeading title="Take attendance" subtitle="Pick a class for today's roll call" />
            <ListMessage
              error={error}
              rows={classes}
              empty="No classes assigned"
              emptyDesc="Ask an administrator to link your account to a class."
              onRetry={reload}
              retrying={loading}
            />
          </>
        }
        renderItem={({ item }) => <ClassRow item={item} onOpen={openRollCall} />}
      />
    </Screen>
  );
}

function ClassRow({ item, onOpen }: { item: RollCallClass; onOpen: (item: RollCallClass) => void }) {
  return <ListRow icon="users" title={item.class_name} onPress={() => onOpen(item)} />;
}

const styles = StyleSheet.create({
  content: { padding: spacing(5) },
});

import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useAuth } from '../core/auth';
import type { ScreenProps } from '../core/navigation/types';
import { spacing } from '../core/theme';
import { ListMessage, ListRow, Screen, ScreenHeading } from '../core/ui';
import { useFocusLoad } from '../core/useFocusLoad';
import { loadMyClasses } from './attendanceCache';
import { OfflineStrip } from './OfflineStrip';
import type { RollCallClass } from './types';

export function AttendanceClassesScreen({ navigation }: ScreenProps<'AttendanceClasses'>) {
  const username = useAuth().user?.username;
  const load = useCallback(() => loadMyClasses(username), [username]);
  // Loads every time the screen comes into view; the previous list stays until the answer,
  // and a failure empties it. Without an answer the list last kept for this account shows.
  const { data: loaded, error, loading, reload } = useFocusLoad(load, 'Could not load your classes.');
  const classes = error ? [] : loaded?.value;
  const offline = !error && loaded?.fromCache;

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
            {offline ? <OfflineStrip text="Showing the last downloaded class list — you're offline." style={styles.strip} /> : null}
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
  strip: { marginBottom: spacing(4) },
});

import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { api, errorMessage } from '../core/api';
import type { AttendanceStackParamList } from '../core/navigation/types';
import { spacing } from '../core/theme';
import { EmptyState, ListRow, Screen, ScreenHeading } from '../core/ui';
import { useAliveRef } from '../core/useAliveRef';
import type { RollCallClass } from './types';

type Props = NativeStackScreenProps<AttendanceStackParamList, 'AttendanceClasses'>;

export function AttendanceClassesScreen({ navigation }: Props) {
  const alive = useAliveRef();
  const [classes, setClasses] = useState<RollCallClass[] | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);

  // Loads every time the screen comes into view; the previous list stays until the answer.
  const load = useCallback(() => {
    api
      .get<RollCallClass[]>('/attendance/my-classes')
      .then((list) => {
        if (!alive.current) return;
        if (!Array.isArray(list)) throw new Error('Unexpected class list');
        setClasses(list);
        setError(null);
      })
      .catch((failure: unknown) => {
        if (!alive.current) return;
        setClasses([]);
        setError(errorMessage(failure, 'Could not load your classes.'));
      });
  }, [alive]);
  useFocusEffect(load);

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
            {error ? <EmptyState title={error} /> : null}
            {classes && classes.length === 0 && !error ? (
              <EmptyState title="No classes assigned" desc="Ask an administrator to link your account to a class." />
            ) : null}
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

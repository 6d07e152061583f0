import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { TemporaryStudentDetailScreen, TemporaryStudentFormScreen, TemporaryStudentsListScreen } from '../people/temporaryScreens';
import { useTheme } from '../core/theme';
import { stackScreenOptions } from '../core/navigation/stackOptions';
import type { StudentsStackParamList } from '../core/navigation/types';

const Stack = createNativeStackNavigator<StudentsStackParamList>();

export function StudentsNavigator() {
  const { colors } = useTheme();
  const screenOptions = useMemo(() => stackScreenOptions(colors), [colors]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="StudentsList" component={TemporaryStudentsListScreen} options={{ title: 'Students' }} />
      <Stack.Screen name="StudentDetail" component={TemporaryStudentDetailScreen} options={{ title: 'Student' }} />
      {/* The form sets its own title: "New …" or "Edit …". */}
      <Stack.Screen name="StudentForm" component={TemporaryStudentFormScreen} />
    </Stack.Navigator>
  );
}

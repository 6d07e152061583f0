import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { StudentDetailScreen } from '../people/StudentDetailScreen';
import { StudentFormScreen } from '../people/StudentFormScreen';
import { StudentsListScreen } from '../people/StudentsListScreen';
import { useTheme } from '../core/theme';
import { stackScreenOptions } from './stackOptions';
import type { StudentsStackParamList } from '../core/navigation/types';

const Stack = createNativeStackNavigator<StudentsStackParamList>();

export function StudentsNavigator() {
  const { colors } = useTheme();
  const screenOptions = useMemo(() => stackScreenOptions(colors), [colors]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="StudentsList" component={StudentsListScreen} options={{ title: 'Students' }} />
      <Stack.Screen name="StudentDetail" component={StudentDetailScreen} options={{ title: 'Student' }} />
      {/* The form sets its own title: "New …" or "Edit …". */}
      <Stack.Screen name="StudentForm" component={StudentFormScreen} />
    </Stack.Navigator>
  );
}

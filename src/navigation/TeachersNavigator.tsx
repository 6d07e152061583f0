import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { TeacherDetailScreen } from '../people/TeacherDetailScreen';
import { TeacherFormScreen } from '../people/TeacherFormScreen';
import { TeachersListScreen } from '../people/TeachersListScreen';
import { useTheme } from '../core/theme';
import { stackScreenOptions } from './stackOptions';
import type { TeachersStackParamList } from '../core/navigation/types';

const Stack = createNativeStackNavigator<TeachersStackParamList>();

export function TeachersNavigator() {
  const { colors } = useTheme();
  const screenOptions = useMemo(() => stackScreenOptions(colors), [colors]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="TeachersList" component={TeachersListScreen} options={{ title: 'Teachers' }} />
      <Stack.Screen name="TeacherDetail" component={TeacherDetailScreen} options={{ title: 'Teacher' }} />
      {/* The form sets its own title: "New …" or "Edit …". */}
      <Stack.Screen name="TeacherForm" component={TeacherFormScreen} />
    </Stack.Navigator>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { AttendanceClassesScreen } from '../attendance/AttendanceClassesScreen';
import { AttendanceRosterScreen } from '../attendance/AttendanceRosterScreen';
import { useTheme } from '../core/theme';
import { stackScreenOptions } from './stackOptions';
import type { AttendanceStackParamList } from '../core/navigation/types';

const Stack = createNativeStackNavigator<AttendanceStackParamList>();

export function AttendanceNavigator() {
  const { colors } = useTheme();
  const screenOptions = useMemo(() => stackScreenOptions(colors), [colors]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="AttendanceClasses" component={AttendanceClassesScreen} options={{ title: 'Attendance' }} />
      <Stack.Screen name="AttendanceRoster" component={AttendanceRosterScreen} options={{ title: 'Roll call' }} />
    </Stack.Navigator>
  );
}

/*
 * Builds a native stack of two routes, with AttendanceClasses declared first and so the one it
 * opens on, and header options drawn from the current theme.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { TemporaryAttendanceClassesScreen, TemporaryAttendanceRosterScreen } from '../../attendance/temporaryScreens';
import { useTheme } from '../theme';
import { stackScreenOptions } from './stackOptions';
import type { AttendanceStackParamList } from './types';

const Stack = createNativeStackNavigator<AttendanceStackParamList>();

export function AttendanceNavigator() {
  const { colors } = useTheme();
  // Recomputed only when the theme's colours change, so other renders hand the navigator the same
  // options object.
  const screenOptions = useMemo(() => stackScreenOptions(colors), [colors]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="AttendanceClasses" component={TemporaryAttendanceClassesScreen} options={{ title: 'Attendance' }} />
      <Stack.Screen name="AttendanceRoster" component={TemporaryAttendanceRosterScreen} options={{ title: 'Roll call' }} />
    </Stack.Navigator>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { TemporaryQuranStudentDetailScreen, TemporaryQuranStudentsScreen } from '../quran/temporaryScreens';
import { useTheme } from '../core/theme';
import { stackScreenOptions } from '../core/navigation/stackOptions';
import type { QuranStackParamList } from '../core/navigation/types';

const Stack = createNativeStackNavigator<QuranStackParamList>();

export function QuranNavigator() {
  const { colors } = useTheme();
  const screenOptions = useMemo(() => stackScreenOptions(colors), [colors]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="QuranStudents" component={TemporaryQuranStudentsScreen} options={{ title: 'Quran Progress' }} />
      <Stack.Screen name="QuranStudentDetail" component={TemporaryQuranStudentDetailScreen} options={{ title: 'Student' }} />
    </Stack.Navigator>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { QuranStudentDetailScreen } from '../quran/QuranStudentDetailScreen';
import { QuranStudentsScreen } from '../quran/QuranStudentsScreen';
import { useTheme } from '../core/theme';
import { stackScreenOptions } from './stackOptions';
import type { QuranStackParamList } from '../core/navigation/types';

const Stack = createNativeStackNavigator<QuranStackParamList>();

// Mounted once under the Quran tab and once under the drawer's QuranStack: each mount keeps its own history.
export function QuranNavigator() {
  const { colors } = useTheme();
  const screenOptions = useMemo(() => stackScreenOptions(colors), [colors]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="QuranStudents" component={QuranStudentsScreen} options={{ title: 'Quran Progress' }} />
      <Stack.Screen name="QuranStudentDetail" component={QuranStudentDetailScreen} options={{ title: 'Student' }} />
    </Stack.Navigator>
  );
}

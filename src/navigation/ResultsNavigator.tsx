import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { MarksEntryScreen } from '../exams/MarksEntryScreen';
import { ResultsSubjectsScreen } from '../exams/ResultsSubjectsScreen';
import { useTheme } from '../core/theme';
import { stackScreenOptions } from './stackOptions';
import type { ResultsStackParamList } from '../core/navigation/types';

const Stack = createNativeStackNavigator<ResultsStackParamList>();

export function ResultsNavigator() {
  const { colors } = useTheme();
  const screenOptions = useMemo(() => stackScreenOptions(colors), [colors]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="ResultsSubjects" component={ResultsSubjectsScreen} options={{ title: 'Results' }} />
      <Stack.Screen name="MarksEntry" component={MarksEntryScreen} options={{ title: 'Marks entry' }} />
    </Stack.Navigator>
  );
}

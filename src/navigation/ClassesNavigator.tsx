import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { ClassDetailScreen } from '../classes/ClassDetailScreen';
import { ClassesListScreen } from '../classes/ClassesListScreen';
import { useTheme } from '../core/theme';
import { stackScreenOptions } from './stackOptions';
import type { ClassesStackParamList } from '../core/navigation/types';

const Stack = createNativeStackNavigator<ClassesStackParamList>();

export function ClassesNavigator() {
  const { colors } = useTheme();
  const screenOptions = useMemo(() => stackScreenOptions(colors), [colors]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="ClassesList" component={ClassesListScreen} options={{ title: 'Classes' }} />
      <Stack.Screen name="ClassDetail" component={ClassDetailScreen} />
    </Stack.Navigator>
  );
}

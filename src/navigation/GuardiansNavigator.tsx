import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { GuardianDetailScreen } from '../people/GuardianDetailScreen';
import { GuardianFormScreen } from '../people/GuardianFormScreen';
import { GuardiansListScreen } from '../people/GuardiansListScreen';
import { useTheme } from '../core/theme';
import { stackScreenOptions } from './stackOptions';
import type { GuardiansStackParamList } from '../core/navigation/types';

const Stack = createNativeStackNavigator<GuardiansStackParamList>();

export function GuardiansNavigator() {
  const { colors } = useTheme();
  const screenOptions = useMemo(() => stackScreenOptions(colors), [colors]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="GuardiansList" component={GuardiansListScreen} options={{ title: 'Guardians' }} />
      <Stack.Screen name="GuardianDetail" component={GuardianDetailScreen} options={{ title: 'Guardian' }} />
      {/* The form sets its own title: "New …" or "Edit …". */}
      <Stack.Screen name="GuardianForm" component={GuardianFormScreen} />
    </Stack.Navigator>
  );
}

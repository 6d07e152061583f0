import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { TemporaryGuardianDetailScreen, TemporaryGuardianFormScreen, TemporaryGuardiansListScreen } from '../people/temporaryScreens';
import { useTheme } from '../core/theme';
import { stackScreenOptions } from '../core/navigation/stackOptions';
import type { GuardiansStackParamList } from '../core/navigation/types';

const Stack = createNativeStackNavigator<GuardiansStackParamList>();

export function GuardiansNavigator() {
  const { colors } = useTheme();
  const screenOptions = useMemo(() => stackScreenOptions(colors), [colors]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="GuardiansList" component={TemporaryGuardiansListScreen} options={{ title: 'Guardians' }} />
      <Stack.Screen name="GuardianDetail" component={TemporaryGuardianDetailScreen} options={{ title: 'Guardian' }} />
      {/* The form sets its own title: "New …" or "Edit …". */}
      <Stack.Screen name="GuardianForm" component={TemporaryGuardianFormScreen} />
    </Stack.Navigator>
  );
}

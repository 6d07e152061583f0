/*
 * Has createStack build the drawer's guardians entry from list, detail and form screens.
 */
import type { GuardiansStackParamList } from '../core/navigation/types';
import { GuardianDetailScreen } from '../people/GuardianDetailScreen';
import { GuardianFormScreen } from '../people/GuardianFormScreen';
import { GuardiansListScreen } from '../people/GuardiansListScreen';
import { createStack } from './createStack';

/**
 * Built once at module load, so AdminDrawer passes the same component on each render and the stack
 * stays mounted.
 */
export const GuardiansNavigator = createStack<GuardiansStackParamList>({
  GuardiansList: { component: GuardiansListScreen, titleKey: 'navigation.titleGuardians' },
  GuardianDetail: { component: GuardianDetailScreen, titleKey: 'navigation.titleGuardian' },
  // The form names itself "New …" or "Edit …".
  GuardianForm: { component: GuardianFormScreen },
});

/*
 * Binds the shared search list to guardians and passes on the record that the form hands back
 * through the route's params after a creation.
 */
import { useCallback } from 'react';

import type { ScreenProps } from '../core/navigation/types';
import type { RecordId } from '../core/read';
import { guardianList } from './guardians';
import { SearchList } from './SearchList';

export function GuardiansListScreen({ navigation, route }: ScreenProps<'GuardiansList'>) {
  // Navigates without params, which puts the form in create mode.
  const openForm = useCallback(() => navigation.navigate('GuardianForm'), [navigation]);
  // A stable identity lets the memoised rows of SearchList skip needless redraws.
  const openDetail = useCallback((id: RecordId) => navigation.navigate('GuardianDetail', { guardianId: id }), [navigation]);
  return <SearchList kind={guardianList} onAdd={openForm} onOpen={openDetail} created={route.params?.created} />;
}

import { useCallback } from 'react';

import type { RecordId, ScreenProps } from '../core/navigation/types';
import { SearchList } from './SearchList';
import { guardianList } from './guardians';

export function GuardiansListScreen({ navigation, route }: ScreenProps<'GuardiansList'>) {
  const openForm = useCallback(() => navigation.navigate('GuardianForm'), [navigation]);
  const openDetail = useCallback((id: RecordId) => navigation.navigate('GuardianDetail', { guardianId: id }), [navigation]);
  return <SearchList kind={guardianList} onAdd={openForm} onOpen={openDetail} created={route.params?.created} />;
}

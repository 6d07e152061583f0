/*
 * Connects the shared search list, set up for students, to the form and detail routes. The
 * `created` param, which the form sets when it pops back here, is handed on to the list.
 */
import { useCallback } from 'react';

import type { ScreenProps } from '../core/navigation/types';
import type { RecordId } from '../core/read';
import { SearchList } from './SearchList';
import { studentList } from './students';

export function StudentsListScreen({ navigation, route }: ScreenProps<'StudentsList'>) {
  const openForm = useCallback(() => navigation.navigate('StudentForm'), [navigation]);
  const openDetail = useCallback((id: RecordId) => navigation.navigate('StudentDetail', { studentId: id }), [navigation]);
  return <SearchList kind={studentList} onAdd={openForm} onOpen={openDetail} created={route.params?.created} />;
}

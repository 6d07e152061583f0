/*
 * Connects the shared search list, set up for teachers, to the form and detail routes. The
 * `created` param, which the form sets when it pops back here, is handed on to the list.
 */
import { useCallback } from 'react';

import type { ScreenProps } from '../core/navigation/types';
import type { RecordId } from '../core/read';
import { SearchList } from './SearchList';
import { teacherList } from './teachers';

export function TeachersListScreen({ navigation, route }: ScreenProps<'TeachersList'>) {
  const openForm = useCallback(() => navigation.navigate('TeacherForm'), [navigation]);
  const openDetail = useCallback((id: RecordId) => navigation.navigate('TeacherDetail', { teacherId: id }), [navigation]);
  return <SearchList kind={teacherList} onAdd={openForm} onOpen={openDetail} created={route.params?.created} />;
}

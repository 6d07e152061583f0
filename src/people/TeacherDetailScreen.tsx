/*
 * Binds the teacher detail kind to the shared detail frame; the route's teacherId picks the record
 * and goes on to the edit form.
 */
import type { ScreenProps } from '../core/navigation/types';
import { DetailFrame } from './DetailFrame';
import { teacherDetail } from './teachers';

export function TeacherDetailScreen({ navigation, route }: ScreenProps<'TeacherDetail'>) {
  const { teacherId } = route.params;
  return <DetailFrame kind={teacherDetail} recordId={teacherId} onEdit={() => navigation.navigate('TeacherForm', { teacherId })} />;
}

/*
 * Binds the student detail kind to the shared detail frame; the route's studentId picks the record
 * and goes on to the edit form.
 */
import type { ScreenProps } from '../core/navigation/types';
import { DetailFrame } from './DetailFrame';
import { studentDetail } from './students';

export function StudentDetailScreen({ navigation, route }: ScreenProps<'StudentDetail'>) {
  const { studentId } = route.params;
  return <DetailFrame kind={studentDetail} recordId={studentId} onEdit={() => navigation.navigate('StudentForm', { studentId })} />;
}

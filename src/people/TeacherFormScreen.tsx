import type { ScreenProps } from '../core/navigation/types';
import { FormFrame } from './FormFrame';
import { teacherForm } from './teachers';

export function TeacherFormScreen({ route }: ScreenProps<'TeacherForm'>) {
  return <FormFrame kind={teacherForm} recordId={route.params?.teacherId} />;
}

/*
 * Serves creation and editing alike: without a teacherId in the route no recordId is passed, and a
 * creation pops back to TeachersList with its result.
 */
import type { ScreenProps } from '../core/navigation/types';
import { FormFrame } from './FormFrame';
import { teacherForm } from './teachers';

export function TeacherFormScreen({ navigation, route }: ScreenProps<'TeacherForm'>) {
  return (
    <FormFrame
      kind={teacherForm}
      recordId={route.params?.teacherId}
      onCreated={(created) => navigation.popTo('TeachersList', { created })}
    />
  );
}

/*
 * Serves creation and editing alike: without a studentId in the route no recordId is passed, and a
 * creation pops back to StudentsList with its result.
 */
import type { ScreenProps } from '../core/navigation/types';
import { FormFrame } from './FormFrame';
import { studentForm } from './students';

export function StudentFormScreen({ navigation, route }: ScreenProps<'StudentForm'>) {
  return (
    <FormFrame
      kind={studentForm}
      recordId={route.params?.studentId}
      onCreated={(created) => navigation.popTo('StudentsList', { created })}
    />
  );
}

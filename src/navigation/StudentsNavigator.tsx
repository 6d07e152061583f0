/*
 * Sets up the stack for students, with list, detail and form, mounted by AdminDrawer as
 * StudentsStack. It is created once at module load, so renders of the drawer do not replace it.
 */
import type { StudentsStackParamList } from '../core/navigation/types';
import { StudentDetailScreen } from '../people/StudentDetailScreen';
import { StudentFormScreen } from '../people/StudentFormScreen';
import { StudentsListScreen } from '../people/StudentsListScreen';
import { createStack } from './createStack';

export const StudentsNavigator = createStack<StudentsStackParamList>({
  StudentsList: { component: StudentsListScreen, title: 'Students' },
  StudentDetail: { component: StudentDetailScreen, title: 'Student' },
  // The form names itself "New …" or "Edit …".
  StudentForm: { component: StudentFormScreen },
});

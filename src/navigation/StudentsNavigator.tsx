/*
 * Declares the students stack: a list, a detail and a form route, handed to createStack together.
 * The form is the one entry without a title key, so code reading these entries must allow for
 * none.
 */
import type { StudentsStackParamList } from '../core/navigation/types';
import { StudentDetailScreen } from '../people/StudentDetailScreen';
import { StudentFormScreen } from '../people/StudentFormScreen';
import { StudentsListScreen } from '../people/StudentsListScreen';
import { createStack } from './createStack';

export const StudentsNavigator = createStack<StudentsStackParamList>({
  StudentsList: { component: StudentsListScreen, titleKey: 'navigation.titleStudents' },
  StudentDetail: { component: StudentDetailScreen, titleKey: 'navigation.titleStudent' },
  // The form names itself "New …" or "Edit …".
  StudentForm: { component: StudentFormScreen },
});

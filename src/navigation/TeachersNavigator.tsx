/*
 * Declares the teachers stack in the same shape as the students one: list, detail and form, built
 * by createStack. Only the list and the detail carry a title key; the form's entry leaves it out.
 */
import type { TeachersStackParamList } from '../core/navigation/types';
import { TeacherDetailScreen } from '../people/TeacherDetailScreen';
import { TeacherFormScreen } from '../people/TeacherFormScreen';
import { TeachersListScreen } from '../people/TeachersListScreen';
import { createStack } from './createStack';

export const TeachersNavigator = createStack<TeachersStackParamList>({
  TeachersList: { component: TeachersListScreen, titleKey: 'navigation.titleTeachers' },
  TeacherDetail: { component: TeacherDetailScreen, titleKey: 'navigation.titleTeacher' },
  // The form names itself "New …" or "Edit …".
  TeacherForm: { component: TeacherFormScreen },
});

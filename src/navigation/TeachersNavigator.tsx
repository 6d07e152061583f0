/*
 * Sets up the stack for teachers, with list, detail and form, which AdminDrawer mounts as
 * TeachersStack. It lies outside the tabs, so its history is separate from theirs.
 */
import type { TeachersStackParamList } from '../core/navigation/types';
import { TeacherDetailScreen } from '../people/TeacherDetailScreen';
import { TeacherFormScreen } from '../people/TeacherFormScreen';
import { TeachersListScreen } from '../people/TeachersListScreen';
import { createStack } from './createStack';

export const TeachersNavigator = createStack<TeachersStackParamList>({
  TeachersList: { component: TeachersListScreen, title: 'Teachers' },
  TeacherDetail: { component: TeacherDetailScreen, title: 'Teacher' },
  // The form names itself "New …" or "Edit …".
  TeacherForm: { component: TeacherFormScreen },
});

/*
 * Has createStack build the drawer's classes entry from a list with a fixed title key and a detail
 * screen that is given none.
 */
import { ClassDetailScreen } from '../classes/ClassDetailScreen';
import { ClassesListScreen } from '../classes/ClassesListScreen';
import type { ClassesStackParamList } from '../core/navigation/types';
import { createStack } from './createStack';

export const ClassesNavigator = createStack<ClassesStackParamList>({
  ClassesList: { component: ClassesListScreen, titleKey: 'navigation.titleClasses' },
  // Named after the class it shows.
  ClassDetail: { component: ClassDetailScreen },
});

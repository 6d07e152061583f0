import type { QuranStackParamList } from '../core/navigation/types';
import { QuranStudentDetailScreen } from '../quran/QuranStudentDetailScreen';
import { QuranStudentsScreen } from '../quran/QuranStudentsScreen';
import { createStack } from './createStack';

// Mounted once under the Quran tab and once under the drawer's QuranStack: each mount keeps its own history.
export const QuranNavigator = createStack<QuranStackParamList>({
  QuranStudents: { component: QuranStudentsScreen, titleKey: 'navigation.titleQuran' },
  QuranStudentDetail: { component: QuranStudentDetailScreen, titleKey: 'navigation.titleStudent' },
});

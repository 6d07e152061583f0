/*
 * Declares the results stack by pairing each of its two routes with a screen component and a title
 * key, and leaves the building to createStack.
 */
import type { ResultsStackParamList } from '../core/navigation/types';
import { MarksEntryScreen } from '../exams/MarksEntryScreen';
import { ResultsSubjectsScreen } from '../exams/ResultsSubjectsScreen';
import { createStack } from './createStack';

export const ResultsNavigator = createStack<ResultsStackParamList>({
  ResultsSubjects: { component: ResultsSubjectsScreen, titleKey: 'navigation.titleResults' },
  MarksEntry: { component: MarksEntryScreen, titleKey: 'navigation.titleMarksEntry' },
});

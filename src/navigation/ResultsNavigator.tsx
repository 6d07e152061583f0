/*
 * Sets up the stack behind the Results tab: the subjects and the marks entry, each with its title
 * given here.
 */
import type { ResultsStackParamList } from '../core/navigation/types';
import { MarksEntryScreen } from '../exams/MarksEntryScreen';
import { ResultsSubjectsScreen } from '../exams/ResultsSubjectsScreen';
import { createStack } from './createStack';

export const ResultsNavigator = createStack<ResultsStackParamList>({
  ResultsSubjects: { component: ResultsSubjectsScreen, title: 'Results' },
  MarksEntry: { component: MarksEntryScreen, title: 'Marks entry' },
});

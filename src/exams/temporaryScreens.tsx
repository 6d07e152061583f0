/*
 * Two placeholder screens that differ only in the title they show.
 */
import { TemporaryScreen } from '../core/navigation/TemporaryScreen';

export const TemporaryResultsSubjectsScreen = () => <TemporaryScreen title="Results" />;
export const TemporaryMarksEntryScreen = () => <TemporaryScreen title="Marks entry" />;

/*
 * Two components that draw the shared TemporaryScreen, differing only in their title.
 */
import { TemporaryScreen } from '../core/navigation/TemporaryScreen';

export const TemporaryClassesListScreen = () => <TemporaryScreen title="Classes" />;
export const TemporaryClassDetailScreen = () => <TemporaryScreen title="Class" />;

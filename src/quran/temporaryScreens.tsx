/*
 * Both components take no props and only hand a fixed title to TemporaryScreen.
 */
import { TemporaryScreen } from '../core/navigation/TemporaryScreen';

export const TemporaryQuranStudentsScreen = () => <TemporaryScreen title="Quran Progress" />;
export const TemporaryQuranStudentDetailScreen = () => <TemporaryScreen title="Student" />;

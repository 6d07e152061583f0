/*
 * Two attendance screens that each show the shared temporary screen under their own title.
 */
import { TemporaryScreen } from '../core/navigation/TemporaryScreen';

export const TemporaryAttendanceClassesScreen = () => <TemporaryScreen title="Attendance" />;
export const TemporaryAttendanceRosterScreen = () => <TemporaryScreen title="Roll call" />;

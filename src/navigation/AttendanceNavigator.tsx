/*
 * Pairs the attendance class list and roster with their header title keys and has createStack turn
 * them into the navigator that AppTabs mounts as the Attendance tab.
 */
import { AttendanceClassesScreen } from '../attendance/AttendanceClassesScreen';
import { AttendanceRosterScreen } from '../attendance/AttendanceRosterScreen';
import type { AttendanceStackParamList } from '../core/navigation/types';
import { createStack } from './createStack';

export const AttendanceNavigator = createStack<AttendanceStackParamList>({
  AttendanceClasses: { component: AttendanceClassesScreen, titleKey: 'navigation.titleAttendance' },
  AttendanceRoster: { component: AttendanceRosterScreen, titleKey: 'navigation.titleRollCall' },
});

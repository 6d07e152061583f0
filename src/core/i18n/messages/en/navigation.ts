import type { Catalog } from '../catalog';

export const navigation = {
  // The tab bar: one short word each, as a phone's bar has room for five.
  'navigation.tabHome': 'Home',
  'navigation.tabAttendance': 'Attendance',
  'navigation.tabResults': 'Results',
  'navigation.tabQuran': 'Quran',
  'navigation.tabNews': 'News',
  'navigation.tabProfile': 'Profile',
  'navigation.tabBar': 'Tabs',
  // The administrators' menu.
  'navigation.adminMenu': 'Admin menu',
  'navigation.adminMenuSubtitle': 'Everything from the web dashboard',
  'navigation.groupWorkspace': 'Workspace',
  'navigation.groupPeople': 'People',
  'navigation.groupAcademics': 'Academics',
  'navigation.menuDashboard': 'Dashboard & tools',
  'navigation.menuStudents': 'Students',
  'navigation.menuTeachers': 'Teachers',
  'navigation.menuGuardians': 'Guardians',
  'navigation.menuClasses': 'Classes',
  'navigation.menuQuran': 'Quran progress',
  // The stacks' header titles.
  'navigation.titleAttendance': 'Attendance',
  'navigation.titleRollCall': 'Roll call',
  'navigation.titleResults': 'Results',
  'navigation.titleMarksEntry': 'Marks entry',
  'navigation.titleQuran': 'Quran Progress',
  'navigation.titleStudents': 'Students',
  'navigation.titleStudent': 'Student',
  'navigation.titleTeachers': 'Teachers',
  'navigation.titleTeacher': 'Teacher',
  'navigation.titleGuardians': 'Guardians',
  'navigation.titleGuardian': 'Guardian',
  'navigation.titleClasses': 'Classes',
  'navigation.titleWaiting': 'Waiting on this phone',
  'navigation.back': 'Back',
  // A header's back arrow, as a screen reader names it: after the screen it goes back to, or plainly.
  'navigation.backTo': '{screen}, back',
  'navigation.goBack': 'Go back',
  // The dimmed screen behind the open menu, which closes it.
  'navigation.closeMenu': 'Close drawer',
} satisfies Catalog;

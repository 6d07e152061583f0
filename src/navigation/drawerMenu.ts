/*
 * Holds the administrators' drawer as plain data: ordered groups, each with a label key and its
 * own ordered items. Labels are message keys rather than text, so the table itself holds no
 * language, and the array order is the order of the menu.
 */
import type { MessageKey } from '../core/i18n';
import type { AdminDrawerParamList } from '../core/navigation/types';
import type { FeatherName } from '../core/ui/icons';

/**
 * The route is checked against the drawer's own parameter list, so renaming a route there stops
 * this table compiling.
 */
export type DrawerMenuItem = { labelKey: MessageKey; icon: FeatherName; route: keyof AdminDrawerParamList };
export type DrawerMenuGroup = { labelKey: MessageKey; items: DrawerMenuItem[] };

/** The administrators' menu: everything the web dashboard offers, grouped. */
export const DRAWER_MENU: readonly DrawerMenuGroup[] = [
  { labelKey: 'navigation.groupWorkspace', items: [{ labelKey: 'navigation.menuDashboard', icon: 'grid', route: 'MainTabs' }] },
  {
    labelKey: 'navigation.groupPeople',
    items: [
      { labelKey: 'navigation.menuStudents', icon: 'users', route: 'StudentsStack' },
      { labelKey: 'navigation.menuTeachers', icon: 'user-check', route: 'TeachersStack' },
      { labelKey: 'navigation.menuGuardians', icon: 'user-plus', route: 'GuardiansStack' },
    ],
  },
  {
    labelKey: 'navigation.groupAcademics',
    items: [
      { labelKey: 'navigation.menuClasses', icon: 'book', route: 'ClassesStack' },
      { labelKey: 'navigation.menuQuran', icon: 'book-open', route: 'QuranStack' },
    ],
  },
];

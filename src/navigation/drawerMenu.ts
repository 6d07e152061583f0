/*
 * Pure data with no logic: labelled groups of menu entries, where each entry pairs its text and
 * icon with the drawer route it stands for.
 */
import type { AdminDrawerParamList } from '../core/navigation/types';
import type { FeatherName } from '../core/ui/icons';

/**
 * The route must be a key of AdminDrawerParamList, so an entry for a route missing there fails to
 * compile.
 */
export type DrawerMenuItem = { label: string; icon: FeatherName; route: keyof AdminDrawerParamList };
export type DrawerMenuGroup = { label: string; items: DrawerMenuItem[] };

/** The administrators' menu: everything the web dashboard offers, grouped. */
export const DRAWER_MENU: readonly DrawerMenuGroup[] = [
  { label: 'Workspace', items: [{ label: 'Dashboard & tools', icon: 'grid', route: 'MainTabs' }] },
  {
    label: 'People',
    items: [
      { label: 'Students', icon: 'users', route: 'StudentsStack' },
      { label: 'Teachers', icon: 'user-check', route: 'TeachersStack' },
      { label: 'Guardians', icon: 'user-plus', route: 'GuardiansStack' },
    ],
  },
  {
    label: 'Academics',
    items: [
      { label: 'Classes', icon: 'book', route: 'ClassesStack' },
      { label: 'Quran progress', icon: 'book-open', route: 'QuranStack' },
    ],
  },
];

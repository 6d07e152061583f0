/*
 * Decides which tabs a session sees, and in what order, by filtering one fixed table. Each rule
 * carries a test that looks only at the session and one flag, so the result can be worked out
 * outside a component too.
 */
import type { Session } from '../core/auth';
import type { MessageKey } from '../core/i18n';
import type { TabParamList } from '../core/navigation/types';
import type { FeatherName } from '../core/ui/icons';

export type TabRoute = keyof TabParamList;

type TabRule = {
  route: TabRoute;
  labelKey: MessageKey;
  icon: FeatherName;
  /**
   * The flag is passed to each test, but only the Quran rule reads it.
   */
  shown: (session: Pick<Session, 'user' | 'teacher' | 'hasPermission'>, showQuranTab: boolean) => boolean;
};

const isAdmin = (session: Pick<Session, 'user'>) => session.user?.role === 'admin';

/** The tab bar, in order. A tab shows only while its condition holds for the session. */
const TAB_RULES: readonly TabRule[] = [
  { route: 'Home', labelKey: 'navigation.tabHome', icon: 'home', shown: () => true },
  { route: 'Attendance', labelKey: 'navigation.tabAttendance', icon: 'check-square', shown: (s) => s.hasPermission('attendance') },
  {
    route: 'Results',
    labelKey: 'navigation.tabResults',
    icon: 'edit-3',
    // A teacher of type 'quranic' who holds 'exams' gets no Results tab, while an administrator
    // gets it without that permission being looked at.
    shown: (s) => isAdmin(s) || (s.teacher?.teacher_type === 'school' && s.hasPermission('exams')),
  },
  {
    route: 'Quran',
    labelKey: 'navigation.tabQuran',
    icon: 'book-open',
    shown: (s, showQuranTab) =>
      showQuranTab && (isAdmin(s) || (s.teacher?.teacher_type === 'quranic' && s.hasPermission('quranic'))),
  },
  { route: 'Announcements', labelKey: 'navigation.tabNews', icon: 'bell', shown: (s) => s.hasPermission('announcements') },
  { route: 'Profile', labelKey: 'navigation.tabProfile', icon: 'user', shown: () => true },
];

export function visibleTabs(session: Pick<Session, 'user' | 'teacher' | 'hasPermission'>, showQuranTab: boolean): TabRule[] {
  return TAB_RULES.filter((tab) => tab.shown(session, showQuranTab));
}

// Which tabs each kind of user gets, with the server
// faked at the transport and the token in a fake secure store.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { visibleTabs } from '../tabRules';
import { setToken } from '../../core/api';
import { AuthProvider, useAuth } from '../../core/auth';
import { t } from '../../core/i18n';
import { installFakeServer, ok } from '../../testing/fakeServer';
import { secureEntries } from '../../testing/secureEntries';
import { ALL_KEYS, meAnswer } from '../../testing/sessionAnswers';

beforeEach(async () => {
  await setToken(null);
  secureEntries.clear();
});

describe('tabs by user', () => {
  // Joins the translated labels into one text, so a single look-up checks which tabs there are and
  // their order. Nothing is drawn while the session loads, because the tabs depend on its
  // permissions and teacher record.
  function TabsProbe({ showQuranTab }: { showQuranTab: boolean }) {
    const session = useAuth();
    if (session.loading) return null;
    return <Text>{visibleTabs(session, showQuranTab).map((tab) => t(tab.labelKey)).join(', ')}</Text>;
  }

  // Each row gives the user, whether the Quran tab is allowed, and the exact tabs expected. For
  // teachers, a key alone is not enough for two tabs: Results needs "exams" and the type "school",
  // Quran needs "quranic" and the type "quranic". So "quranic" adds nothing for a school teacher.
  // An administrator needs no keys, but sees the Quran tab only where it is allowed.
  test.each([
    ['an administrator in the drawer (no Quran tab)', meAnswer('admin', [], null), false, 'Home, Attendance, Results, News, Profile'],
    ['an administrator where the Quran tab is allowed', meAnswer('admin', [], null), true, 'Home, Attendance, Results, Quran, News, Profile'],
    ['a school teacher with every key', meAnswer('teacher', ALL_KEYS, 'school'), true, 'Home, Attendance, Results, News, Profile'],
    ['a school teacher with "quranic" but not "exams"', meAnswer('teacher', ['attendance', 'quranic'], 'school'), true, 'Home, Attendance, Profile'],
    ['a Quran teacher with its keys', meAnswer('teacher', ['attendance', 'quranic', 'announcements'], 'quranic'), true, 'Home, Attendance, Quran, News, Profile'],
    ['a Quran teacher with "exams" but not "quranic"', meAnswer('teacher', ['exams'], 'quranic'), true, 'Home, Profile'],
    ['a teacher of another type with every key', meAnswer('teacher', ALL_KEYS, 'hifz'), true, 'Home, Attendance, News, Profile'],
    ['another user without a teacher record, every key', meAnswer('accountant', ALL_KEYS, null), true, 'Home, Attendance, News, Profile'],
    ['a school teacher before the teacher record arrives', meAnswer('teacher', ALL_KEYS, null), true, 'Home, Attendance, News, Profile'],
    ['a teacher without keys', meAnswer('teacher', [], 'school'), true, 'Home, Profile'],
  ])('%s', async (_case, me, showQuranTab, tabs) => {
    // The answer and the token come before the render, since mounting the provider starts
    // restoring the session.
    installFakeServer({ 'GET /auth/me': ok(me) });
    secureEntries.set('tessavine_token', 'stored-token');
    render(
      <AuthProvider>
        <TabsProbe showQuranTab={showQuranTab} />
      </AuthProvider>,
    );
    // A string must match the whole text, so one tab too many fails the test just as a missing one
    // does.
    expect(await screen.findByText(tabs)).toBeTruthy();
  });
});

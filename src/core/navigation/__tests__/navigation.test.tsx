// Which screens each kind of user reaches, with the server faked at the
// transport and the token in a fake secure store.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import App from '../../../App';
import { installFakeServer, ok } from '../../../testing/fakeServer';
import { setToken } from '../../api';
import { AuthProvider, useAuth } from '../../auth';
import { DRAWER_MENU } from '../drawerMenu';
import { visibleTabs } from '../tabRules';
import { secureEntries } from '../../../testing/secureEntries';

/**
 * The same four keys as the PermissionKey type, for the cases where the role or teacher type alone
 * decides what is missing.
 */
const ALL_KEYS = ['attendance', 'exams', 'quranic', 'announcements'];
/**
 * Leaves out profile_image on purpose of brevity: readUser turns a missing one into null, while
 * role and username must be there or the answer is rejected.
 */
const user = (role: string) => ({ id: 1, role, username: role, email: `${role}@tessavine.org` });
const teacher = (teacher_type: string) => ({ teacher_type, class_name: null, teacher_code: 'T-1' });

/**
 * Shaped like the answer of GET /auth/me. A null teacherType gives a null teacher, which the
 * session cannot tell from a teacher record that has not arrived.
 */
function meAnswer(role: string, permissions: string[], teacherType: string | null) {
  return { user: user(role), permissions, teacher: teacherType ? teacher(teacherType) : null };
}

// The tab bar is a plain view with the role "tablist"; its tabs are buttons named by their labels.
const tabBars = () => screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === 'tablist');

/**
 * Labels in the order they are rendered, so toEqual checks the order too. It needs a tab bar on
 * screen: without one, tabBars()[0] is undefined and the call throws.
 */
const tabNames = () =>
  within(tabBars()[0])
    .getAllByRole('button')
    .map((tab) => tab.props.accessibilityLabel);

// Runs before each case so that a token set by one test cannot sign in the next.
beforeEach(async () => {
  await setToken(null);
  secureEntries.clear();
});

describe('tabs by user', () => {
  // Shows the rule's outcome as one line of text, without mounting a navigator. It renders nothing
  // while the session loads, so findByText waits for the restored session.
  function TabsProbe({ showQuranTab }: { showQuranTab: boolean }) {
    const session = useAuth();
    if (session.loading) return null;
    return <Text>{visibleTabs(session, showQuranTab).map((tab) => tab.label).join(', ')}</Text>;
  }

  // Each row holds a case name, the server's answer, whether the Quran tab is allowed, and the
  // expected labels. The administrator has no keys at all yet gets every tab. For teachers a key
  // is not enough: "exams" gives Results to type "school" but not to "quranic", and type "hifz"
  // with all four keys gets neither Results nor Quran.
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
    installFakeServer({ 'GET /auth/me': ok(me) });
    // Stored before rendering, so that the provider finds a token to restore and asks for
    // /auth/me.
    secureEntries.set('tessavine_token', 'stored-token');
    render(
      <AuthProvider>
        <TabsProbe showQuranTab={showQuranTab} />
      </AuthProvider>,
    );
    // A string matches the whole text, so an extra, missing or misplaced tab fails the case.
    expect(await screen.findByText(tabs)).toBeTruthy();
  });
});

describe('the app shell', () => {
  // Takes the answer itself, or a promise of it when the test wants to hold the answer back and
  // look at the app in the meantime.
  function startApp(me: object | Promise<unknown>) {
    secureEntries.set('tessavine_token', 'stored-token');
    installFakeServer({ 'GET /auth/me': () => (me instanceof Promise ? me.then(ok) : ok(me)) });
    render(<App />);
  }

  test('shows "Loading…" until the session is restored, then the user’s root', async () => {
    // The promise's executor runs at once, so `answer` is already assigned when startApp is
    // called; the "!" tells the type checker so.
    let answer!: (me: object) => void;
    startApp(new Promise((resolve) => (answer = resolve)));
    expect(await screen.findByText('Loading…')).toBeTruthy();
    // While the answer is held back, the app must show neither tabs nor the "Welcome back" text.
    expect(tabBars()).toEqual([]);
    expect(screen.queryByText('Welcome back')).toBeNull();

    // Inside act, so that the state updates the answer causes are applied before the next
    // expectation.
    await act(async () => answer(meAnswer('teacher', [], 'school')));
    expect(await screen.findByRole('button', { name: 'Profile' })).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  test('an administrator gets the drawer menu around the tabs, without a Quran tab', async () => {
    startApp(meAnswer('admin', [], null));
    expect(await screen.findByText('Admin menu')).toBeTruthy();
    expect(screen.getByText('Everything from the web dashboard')).toBeTruthy();
    // The same list as the table's first row, where the Quran tab is not allowed; here Quran
    // progress is reached from the drawer.
    expect(tabNames()).toEqual(['Home', 'Attendance', 'Results', 'News', 'Profile']);
    expect(screen.getByRole('button', { name: 'Dashboard & tools' })).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Quran progress' }));
    // Waits for the selection to move first; only then does the check that the old entry has lost
    // it mean anything.
    expect(await screen.findByRole('button', { name: 'Quran progress', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dashboard & tools' })).not.toBeSelected();
  });

  test('a user without keys gets the tabs Home and Profile alone, and no drawer', async () => {
    startApp(meAnswer('teacher', [], 'school'));
    expect(await screen.findByRole('button', { name: 'Profile' })).toBeTruthy();
    expect(tabNames()).toEqual(['Home', 'Profile']);
    expect(screen.queryByText('Admin menu')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  });

  test('after sign-in a school teacher’s Results tab joins only when the teacher record arrives', async () => {
    // Unlike in the loading test, this is assigned only once the app requests /auth/me, so it can
    // be called only after sign-in has gone through.
    let answerMe!: (me: object) => void;
    installFakeServer({
      'GET /org': ok({ name: 'United Tessavine' }),
      'POST /auth/login': ok({ token: 'new-token', user: user('teacher'), permissions: ['attendance', 'exams'] }),
      'GET /auth/me': () => new Promise<object>((resolve) => (answerMe = resolve)).then(ok),
    });
    render(<App />);
    fireEvent.changeText(await screen.findByLabelText('Email or username'), 'teacher');
    fireEvent.changeText(screen.getByLabelText('Password'), 'teacher1234');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

    expect(await screen.findByRole('button', { name: 'Profile' })).toBeTruthy();
    // The sign-in answer carries keys but no teacher record, so "exams" does not yet bring
    // Results. News is missing because "announcements" was not granted.
    expect(tabNames()).toEqual(['Home', 'Attendance', 'Profile']);

    // The keys are the same as at sign-in; only the teacher record is new, so it alone accounts
    // for the Results tab.
    await act(async () => answerMe(meAnswer('teacher', ['attendance', 'exams'], 'school')));
    expect(tabNames()).toEqual(['Home', 'Attendance', 'Results', 'Profile']);
  });
});

test('the drawer menu lists its groups and entries in order, each with its route', () => {
  // Each entry is flattened to "label → route (icon)", so a change to any of the three, or to the
  // order, fails here.
  expect(DRAWER_MENU.map((group) => [group.label, group.items.map((item) => `${item.label} → ${item.route} (${item.icon})`)])).toEqual([
    ['Workspace', ['Dashboard & tools → MainTabs (grid)']],
    ['People', ['Students → StudentsStack (users)', 'Teachers → TeachersStack (user-check)', 'Guardians → GuardiansStack (user-plus)']],
    ['Academics', ['Classes → ClassesStack (book)', 'Quran progress → QuranStack (book-open)']],
  ]);
});

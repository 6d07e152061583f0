// The dashboard inside the real theme and session holders, with the server faked at the transport.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { greeting } from '../dashboard';
import { DashboardScreen } from '../DashboardScreen';
import { setToken } from '../../core/api';
import { AuthProvider } from '../../core/auth';
import { ThemeProvider } from '../../core/theme';
import { installFakeServer, ok, refused } from '../../testing/fakeServer';
import { secureEntries } from '../../testing/secureEntries';
import { meAnswer } from '../../testing/sessionAnswers';

const Stack = createNativeStackNavigator();

/**
 * A plain answer replies at once, while a promise keeps the request open until the test resolves
 * it. 'offline' goes to the fake server in place of a reply.
 */
type Answer = ReturnType<typeof ok> | 'offline' | Promise<ReturnType<typeof ok>>;

/**
 * The second exam repeats exam_id 4 and has neither names nor a readable date, so one list covers
 * both duplicates and fallbacks. `fields` replaces whole top-level keys: passing `stats` would
 * drop all the figures above, not merge with them.
 */
const summary = (fields: object = {}) => ({
  stats: { active_students: 130, teachers: 9, attendance_today: { present: 120, absent: 8 } },
  upcoming_exams: [
    { exam_id: 4, subject_name: 'Mathematics', class_name: 'Grade 7A', exam_date: '2026-06-12' },
    { exam_id: 4, subject_name: null, class_name: null, exam_date: 'soon' },
    { exam_id: 5, subject_name: 'Science', class_name: 'Grade 8A', exam_date: '2026-06-14T08:00:00' },
  ],
  announcements: [{ id: 1, title: 'Staff meeting', body: 'In the library.', created_at: '2026-05-16T06:45:00Z' }],
  ...fields,
});

/** Signs in as `role` and opens the dashboard; GET /dashboard/summary answers each load with the next answer. */
async function openDashboard(role: string, answers: Answer[]) {
  // Counts the summary loads. Past the end of the list the last answer repeats: with two answers,
  // loads 0, 1 and 2 get answers 0, 1 and 1, so a single answer also serves every reload.
  let call = 0;
  // Stored before the render, so that a token is already there when AuthProvider mounts.
  secureEntries.set('tessavine_token', 'stored-token');
  // The check-in route is answered for every role, so a count of zero requests to it means the
  // screen did not ask.
  const server = installFakeServer({
    'GET /auth/me': ok(meAnswer(role, [], role === 'teacher' ? 'school' : null)),
    'GET /dashboard/summary': () => answers[Math.min(call++, answers.length - 1)],
    'GET /me/checkin': ok({ checked_in: false, checked_out: false, record: null }),
  });
  render(
    <ThemeProvider>
      <AuthProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={DashboardScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AuthProvider>
    </ThemeProvider>,
  );
  // Lets the session and the first summary settle before the test looks at the screen. A summary
  // answer that is still an open promise stays pending, and this returns all the same.
  await act(async () => {});
  return server;
}

/**
 * Calls the handler directly instead of simulating the gesture; the async act waits for what it
 * returns and applies the state updates. The lookup throws unless exactly one RefreshControl is
 * mounted.
 */
const pullToRefresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/** The one card or section head drawn with these props: a figure is looked for where it belongs. */
const part = (props: Record<string, unknown>) => within(screen.UNSAFE_getByProps(props));
const statLabels = ['Active students', 'Teachers', 'Present today', 'Absent today'];

beforeEach(async () => {
  // No test may start with the session of the one before. The reset is awaited before the store is
  // emptied, so nothing it writes there can outlast the clearing.
  await setToken(null);
  secureEntries.clear();
});

test('an administrator sees the menu button, four figures, the exams and the announcements, and no check-in card', async () => {
  await openDashboard('admin', [ok(summary())]);
  expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  // The clock is not faked here, so the expected greeting is worked out from the current time.
  expect(screen.getByText(`${greeting(new Date())},`)).toBeTruthy();
  expect(screen.getByText('Admin')).toBeTruthy();
  expect(screen.getByText('AD')).toBeTruthy();
  for (const [label, value] of [['Active students', '130'], ['Teachers', '9'], ['Present today', '120'], ['Absent today', '8']]) {
    // Looking inside the card with this label ties each value to its own figure: swapped present
    // and absent counts would fail, though both numbers would still be on the screen.
    const card = part({ label });
    expect(card.getByText(label)).toBeTruthy();
    expect(card.getByText(value)).toBeTruthy();
  }
  expect(screen.queryByText('Not checked in yet')).toBeNull();

  // Two of the three exams share exam_id 4 and both count, so rows must not be merged by id.
  expect(part({ title: 'Upcoming exams' }).getByText('3')).toBeTruthy();
  const mathematics = part({ subject: 'Mathematics' });
  expect(mathematics.getByText('Grade 7A')).toBeTruthy();
  expect(mathematics.getByText('12')).toBeTruthy();
  // The exam sent with null names and the date 'soon' is found by its fallback subject, then shows
  // a dash for the class and "--" for the day.
  const nameless = part({ subject: 'Exam' });
  expect(nameless.getByText('Exam')).toBeTruthy();
  expect(nameless.getByText('—')).toBeTruthy();
  expect(nameless.getByText('--')).toBeTruthy();
  expect(part({ title: 'Announcements' }).getByText('1')).toBeTruthy();
  expect(part({ title: 'Staff meeting' }).getByText('Staff meeting')).toBeTruthy();
  // Without analytics in the summary there is no analytics section.
  expect(screen.queryByText('Analytics')).toBeNull();
});

test.each([
  ['teacher', true],
  ['accountant', false],
])('%s: two figures, no menu button; check-in card shown: %p', async (role, card) => {
  const server = await openDashboard(role, [ok(summary())]);
  expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  // Labels that are not on the screen give null and drop out, so the exact match also proves that
  // the two administrator figures are absent.
  expect(statLabels.filter((label) => screen.queryByText(label))).toEqual(['Present today', 'Absent today']);
  expect(screen.queryByText('Not checked in yet') !== null).toBe(card);
  // For a role without the card the state is not even requested, which is more than the card being
  // hidden.
  expect(server.requests('GET /me/checkin')).toHaveLength(card ? 1 : 0);
});

test('empty lists say so without a count pill, and analytics in the summary bring the section', async () => {
  // Five empty lists are enough: the section depends on the analytics object being there, not on
  // any data in it.
  const analytics = { attendance_trend: [], gender_breakdown: [], class_distribution: [], status_breakdown: [], finance_trend: [] };
  await openDashboard('accountant', [ok(summary({ upcoming_exams: [], announcements: [], analytics }))]);
  expect(screen.getByText('Nothing scheduled')).toBeTruthy();
  expect(screen.getByText('Nothing posted')).toBeTruthy();
  // Only the two figures are numbers: neither list has a count pill.
  expect(screen.getAllByText(/^\d+$/).map((node) => node.props.children)).toEqual([120, 8]);
  expect(screen.getByText('Analytics')).toBeTruthy();
});

test('a failed reload shows the error over the old figures, whatever the server said; the next good load clears it', async () => {
  // One answer per load: the opening, the first pull and the second pull. The last has no
  // announcements, so "Nothing posted" proves that the new data was drawn and not just the error
  // removed.
  await openDashboard('admin', [ok(summary()), refused(500, 'Database is down.'), ok(summary({ announcements: [] }))]);
  await pullToRefresh();
  expect(screen.getByText('Could not load dashboard. Pull down to retry.')).toBeTruthy();
  expect(screen.queryByText('Database is down.')).toBeNull();
  expect(screen.getByText('Staff meeting')).toBeTruthy();

  await pullToRefresh();
  expect(screen.queryByText('Could not load dashboard. Pull down to retry.')).toBeNull();
  expect(screen.getByText('Nothing posted')).toBeTruthy();
});

test('the first load failing shows the error alone', async () => {
  await openDashboard('admin', ['offline']);
  expect(screen.getByText('Could not load dashboard. Pull down to retry.')).toBeTruthy();
  expect(screen.queryByText('Present today')).toBeNull();
});

test('a slow load answered after a newer pull-to-refresh changes nothing', async () => {
  // The promise runs its callback at once, so the resolver is set before anything uses it; the `!`
  // tells TypeScript so.
  let answerFirst!: (answer: ReturnType<typeof ok>) => void;
  const first = new Promise<ReturnType<typeof ok>>((resolve) => (answerFirst = resolve));
  await openDashboard('admin', [first, ok(summary())]);
  // The first load is still open here, so this pull takes the second answer and finishes ahead of
  // it.
  await pullToRefresh();
  expect(screen.getByText('Staff meeting')).toBeTruthy();

  // The late answer differs from the newer one in having no announcements, so applying it would
  // replace "Staff meeting" with "Nothing posted".
  await act(async () => answerFirst(ok(summary({ announcements: [] }))));
  expect(screen.getByText('Staff meeting')).toBeTruthy();
  expect(screen.queryByText('Nothing posted')).toBeNull();
});

test('the pull-to-refresh reloads the summary only, not the check-in card', async () => {
  const server = await openDashboard('teacher', [ok(summary())]);
  await pullToRefresh();
  // The opening load and the pull make two summary requests, while the check-in state is fetched
  // on opening alone.
  expect(server.requests('GET /dashboard/summary')).toHaveLength(2);
  expect(server.requests('GET /me/checkin')).toHaveLength(1);
});

/*
 * Runs both class screens against a fake server and checks the texts they show. Each test sets the
 * answer for a route, renders the screen and waits for a text with findByText, since the load is
 * asynchronous; after that the other texts can be read at once. The cases cover good answers,
 * empty ones, malformed ones, refusals, no answer at all and a switch of language.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ClassDetailScreen } from '../ClassDetailScreen';
import { ClassesListScreen } from '../ClassesListScreen';
import { installFakeServer, ok, refused } from '../../testing/fakeServer';
import { backToEnglish, expectRedrawnOnSwitch } from '../../testing/languageChoice';
import { renderScreen } from '../../testing/renderScreen';

// The lists draw their rows in timed batches; fake timers let the queries advance them inside act.
jest.useFakeTimers();

/**
 * Takes the place of the detail screen and prints its params as JSON, so a test sees their exact
 * keys, order and types: an id of "7" would print with quotes, 7 without.
 */
function DetailProbe({ route }: { route: { params: object } }) {
  return <Text>{`detail ${JSON.stringify(route.params)}`}</Text>;
}

describe('the classes list', () => {
  test('shows fill and status, and opens a class with its id and name unchanged', async () => {
    // One id is a string with a slash and the other a number, as both kinds are accepted. The
    // second status differs from "ongoing" only in its capital.
    installFakeServer({
      'GET /classes': ok([
        { id: 'c/7', class_name: 'Grade 7A', student_count: 24, max_students: 30, status: 'ongoing' },
        { id: 9, class_name: 'Grade 8B', student_count: 0, max_students: 25, status: 'Ongoing' },
      ]),
    });
    renderScreen(ClassesListScreen, undefined, { ClassDetail: DetailProbe });
    expect(await screen.findByText('24 / 30 students')).toBeTruthy();
    expect(screen.getByText('0 / 25 students')).toBeTruthy();
    // Only the exact word "ongoing" is the success tone; the text shows as sent.
    expect(screen.getByText('ongoing')).toHaveStyle({ color: '#16A34A' });
    expect(screen.getByText('Ongoing')).toHaveStyle({ color: '#6B7280' });

    fireEvent.press(screen.getByText('Grade 7A'));
    // The slash arrives unescaped: encoding belongs to the request path, not to navigation.
    expect(await screen.findByText('detail {"classId":"c/7","className":"Grade 7A"}')).toBeTruthy();
  });

  test.each([
    ['an empty list', ok([]), 'No classes found'],
    ['a refusal', refused(403, 'This action is unauthorized.'), 'This action is unauthorized.'],
    ['no answer', 'offline' as const, 'Could not load classes.'],
  ])('%s shows one message', async (_case, answer, message) => {
    installFakeServer({ 'GET /classes': answer });
    renderScreen(ClassesListScreen);
    expect(await screen.findByText(message)).toBeTruthy();
    // The list is emptied by a failure as well, so this checks that the screen does not also claim
    // there are no classes.
    if (message !== 'No classes found') expect(screen.queryByText('No classes found')).toBeNull();
  });
});

describe('a class detail', () => {
  test('shows the class, its subjects and its students, with the id encoded in the path', async () => {
    // The fake route is keyed by the encoded path: the slash in a/b becomes %2F, as a bare one
    // would split the id into two path segments.
    const server = installFakeServer({
      'GET /classes/a%2Fb': ok({
        class: { class_name: 'Grade 7A', description: 'Morning group', max_students: 30, status: 'ongoing' },
        subjects: [
          { id: 1, subject_name: 'Mathematics' },
          { id: 2, subject_name: 'Science' },
        ],
        students: [{ id: 5, full_name: 'Amina Hassan', student_id: 'UT-2025-0005' }],
      }),
    });
    renderScreen(ClassDetailScreen, { classId: 'a/b', className: 'Grade 7A' });
    expect(await screen.findByText('Morning group')).toBeTruthy();
    expect(screen.getByText('Max 30 students · ongoing')).toBeTruthy();
    expect(screen.getByText('Mathematics')).toBeTruthy();
    expect(screen.getByText('Science')).toBeTruthy();
    expect(screen.getByText('Students (1)')).toBeTruthy();
    expect(screen.getByText('Amina Hassan')).toBeTruthy();
    expect(screen.getByText('UT-2025-0005')).toBeTruthy();
    // The whole list is compared, so a second or differently written request fails the test.
    expect(server.sent.map((r) => r.path)).toEqual(['/classes/a%2Fb']);
  });

  test('an empty class says so, with no description line', async () => {
    // subjects and students are absent here, not empty lists; fetchClass gives an empty list for
    // both, and the empty description leaves its line out.
    installFakeServer({
      'GET /classes/3': ok({ class: { class_name: 'Grade 9C', description: '', max_students: 20, status: 'closed' } }),
    });
    renderScreen(ClassDetailScreen, { classId: 3, className: 'Grade 9C' });
    expect(await screen.findByText('No subjects yet.')).toBeTruthy();
    expect(screen.getByText('Students (0)')).toBeTruthy();
    expect(screen.getByText('No students in this class')).toBeTruthy();
    expect(screen.getByText('Max 20 students · closed')).toBeTruthy();
  });

  // Each of these once reached the screen as sent: an object drawn as a text, or a null drawn as a row, broke it.
  test('odd fields show as nothing and odd entries are left out, the rest as sent', async () => {
    // Subjects: null and Art (no id) drop out, and id 1 stays with an empty name because its name
    // is an object. Students: "Yusuf" is no record, so two remain, and the numbers 7 and 6 read as
    // text. The text "20" reads as the number 20, and the status list as nothing, which leaves the
    // blank after the dot.
    installFakeServer({
      'GET /classes/3': ok({
        class: { class_name: 'Grade 9C', description: { text: 'x' }, max_students: '20', status: ['closed'] },
        subjects: [null, { id: 1, subject_name: { name: 'Mathematics' } }, { subject_name: 'Art' }, { id: 2, subject_name: 'Science' }],
        students: [{ id: 5, full_name: 'Amina Hassan', student_id: { code: 'UT-5' } }, 'Yusuf', { id: 6, full_name: 7, student_id: 6 }],
      }),
    });
    renderScreen(ClassDetailScreen, { classId: 3, className: 'Grade 9C' });
    expect(await screen.findByText('Max 20 students · ')).toBeTruthy();
    expect(screen.getByText('Science')).toBeTruthy();
    expect(screen.queryByText('Art')).toBeNull();
    expect(screen.getByText('Students (2)')).toBeTruthy();
    expect(screen.getByText('Amina Hassan')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('6')).toBeTruthy();
  });

  test.each([
    ['a refusal', refused(404, 'Class not found.'), 'Class not found.'],
    ['no answer', 'offline' as const, 'Could not load class.'],
  ])('%s fills the screen with the failure text', async (_case, answer, message) => {
    installFakeServer({ 'GET /classes/3': answer });
    renderScreen(ClassDetailScreen, { classId: 3, className: 'Grade 9C' });
    expect(await screen.findByText(message)).toBeTruthy();
    // The header's count must be gone: the failure replaces the class and does not sit above an
    // empty one.
    expect(screen.queryByText('Students (0)')).toBeNull();
  });
});

describe('a switch of language while a class screen is shown', () => {
  // The chosen language outlives a test, so each one puts English back for the next.
  afterEach(backToEnglish);

  // Each row gives a screen, its params, the route and its answer, then the texts before and after
  // the switch. The class name is in neither list because it is shown as the server sent it.
  test.each([
    [
      'the classes list',
      ClassesListScreen,
      {},
      'GET /classes',
      ok([{ id: 7, class_name: 'Grade 7A', student_count: 1, max_students: 30, status: 'ongoing' }]),
      ['Classes', '1 / 30 students', 'ongoing'],
      ['Fasallada', '1 / 30 arday', 'Socda'],
    ],
    [
      'a class',
      ClassDetailScreen,
      { classId: 7, className: 'Grade 7A' },
      'GET /classes/7',
      ok({ class: { class_name: 'Grade 7A', max_students: 30, status: 'ongoing' }, students: [] }),
      ['Max 30 students · ongoing', 'Subjects', 'No subjects yet.', 'Students (0)', 'No students in this class'],
      ['Ugu badnaan 30 arday · Socda', 'Maaddooyinka', 'Weli maaddo looma qorin.', 'Ardayda (0)', 'Fasalkan arday kuma jiro'],
    ],
  ])('redraws %s in the new language at once', (_case, Screen, params, route, answer, english, somali) =>
    expectRedrawnOnSwitch(Screen, params, route, answer, english, somali),
  );
});

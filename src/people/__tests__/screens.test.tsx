/*
 * Renders the list, form and detail screens of students, teachers and guardians against a fake
 * server, then checks the texts shown, the requests sent and the alerts raised. A test installs
 * its routes before it renders, because the screens start loading as they appear. `Alert.alert` is
 * replaced by a stub, so tests read its recorded calls and press an alert's buttons by calling
 * their handlers. Where the order of answers matters, a test holds a promise open and resolves it
 * inside `act`.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, FlatList, Pressable, Text } from 'react-native';

import { GuardianDetailScreen } from '../GuardianDetailScreen';
import { StudentDetailScreen } from '../StudentDetailScreen';
import { StudentFormScreen } from '../StudentFormScreen';
import { StudentsListScreen } from '../StudentsListScreen';
import { TeacherFormScreen } from '../TeacherFormScreen';
import { installFakeServer, ok, refused } from '../../testing/fakeServer';
import { backToEnglish, chooseLanguage, expectRedrawnOnSwitch, withLanguageChoice } from '../../testing/languageChoice';
import { renderScreen } from '../../testing/renderScreen';

// The lists draw their rows in timed batches; fake timers let the queries advance them inside act.
jest.useFakeTimers();

/**
 * The title and message of the alerts so far, oldest first. Buttons are left out because they hold
 * functions, which an equality check against literals could not match.
 */
const alerts = () => jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Also undoes the spy on the list's scrolling that one test sets for itself, so that it cannot
// reach the tests after it.
afterEach(() => jest.restoreAllMocks());

/** Lets the requests the screen has started reach the fake server. */
const settle = () => act(async () => {});

/** A screen to come back to: it opens `route` with `params`, as the list or detail would. */
function launcher(route: string, params?: object) {
  // A component rather than a plain element, because `useNavigation` must be called while
  // rendering inside a navigator. The route and params are held by the closure.
  return function Launcher() {
    const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate(route, params)}>
        <Text>open</Text>
      </Pressable>
    );
  };
}

/**
 * A promise that the test settles by hand. The function given to `Promise` runs at once, so
 * `resolve` is set before the return, which is what the `!` promises the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A student as the list route sends it: id 4 gives the student ID 'UT-4', with the class and the
 * status fixed.
 */
const summary = (id: number, full_name: string) => ({ id, full_name, student_id: `UT-${id}`, class_name: 'Grade 5A', status: 'Active' });

test('an answer to an older search that arrives last is dropped', async () => {
  // Open answers by search text, with '' for the first load, so that they can be resolved in an
  // order other than that of the requests.
  const answers: Record<string, ReturnType<typeof deferred<ReturnType<typeof ok>>>> = {};
  const server = installFakeServer({
    'GET /students': (request) => {
      // '/students?q=Am' gives 'Am'. A bare '/students' has no part after the question mark, so
      // both fallbacks apply and the key is ''.
      const q = new URLSearchParams(request.path.split('?')[1] ?? '').get('q') ?? '';
      answers[q] = deferred();
      return answers[q].promise;
    },
  });
  renderScreen(StudentsListScreen);
  const search = screen.getByLabelText('Search by name or student ID…');
  fireEvent.changeText(search, 'Am');
  fireEvent.changeText(search, 'Amina');
  await settle();
  // The three requests are all out before the first answer, and the empty search carries no `q`.
  expect(server.sent.map((r) => r.path)).toEqual(['/students', '/students?q=Am', '/students?q=Amina']);

  // The newest search is answered first and the older two after it. Amal Nur and Zahra Ali occur
  // only in the older answers, so either name on the screen would mean that a late answer had
  // replaced the rows.
  await act(async () => answers.Amina.resolve(ok([summary(1, 'Amina Hassan')])));
  await act(async () => answers.Am.resolve(ok([summary(1, 'Amina Hassan'), summary(2, 'Amal Nur')])));
  await act(async () => answers[''].resolve(ok([summary(3, 'Zahra Ali')])));
  expect(screen.getByText('Amina Hassan')).toBeTruthy();
  expect(screen.queryByText('Amal Nur')).toBeNull();
  expect(screen.queryByText('Zahra Ali')).toBeNull();
});

test.each([
  ['a refusal', refused(500, 'Database unavailable.'), 'Database unavailable.'],
  ['no answer', 'offline' as const, 'Could not load students.'],
])('a list load failing with %s empties the rows and never says "No students found"', async (_case, answer, text) => {
  // Only a request with a search text fails. The first load succeeds and puts a row on the screen,
  // without which its disappearance would prove nothing.
  installFakeServer({ 'GET /students': (request) => (request.path.includes('?q=') ? answer : ok([summary(1, 'Amina Hassan')])) });
  renderScreen(StudentsListScreen);
  expect(await screen.findByText('Amina Hassan')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Search by name or student ID…'), 'x');
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByText('Amina Hassan')).toBeNull();
  // A failed load also leaves zero rows, but it must not be told as a search that found nobody.
  expect(screen.queryByText('No students found')).toBeNull();
});

/**
 * The mixed forms are deliberate test data: one class id is a number and the other a text, and the
 * current mark comes as 0, 1 and true. Two years are marked current, so a test can tell that the
 * first of them is chosen.
 */
const lists = {
  'GET /classes': ok([
    { id: 4, class_name: 'Grade 6A' },
    { id: '9', class_name: 'Grade 6B' },
  ]),
  'GET /academic-years': ok([
    { id: 1, year_name: '2023/2024', is_current: 0 },
    { id: 2, year_name: '2024/2025', is_current: 1 },
    { id: 3, year_name: '2025/2026', is_current: true },
  ]),
};
/**
 * Reads the checked state from whichever of the two props carries it. With `??` a false in the
 * first prop counts as an answer, where `||` would go on to the second.
 */
const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked ?? screen.getByRole('radio', { name }).props['aria-checked'];

/** The students list under its own route name, for the form to go back to after a creation. */
function openStudentsList() {
  renderScreen(launcher('StudentsList'), undefined, { StudentsList: StudentsListScreen, StudentForm: StudentFormScreen });
  fireEvent.press(screen.getByText('open'));
}

describe('the student form', () => {
  test('in create mode presets the first current year, and goes back after the save', async () => {
    // Set only when the POST reaches the fake server; until the test calls it, the save stays open
    // and the form busy.
    let finishSave!: (answer: ReturnType<typeof ok>) => void;
    const server = installFakeServer({
      ...lists,
      'GET /students': ok([]),
      'POST /students': () => new Promise((resolve) => (finishSave = resolve)),
    });
    openStudentsList();
    fireEvent.press(await screen.findByRole('button', { name: 'New student' }));
    expect(await screen.findByText('Grade 6B')).toBeTruthy();
    // Years 2 and 3 are both marked current, and the first in the order received wins.
    expect(checked('2024/2025')).toBe(true);
    expect(checked('2025/2026')).toBe(false);

    fireEvent.changeText(screen.getByLabelText('Full name'), ' Amina ');
    fireEvent.press(screen.getByText('Grade 6B'));
    fireEvent.press(screen.getByRole('button', { name: 'Create student' }));
    // Busy while saving: a second tap sends nothing.
    await settle();
    // The first save is still unanswered here, so a form that accepted this press would send a
    // second POST.
    fireEvent.press(screen.getByRole('button', { name: 'Create student' }));
    expect(screen.getByRole('button', { name: 'Create student' })).toBeDisabled();
    expect(server.requests('POST /students')).toHaveLength(1);
    // The name has lost its outer spaces, and the class id stays the text '9' that the server
    // sent. Year 2 is the preset; gender, department and status were not touched, so they show the
    // form's first values.
    expect(server.requests('POST /students')[0].body).toEqual({
      full_name: 'Amina', gender: 'Male', department_type: 'school', status: 'Active', class_id: '9', academic_year_id: 2,
    });

    await act(async () => finishSave(ok({ id: 5 })));
    expect(screen.queryByRole('button', { name: 'Create student' })).toBeNull();
    expect(alerts()).toEqual([]);
    // Back on the list, which loads again.
    expect(server.requests('GET /students')).toHaveLength(2);
  });

  test.each([
    ['by the id the server sent back', ok({ id: 5, full_name: 'Zahra Ali' }), 2],
    ['by its name (the first row of it) when the answer holds no id', ok(null), 1],
  ])('after a creation the list scrolls to the new record, found %s', async (_case, answer, index) => {
    // Another Zahra Ali, id 3, is there before the save. Afterwards the new one, id 5, stands at
    // index 2 and the old one at index 1, so the index tells which way the record was found.
    const before = [summary(1, 'Amina Hassan'), summary(3, 'Zahra Ali'), summary(4, 'Zamzam Nur')];
    const after = [summary(1, 'Amina Hassan'), summary(3, 'Zahra Ali'), summary(5, 'Zahra Ali'), summary(4, 'Zamzam Nur')];
    // Counts the loads of the list: the first gets the rows without the new record, later ones the
    // rows with it.
    let loads = 0;
    installFakeServer({
      ...lists,
      'GET /students': () => ok(loads++ === 0 ? before : after),
      'POST /students': answer,
    });
    // Set on the prototype because the test has no hold on the list inside the screen. The stub
    // records the call and scrolls nothing.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    openStudentsList();
    fireEvent.press(await screen.findByRole('button', { name: 'New student' }));
    expect(await screen.findByText('Grade 6B')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Zahra Ali');
    fireEvent.press(screen.getByText('Grade 6B'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create student' })));
    await settle();
    expect(loads).toBe(2);
    // Comparing the whole list of calls also proves that there was just one scroll. A
    // `viewPosition` of 0.5 puts the row in the middle of the visible area.
    expect(scrolled.mock.calls).toEqual([[{ index, viewPosition: 0.5 }]]);
  });

  // The id 's/1' must be encoded in the path, hence the route 's%2F1'; a raw slash would ask for
  // another route. Classes fail while years load, which tests that the two lists count only
  // together.
  test('in edit mode takes the record, presets nothing, and a failed list load stops at "Missing selection"', async () => {
    installFakeServer({
      'GET /classes': 'offline',
      'GET /academic-years': lists['GET /academic-years'],
      'GET /students/s%2F1': ok({
        student: { id: 's/1', full_name: 'Amina', student_id: 'UT-1', status: 'Inactive', gender: 'Female', department_type: 'school', class_id: 4, academic_year_id: 1, notes: null },
      }),
    });
    renderScreen(StudentFormScreen, { studentId: 's/1' });
    expect(await screen.findByDisplayValue('Amina')).toBeTruthy();
    // Neither pill row fills when one of the two lists fails.
    expect(screen.queryByText('2024/2025')).toBeNull();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    // The record itself holds class 4 and year 1, yet without the lists the save stops here. As
    // this is the only alert, the failed list load raised none of its own.
    expect(alerts()).toEqual([['Missing selection', 'Pick a class and academic year.']]);
  });

  test('a record that does not load is reported and the fields keep their first values', async () => {
    installFakeServer({ ...lists, 'GET /students/7': 'offline' });
    renderScreen(StudentFormScreen, { studentId: 7 });
    expect(await screen.findByText('Grade 6A')).toBeTruthy();
    expect(alerts()).toEqual([['Could not load student', 'Check your connection.']]);
    // Year 2 is marked current and the lists did load, but an edit presets no year even when its
    // record is missing. 'Male' is simply the form's first value.
    expect(checked('2024/2025')).toBe(false);
    expect(checked('Male')).toBe(true);
  });
});

test('a teacher save that fails keeps the form and says why', async () => {
  // The server's own sentence must come out as the message of the alert, under a title that the
  // app supplies.
  installFakeServer({ ...lists, 'POST /teachers': refused(422, 'Teacher code TCH-001 is already in use.') });
  renderScreen(TeacherFormScreen);
  expect(await screen.findByText('Grade 6A')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Full name'), 'Omar');
  expect(screen.getByLabelText('Email').props).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none' });
  expect(screen.getByLabelText('Phone').props.keyboardType).toBe('phone-pad');
  expect(screen.getByLabelText('Salary').props.keyboardType).toBe('numeric');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create teacher' })));
  expect(alerts()).toEqual([['Could not save', 'Teacher code TCH-001 is already in use.']]);
  expect(screen.getByDisplayValue('Omar')).toBeTruthy();
  // The button works again after the failure, so the user can correct the code and save without
  // typing the rest anew.
  expect(screen.getByRole('button', { name: 'Create teacher' })).toBeEnabled();
});

describe('an optional field the record filled', () => {
  const KEEPS = 'Left empty, the saved value stays.';
  // Only the name and the salary hold something: a null phone and an empty email both count as not
  // filled. The salary is a number here and is looked for as the text '1500' in its field.
  const teacher = ok({ teacher: { id: 8, full_name: 'Omar Nur', salary: 1500, phone: null, email: '' } });

  test('says, once emptied, that a save keeps the saved value, and the body leaves it out', async () => {
    const server = installFakeServer({ ...lists, 'GET /teachers/8': teacher, 'PATCH /teachers/8': ok({ id: 8 }) });
    renderScreen(TeacherFormScreen, { teacherId: 8 });
    expect(await screen.findByDisplayValue('1500')).toBeTruthy();
    expect(screen.queryByText(KEEPS)).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Salary'), '');
    // Exactly one note means that it stands under the salary alone. The same count is repeated
    // below after other fields have been emptied, so a note too many would show.
    expect(screen.getAllByText(KEEPS)).toHaveLength(1);
    // Fields that held nothing say nothing, typed into and emptied again or not.
    fireEvent.changeText(screen.getByLabelText('Phone'), '6');
    fireEvent.changeText(screen.getByLabelText('Phone'), '');
    expect(screen.getAllByText(KEEPS)).toHaveLength(1);
    // The required name, emptied, is stopped by the save instead.
    fireEvent.changeText(screen.getByLabelText('Full name'), '');
    expect(screen.getAllByText(KEEPS)).toHaveLength(1);

    // The name has to be put back first, because a save with an empty name is stopped before
    // anything is sent.
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Omar Nur');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));
    // Neither the emptied salary nor the emptied phone is sent, not even as an empty text; the
    // name is all that is left.
    expect(server.requests('PATCH /teachers/8')[0].body).toEqual({ full_name: 'Omar Nur' });
  });

  test('says nothing once it holds a text again', async () => {
    installFakeServer({ ...lists, 'GET /teachers/8': teacher });
    renderScreen(TeacherFormScreen, { teacherId: 8 });
    expect(await screen.findByDisplayValue('1500')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Salary'), '');
    // The new text differs from the saved 1500, so the note depends on the field being empty and
    // not on its matching the record.
    fireEvent.changeText(screen.getByLabelText('Salary'), '1600');
    expect(screen.queryByText(KEEPS)).toBeNull();
  });

  test('says nothing in a new record', async () => {
    installFakeServer(lists);
    renderScreen(TeacherFormScreen);
    expect(await screen.findByText('Grade 6A')).toBeTruthy();
    // The field is filled and emptied by hand, which must not count as a saved value, since a new
    // record has none.
    fireEvent.changeText(screen.getByLabelText('Salary'), '1');
    fireEvent.changeText(screen.getByLabelText('Salary'), '');
    expect(screen.queryByText(KEEPS)).toBeNull();
  });
});

describe('deleting a guardian', () => {
  const guardian = ok({ parent: { id: 3, name: 'Hawa Nur', Address: 'Hodan', guarantor: '' }, children: [] });
  // Expects the question to be the first alert of the test, so 'Delete' must have been pressed
  // before. It checks the wording and the buttons, then runs the handler of the second one and
  // returns its result, which lets `act` wait for the deletion.
  const confirmAndDelete = () => {
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0];
    expect([title, message]).toEqual(['Remove guardian?', 'Their children will be unlinked, not deleted. This cannot be undone.']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Delete', 'destructive']]);
    return buttons![1].onPress!();
  };

  test('asks first, then goes back once the server has removed the record', async () => {
    const server = installFakeServer({ 'GET /parents/3': guardian, 'DELETE /parents/3': ok({ id: 3 }) });
    // Opened through a launcher so that there is a screen to go back to; the detail's text being
    // gone at the end shows that it closed.
    renderScreen(launcher('Detail', { guardianId: 3 }), undefined, { Detail: GuardianDetailScreen });
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText('No linked students.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Pressing the button only asks: nothing may be sent before the question is confirmed.
    expect(server.requests('DELETE /parents/3')).toHaveLength(0);
    await act(async () => confirmAndDelete());
    expect(server.requests('DELETE /parents/3')).toHaveLength(1);
    expect(screen.queryByText('No linked students.')).toBeNull();
  });

  test('a failed deletion says why and leaves the detail as it was', async () => {
    installFakeServer({ 'GET /parents/3': guardian, 'DELETE /parents/3': 'offline' });
    renderScreen(GuardianDetailScreen, { guardianId: 3 });
    expect(await screen.findByText('Hodan')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await act(async () => confirmAndDelete());
    // Index 0 holds the question, so the report of the failure is the second alert.
    expect(alerts()[1]).toEqual(['Could not delete', 'Check your connection and try again.']);
    expect(screen.getByText('Hodan')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled();
  });
});

// The record once reached the page as sent: an object drawn as a text, or a null child drawn as a line, broke it.
test('a guardian page shows odd fields as absent and leaves out children it cannot show', async () => {
  // Each odd value has a visible outcome: the number 61 is shown as text, the relationship object
  // gives way to 'Guardian', and the class object to 'No class'. Of the three children, the null
  // and the one without an id are left out.
  installFakeServer({
    'GET /parents/3': ok({
      parent: { id: 3, name: 'Hawa Nur', phone: 61, relationship_to_student: { label: 'Aunt' }, Address: ['Hodan'], guarantor: 'Omar' },
      children: [null, { ...summary(4, 'Amina Hassan'), class_name: { name: 'Grade 5A' } }, { full_name: 'No id' }],
    }),
  });
  renderScreen(GuardianDetailScreen, { guardianId: 3 });
  expect(await screen.findByText('Amina Hassan')).toBeTruthy();
  expect(screen.getByText('61 · Guardian')).toBeTruthy();
  expect(screen.getByText('UT-4 · No class')).toBeTruthy();
  expect(screen.getByText('Omar')).toBeTruthy();
  expect(screen.queryByText('No id')).toBeNull();
});

describe('a switch of language while a screen is shown', () => {
  // The chosen language outlives the screen it was chosen on, so without this the tests that
  // follow would look for English texts on a Somali screen.
  afterEach(backToEnglish);

  // A case gives its name, the screen with its params, the one route it loads with the answer, and
  // then the texts expected before and after the switch.
  test.each([
    [
      'the student list',
      StudentsListScreen,
      {},
      'GET /students',
      ok([{ id: 1, full_name: 'Amina Hassan', student_id: 'UT-1', class_name: null, status: 'Active' }]),
      ['Students', 'UT-1 · No class'],
      ['Ardayda', 'UT-1 · Fasal ma leh'],
    ],
    [
      'a student page',
      StudentDetailScreen,
      { studentId: 1 },
      'GET /students/1',
      ok({
        student: { id: 1, full_name: 'Amina Hassan', gender: 'Female', department_type: 'quranic', status: 'Active' },
        recent_attendance: [{ date: '2026-12-31', status: 'Present' }, { date: '2026-12-30', status: 'Sick' }],
      }),
      ['Female', 'quranic', 'Active', 'Present', 'Recent attendance'],
      // A status the app does not know shows as sent, in either language.
      ['Gabar', 'Quraan', 'Firfircoon', 'Jooga', 'Sick', 'Xaadirintii u dambeysay'],
    ],
    [
      'a guardian page',
      GuardianDetailScreen,
      { guardianId: 3 },
      'GET /parents/3',
      ok({ parent: { id: 3, name: 'Hawa Nur', phone: '061', relationship_to_student: null }, children: [] }),
      ['061 · Guardian', 'Address', 'Children', 'No linked students.', 'Edit', 'Delete'],
      ['061 · Waalid', 'Cinwaanka', 'Carruurta', 'Arday lagu xiray ma jiro.', 'Wax ka beddel', 'Tirtir'],
    ],
  ])('redraws %s in the new language at once', (_case, Screen, params, route, answer, english, somali) =>
    expectRedrawnOnSwitch(Screen, params, route, answer, english, somali),
  );

  test('a form offers its own choices and stops a save in Somali; a delete asks in Somali', async () => {
    installFakeServer({ ...lists, 'GET /parents/3': ok({ parent: { id: 3, name: 'Hawa Nur' }, children: [] }) });
    renderScreen(withLanguageChoice(StudentFormScreen));
    await chooseLanguage('so');
    expect(await screen.findByRole('radio', { name: 'Gabar' })).toBeTruthy();
    expect(screen.getByText('Qaybta')).toBeTruthy();
    // Class names come from the server and stay as sent, while the form's own choices and labels
    // change language.
    expect(screen.getByRole('radio', { name: 'Grade 6A' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ku dar ardayga' }));
    expect(alerts()).toEqual([['Magaca waa maqan yahay', 'Qor magaca ardayga oo buuxa.']]);
    // The form goes before the next screen is rendered, so the queries below cannot find anything
    // of it. The language stays Somali without being chosen again.
    screen.unmount();

    renderScreen(withLanguageChoice(GuardianDetailScreen), { guardianId: 3 });
    fireEvent.press(await screen.findByRole('button', { name: 'Tirtir' }));
    // The recorded alerts run on through the test: index 0 is the form's missing name, index 1 the
    // question about the deletion.
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[1];
    expect([title, message, buttons?.map((button) => button.text)]).toEqual([
      'Waalidka ma tirtirtaa?',
      'Carruurtiisa waa laga furayaa, lama tirtirayo. Dib looma soo celin karo.',
      ['Ka noqo', 'Tirtir'],
    ]);
  });
});

/*
 * Checks how form fields become request bodies for students, teachers and guardians. A builder
 * returns either `{ body }` to send or `{ problem }` with the title and message that stop the
 * save. Several cases run the whole round trip: a server answer goes through its reader, then
 * through the function that fills the fields, then into the builder, so that a record loaded and
 * saved keeps its values and the types of its ids.
 */
import { buildGuardianBody, guardianFields } from '../guardians';
import { readGuardianAnswer, readStudentAnswer, readTeacherAnswer } from '../requests';
import { buildStudentBody, studentFields, studentForm, type StudentFields } from '../students';
import { buildTeacherBody, teacherFields, teacherForm, type TeacherFields } from '../teachers';

/**
 * The form's initial values plus what a save requires, so a case overrides only what it is about.
 * One id is a number and the other a text, which shows up any conversion between the two.
 */
const student = (over: Partial<StudentFields> = {}): StudentFields => ({
  ...studentForm.initial,
  full_name: 'Amina Hassan',
  class_id: 4,
  academic_year_id: 'y-3',
  ...over,
});

describe('the student body', () => {
  test('trims the name only, keeps optional texts as typed and ids as received', () => {
    expect(
      buildStudentBody(
        student({ full_name: '  Amina Hassan  ', place_of_birth: ' Baidoa ', notes: 'Line one\nLine two ', date_of_birth: '12/03/2015' }),
      ),
    ).toEqual({
      body: {
        full_name: 'Amina Hassan',
        gender: 'Male',
        department_type: 'school',
        status: 'Active',
        class_id: 4,
        academic_year_id: 'y-3',
        date_of_birth: '12/03/2015',
        place_of_birth: ' Baidoa ',
        notes: 'Line one\nLine two ',
      },
    });
  });

  // The loaded ids come back with the types they had, '9' as text and 2 as number. The record's
  // own id and student_id are not part of the body, and place_of_birth, null in the answer, is
  // left out like the emptied fields.
  test('leaves empty optional fields out, also when an edited record had them', () => {
    const loaded = studentFields(readStudentAnswer({
      student: {
        id: 1, full_name: 'Amina', student_id: 'UT-1', status: 'Inactive', gender: 'Female', department_type: 'quranic',
        class_id: '9', academic_year_id: 2, date_of_birth: '2015-03-12', place_of_birth: null, notes: 'x',
      },
    }));
    const prepared = buildStudentBody({ ...loaded, date_of_birth: '', notes: '' });
    expect(prepared).toEqual({
      body: { full_name: 'Amina', gender: 'Female', department_type: 'quranic', status: 'Inactive', class_id: '9', academic_year_id: 2 },
    });
  });

  test.each([
    ['a name of blanks', student({ full_name: '   ' }), 'Missing name', "Enter the student's full name."],
    ['no class', student({ class_id: null }), 'Missing selection', 'Pick a class and academic year.'],
    ['no year', student({ academic_year_id: null }), 'Missing selection', 'Pick a class and academic year.'],
  ])('%s stops the save', (_case, fields, title, message) => {
    // The exact match also proves that a stopped save yields no body beside the problem.
    expect(buildStudentBody(fields)).toEqual({ problem: { title, message } });
  });
});

describe('the teacher body', () => {
  const teacher = (over: Partial<TeacherFields> = {}): TeacherFields => ({ ...teacherForm.initial, full_name: 'Yusuf Abdi', ...over });

  // Blanks around the number are dropped before conversion, so ' 1500.50 ' gives 1500.5. The '0'
  // case guards against a truthiness check on the number, which would lose a salary of zero.
  test.each([
    ['0', 0],
    ['1500', 1500],
    ['1500.5', 1500.5],
    [' 1500.50 ', 1500.5],
  ])('the salary %j goes as the number %d', (salary, number) => {
    expect(buildTeacherBody(teacher({ salary }))).toEqual({ body: { full_name: 'Yusuf Abdi', salary: number } });
  });

  // Blanks need their own check before conversion, since Number('   ') is 0 and would send a
  // salary nobody typed.
  test.each(['', '   '])('a salary of %j is left out', (salary) => {
    expect(buildTeacherBody(teacher({ salary }))).toEqual({ body: { full_name: 'Yusuf Abdi' } });
  });

  // The accepted form is narrower than what JavaScript converts: Number('1e3') is 1000 and
  // parseFloat('1,500') is 1, yet both texts must be refused rather than saved as those numbers.
  test.each(['1,500', '1500.5.0', 'abc', '1e3', '15 00'])('the salary %j stops the save', (salary) => {
    expect(buildTeacherBody(teacher({ salary }))).toEqual({
      problem: { title: 'Invalid salary', message: 'Enter the salary as a number, like 1500 or 1500.50.' },
    });
  });

  test('optional texts go untrimmed, the class only when chosen and as received', () => {
    expect(buildTeacherBody(teacher({ full_name: ' Yusuf Abdi ', email: 'Yusuf@School.org ', phone: '', class_id: '7' }))).toEqual({
      body: { full_name: 'Yusuf Abdi', email: 'Yusuf@School.org ', class_id: '7' },
    });
    expect(buildTeacherBody(teacher({ full_name: ' ' }))).toEqual({
      problem: { title: 'Missing name', message: "Enter the teacher's full name." },
    });
  });

  // Zero is falsy, so both directions are at risk: the field must show '0' instead of an empty
  // text, and the body must carry 0 instead of leaving salary out.
  test('a loaded salary of 0 fills the field with 0 and goes back as 0', () => {
    const fields = teacherFields(readTeacherAnswer({ teacher: { id: 1, full_name: 'Omar', salary: 0, class_id: null } }));
    expect(fields.salary).toBe('0');
    expect(buildTeacherBody(fields)).toEqual({ body: { full_name: 'Omar', salary: 0 } });
  });
});

describe('the guardian body', () => {
  // The answer spells the key `Address` while the body spells it `address`; the fields in between
  // use the lower-case name. A null phone, an empty guarantor and the relationship emptied here
  // are all absent from the result.
  test('reads Address and writes address; empty fields are left out', () => {
    const fields = guardianFields(readGuardianAnswer({
      parent: { id: 3, name: 'Hawa Nur', phone: null, relationship_to_student: 'Mother', Address: 'Hodan district', guarantor: '' },
    }));
    expect(buildGuardianBody({ ...fields, relationship_to_student: '' })).toEqual({
      body: { name: 'Hawa Nur', address: 'Hodan district' },
    });
  });

  test('trims the name only', () => {
    expect(buildGuardianBody({ name: ' Hawa ', phone: ' 061 ', relationship_to_student: '', address: '', guarantor: 'Ali ' })).toEqual({
      body: { name: 'Hawa', phone: ' 061 ', guarantor: 'Ali ' },
    });
    expect(buildGuardianBody({ name: '  ', phone: '', relationship_to_student: '', address: '', guarantor: '' })).toEqual({
      problem: { title: 'Missing name', message: "Enter the guardian's name." },
    });
  });
});

describe('a loaded record with numbers where texts are read', () => {
  // A server that sends numbers for the texts must not break the form: it shows them and saves them.
  test.each([
    ['student', () => buildStudentBody({ ...studentFields(readStudentAnswer({ student: { id: 1, full_name: 7, notes: 7, class_id: 2, academic_year_id: 3 } } as never)) }), 'full_name'],
    ['teacher', () => buildTeacherBody(teacherFields(readTeacherAnswer({ teacher: { id: 1, full_name: 7, email: 7, salary: null, class_id: null } } as never))), 'full_name'],
    ['guardian', () => buildGuardianBody(guardianFields(readGuardianAnswer({ parent: { id: 1, name: 7, phone: 7 } } as never))), 'name'],
  ])('the %s form saves the number as its text', (_kind, build, key) => {
    // A builder that stopped with a problem would have no `body`, so the path check below fails
    // for that too. `as never` in the table lets the wrongly typed answers past the compiler.
    const prepared = build();
    expect(prepared).toHaveProperty(['body', key], '7');
  });

  test('lists and objects where texts are read load as empty fields', () => {
    // Turning any value into text would show 'x' for the list and '[object Object]' for the
    // address, and a save would then store them.
    const fields = guardianFields(readGuardianAnswer({ parent: { id: 1, name: 'Hawa', phone: ['x'], Address: { street: 'x' } } } as never));
    expect(fields).toMatchObject({ name: 'Hawa', phone: '', address: '' });
  });
});

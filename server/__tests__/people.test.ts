/*
 * Tests students, teachers, guardians, classes and academic years through the API, as the admin
 * for the most part. The small helpers at the top send requests with one shared token and look up
 * ids by name, because ids are given out by the database. The groups run in order on one database
 * and leave their changes behind: the search group adds students, and the teachers and guardians
 * groups delete records. For that reason expected totals are read from the database or compared
 * before and after, and few are written as fixed numbers.
 */
import { countOf } from './builders';
import { idOf, startTestServer, type TestServer } from './testServer';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.login('admin');
});
afterAll(() => server.close());

/**
 * Counted afresh on each call, since many tests here add or remove students.
 */
const studentCount = () => countOf(server.db, 'SELECT COUNT(*) AS n FROM students');
const get = (path: string) => server.call('GET', path, { token });
const send = (method: string, path: string, body: unknown) => server.call(method, path, { token, body });
const classId = (name: string) => idOf(server.db, 'SELECT id FROM classes WHERE class_name = ?', name);
const currentYear = () => idOf(server.db, 'SELECT id FROM academic_years WHERE is_current = 1');
/**
 * Students and teachers carry full_name and guardians carry name, so one helper can read any of
 * the three lists.
 */
const names = (answer: { data: { full_name?: string; name?: string }[] }) => answer.data.map((row) => row.full_name ?? row.name);
/**
 * The defaults form a valid student, and the given fields are spread last so that they win.
 * newStudent({ class_id: 999999 }) therefore sends a body with one fault.
 */
const newStudent = (fields: Record<string, unknown> = {}) => send('POST', '/students', {
  full_name: 'Amina Yusuf Warsame', gender: 'Female', department_type: 'school', status: 'Active',
  class_id: classId('Grade 7A'), academic_year_id: currentYear(), ...fields,
});

describe('students', () => {
  test('the list and the detail carry the fields the app reads', async () => {
    const list = await get('/students');
    // The list must hold all students at once, with none left out by paging or by status.
    expect(list.data).toHaveLength(studentCount());
    // In these answers id is the record's id and student_id is the school number, stored as
    // student_number. In the bodies for marks, attendance and Quran progress, student_id means the
    // record's id instead.
    expect(Object.keys(list.data[0]).sort()).toEqual(['class_name', 'full_name', 'id', 'status', 'student_id']);
    // Picks a student with both a guardian and a class, as the names checked below would otherwise
    // be null.
    const withGuardian = idOf(server.db, 'SELECT id FROM students WHERE parent_id IS NOT NULL AND class_id IS NOT NULL LIMIT 1');
    const detail = await get(`/students/${withGuardian}`);
    expect(detail.data.student).toEqual(expect.objectContaining({
      id: withGuardian, full_name: expect.any(String), student_id: expect.stringMatching(/^UT-\d{4}-\d{4}$/),
      class_name: expect.any(String), status: expect.any(String), gender: expect.stringMatching(/^(Male|Female)$/),
      department_type: expect.stringMatching(/^(school|quranic)$/), date_of_birth: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      place_of_birth: expect.any(String), parent_name: expect.any(String), parent_phone: expect.stringMatching(/^\+252 /),
      class_id: expect.any(Number), academic_year_id: expect.any(Number),
    }));
    // Notes may be null, so the test asks for the field and not for a text.
    expect(detail.data.student).toHaveProperty('notes');
    const dates = detail.data.recent_attendance.map((entry: { date: string }) => entry.date);
    expect(dates.length).toBeGreaterThan(0);
    // The newest day must come first. Dates written YYYY-MM-DD sort correctly as text, and the
    // copy is needed because sort and reverse change the array they work on.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(detail.data.recent_attendance[0]).toEqual({ date: expect.any(String), status: expect.stringMatching(/^(Present|Absent)$/) });
  });

  test('a new student gets a school number, and an edit keeps what it leaves out', async () => {
    const created = await newStudent({ date_of_birth: '2013-04-02', place_of_birth: 'Baidoa', notes: 'Left-handed.' });
    expect(created.status).toBe(201);
    const id = created.data.id;
    expect(created.data.student_id).toMatch(/^UT-\d{4}-\d{4}$/);
    // The edit leaves out the date of birth, the place of birth and the notes. They must survive,
    // so a missing field means "unchanged" and not "clear it".
    const edited = await send('PATCH', `/students/${id}`, {
      full_name: 'Amina Yusuf Farah', gender: 'Female', department_type: 'quranic', status: 'Inactive',
      class_id: classId('Hifz Class'), academic_year_id: currentYear(),
    });
    expect(edited.status).toBe(200);
    const detail = await get(`/students/${id}`);
    expect(detail.data.student).toMatchObject({
      full_name: 'Amina Yusuf Farah', department_type: 'quranic', status: 'Inactive', class_name: 'Hifz Class',
      date_of_birth: '2013-04-02', place_of_birth: 'Baidoa', notes: 'Left-handed.', student_id: created.data.student_id,
    });
  });

  // Choices are compared exactly, so "male" is not Male. A class id sent as text is refused even
  // where a class with that number exists, and 2015-02-29 fails because 2015 was no leap year.
  test.each([
    [{ full_name: '   ' }, 'Full name is required.'],
    [{ gender: 'male' }, 'Gender must be one of: Male, Female.'],
    [{ department_type: 'madrasa' }, 'Department must be one of: school, quranic.'],
    [{ status: 'Graduated' }, 'Status must be one of: Active, Inactive.'],
    [{ class_id: 999999 }, 'Pick an existing class.'],
    [{ class_id: '1' }, 'Pick an existing class.'],
    [{ academic_year_id: null }, 'Pick an existing academic year.'],
    [{ date_of_birth: '2015-02-29' }, 'Date of birth must be a real date written YYYY-MM-DD.'],
    [{ date_of_birth: '12/03/2015' }, 'Date of birth must be a real date written YYYY-MM-DD.'],
  ])('refuses %j with 422', async (fields, message) => {
    expect(await newStudent(fields)).toMatchObject({ status: 422, success: false, message });
  });

  test('deleting a student removes their attendance, results and Quran progress', async () => {
    // Asks for a student who has both kinds of record, or the counts of 0 after the deletion would
    // prove nothing.
    const id = idOf(server.db, `
      SELECT s.id FROM students s WHERE EXISTS (SELECT 1 FROM quran_progress q WHERE q.student_id = s.id)
        AND EXISTS (SELECT 1 FROM student_attendance a WHERE a.student_id = s.id) LIMIT 1`);
    // The result is written straight into the table, so that exam_results too has a row to lose.
    // Which exam subject it belongs to does not matter.
    server.db.prepare(`INSERT INTO exam_results (exam_subject_id, student_id, marks_obtained, updated_at)
      VALUES ((SELECT MIN(id) FROM exam_subjects), ?, 10, 'now')`).run(id);
    expect((await server.call('DELETE', `/students/${id}`, { token })).status).toBe(200);
    for (const table of ['student_attendance', 'exam_results', 'quran_progress']) {
      // A table name cannot be bound as a parameter, so it is put into the text from the fixed
      // list above, while the id is bound.
      expect(server.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE student_id = ?`).get(id)).toEqual({ n: 0 });
    }
    expect((await get(`/students/${id}`)).status).toBe(404);
    // Deleting again answers 404 and not a second success, so a client that repeats the request
    // must expect this.
    expect((await server.call('DELETE', `/students/${id}`, { token })).status).toBe(404);
  });

  // A malformed id gets the same answer as a student who does not exist.
  test.each(['abc', '1.5', '-3', '0'])('answers 404 for the id %s', async (id) => {
    expect(await get(`/students/${id}`)).toMatchObject({ status: 404, success: false });
  });
});

describe('search', () => {
  beforeAll(async () => {
    // Two names hold the characters % and _, which are wildcards in an SQL LIKE. snakeXcase is the
    // decoy: a search for snake_case finds it too if _ stands for any character.
    for (const full_name of ['Amina Yusuf Warsame', 'Çağla Öztürk Ismail', 'ÉLODIE Nur Hassan', 'Rate 100% Guled', 'snake_case Abdi', 'snakeXcase Abdi']) {
      await newStudent({ full_name });
    }
  });

  // SQLite's own LIKE and lower() fold only ASCII letters by default, so the last two rows fail
  // for a search that leaves letter case to them.
  test.each([
    ['a name part in other letter case', 'amina yusuf', 'Amina Yusuf Warsame'],
    ['a search with blanks around it', '  amina yusuf  ', 'Amina Yusuf Warsame'],
    ['non-ASCII letters in other letter case', 'çağla ÖZTÜRK', 'Çağla Öztürk Ismail'],
    ['an upper-case accented letter written in lower case', 'élodie', 'ÉLODIE Nur Hassan'],
  ])('finds %s', async (_label, q, expected) => {
    expect(names(await get(`/students?q=${encodeURIComponent(q)}`))).toContain(expected);
  });

  test('takes % literally', async () => {
    // The search text is percent-encoded because a bare % would not survive in an address.
    expect(names(await get(`/students?q=${encodeURIComponent('100%')}`))).toEqual(['Rate 100% Guled']);
    // A wildcard % would return every student. Taken literally, it fits the one name that contains
    // it.
    expect((await get(`/students?q=${encodeURIComponent('%')}`)).data).toHaveLength(1);
  });

  test('takes _ literally', async () => {
    expect(names(await get(`/students?q=${encodeURIComponent('snake_case')}`))).toEqual(['snake_case Abdi']);
  });

  test('matches the student number', async () => {
    const number = (server.db.prepare('SELECT student_number FROM students ORDER BY id LIMIT 1').get() as { student_number: string })
      .student_number;
    // The number is sent in lower case, ut- for UT-, so letter case is ignored for school numbers
    // as well as for names.
    const found = await get(`/students?q=${encodeURIComponent(number.toLowerCase())}`);
    expect(found.data.map((row: { student_id: string }) => row.student_id)).toContain(number);
  });

  test('a blank search gives everybody', async () => {
    // Two blanks are trimmed to an empty search, which means no filter and not "no match".
    expect((await get('/students?q=%20%20')).data.length).toBe((await get('/students')).data.length);
  });

  test('teachers match by name or code, guardians by name or phone', async () => {
    // Runs before the teachers group deletes TCH-003, which also matches this search. Moving the
    // groups changes how many teachers are found.
    expect((await get('/teachers?q=tch-00')).data.length).toBeGreaterThanOrEqual(7);
    expect(names(await get('/teachers?q=HODAN'))).toEqual(['Hodan Mohamed Jama']);
    const guardian = server.db.prepare('SELECT name, phone FROM parents ORDER BY id LIMIT 1').get() as { name: string; phone: string };
    // The last nine characters leave out the start of the number, so a match must be found
    // anywhere in the phone and not just at its beginning.
    expect(names(await get(`/parents?q=${encodeURIComponent(guardian.phone.slice(-9))}`))).toContain(guardian.name);
    expect(names(await get(`/parents?q=${encodeURIComponent(guardian.name.toUpperCase())}`))).toContain(guardian.name);
  });
});

describe('text that looks like SQL is stored and returned as text', () => {
  // The quote would end a text literal and the rest would run as a statement if the value were
  // ever joined into SQL. The numbers appended below differ by field, so values stored in the
  // wrong column show up too.
  const sql = "Robert'); DROP TABLE students; --";

  test('in every free-text field of a student', async () => {
    const created = await newStudent({ full_name: sql, place_of_birth: `${sql} 1`, notes: `${sql} 2` });
    const detail = await get(`/students/${created.data.id}`);
    expect(detail.data.student).toMatchObject({ full_name: sql, place_of_birth: `${sql} 1`, notes: `${sql} 2` });
    // The search is another way into a query, so a piece of the same text is sent through it as
    // well.
    expect(names(await get(`/students?q=${encodeURIComponent("'); DROP")}`))).toContain(sql);
  });

  test('in every free-text field of a teacher', async () => {
    // As part of a query's condition this teacher code would be true for every row. Stored and
    // read back unchanged, it was handled as a plain value.
    const created = await send('POST', '/teachers', {
      full_name: sql, teacher_code: "X' OR '1'='1", phone: `${sql} 1`, qualification: `${sql} 2`,
    });
    expect(created.status).toBe(201);
    expect((await get(`/teachers/${created.data.id}`)).data.teacher).toMatchObject({
      full_name: sql, teacher_code: "X' OR '1'='1", phone: `${sql} 1`, qualification: `${sql} 2`,
    });
  });

  test('in every free-text field of a guardian', async () => {
    const created = await send('POST', '/parents', {
      name: sql, phone: `${sql} 1`, relationship_to_student: `${sql} 2`, address: `${sql} 3`, guarantor: `${sql} 4`,
    });
    // The whole record is compared, so no field may be missing or altered. The address comes back
    // under the name Address.
    expect((await get(`/parents/${created.data.id}`)).data.parent).toEqual({
      id: created.data.id, name: sql, phone: `${sql} 1`, relationship_to_student: `${sql} 2`, Address: `${sql} 3`, guarantor: `${sql} 4`,
    });
  });

  test('in Quran progress and in the account', async () => {
    // Taken before the writes and compared at the end, to show that the students table still
    // exists and has lost nobody.
    const students = studentCount();
    const quran = await server.login('quran');
    const student = idOf(server.db, `SELECT s.id FROM students s JOIN classes c ON c.id = s.class_id WHERE c.class_name = 'Hifz Class' LIMIT 1`);
    await server.call('POST', '/quran/progress', {
      token: quran, body: { student_id: student, juz_completed: 1, last_surah: sql, revision_notes: `${sql} 1` },
    });
    const history = await server.call('GET', `/quran/progress/${student}`, { token: quran });
    // The history starts with the latest entry, so the one just saved is at index 0.
    expect(history.data[0]).toMatchObject({ last_surah: sql, revision_notes: `${sql} 1` });
    const staff = await server.login('staff');
    const email = "o'brien+x@tessavine.org";
    // The staff account keeps this username and email afterwards, and the teachers group signs in
    // as staff again.
    expect((await server.call('PATCH', '/me', { token: staff, body: { username: "o'brien--", email } })).status).toBe(200);
    expect((await server.call('GET', '/auth/me', { token: staff })).data.user).toMatchObject({ username: "o'brien--", email });
    expect(studentCount()).toBe(students);
  });
});

describe('teachers', () => {
  test('the list and the detail carry the fields the app reads', async () => {
    const list = await get('/teachers');
    // The list shows neither salary nor contact details; those appear in the detail.
    expect(Object.keys(list.data[0]).sort()).toEqual(['class_name', 'full_name', 'id', 'teacher_code', 'teacher_type']);
    const id = idOf(server.db, `SELECT id FROM teachers WHERE teacher_code = 'TCH-001'`);
    const detail = await get(`/teachers/${id}`);
    expect(detail.data.teacher).toEqual(expect.objectContaining({
      id, full_name: 'Abdirahman Hassan Mohamed', teacher_code: 'TCH-001', class_name: 'Grade 6A', teacher_type: 'school',
      email: expect.any(String), phone: expect.any(String), qualification: expect.any(String), salary: 650, class_id: classId('Grade 6A'),
    }));
    expect(detail.data.recent_attendance[0]).toEqual({ date: expect.any(String), status: 'Present' });
  });

  test('a new teacher is a school teacher with a code; an edit keeps what it leaves out', async () => {
    // No teacher_type or teacher_code is sent, so the server has to supply both. A salary of 0 is
    // a real value and must not be dropped as if it were missing.
    const created = await send('POST', '/teachers', { full_name: 'Sahra Ali Nur', salary: 0, class_id: classId('Grade 5A') });
    expect(created.data).toMatchObject({ teacher_type: 'school', teacher_code: expect.stringMatching(/^TCH-\d{3}$/), salary: 0 });
    // The class and the code are left out here and must stay as they were, the same rule as for
    // students.
    await send('PATCH', `/teachers/${created.data.id}`, { full_name: 'Sahra Ali Nur', salary: 1500.5 });
    expect((await get(`/teachers/${created.data.id}`)).data.teacher).toMatchObject({
      salary: 1500.5, class_name: 'Grade 5A', teacher_code: created.data.teacher_code,
    });
  });

  // The code tch-001 collides with TCH-001, so uniqueness ignores letter case, and the message
  // repeats the code as it was typed. A salary sent as text is refused and not converted.
  test.each([
    [{ full_name: '' }, 'Full name is required.'],
    [{ full_name: 'A', salary: '1500' }, 'Salary must be a number of 0 or more.'],
    [{ full_name: 'A', salary: -5 }, 'Salary must be a number of 0 or more.'],
    [{ full_name: 'A', email: 'nope' }, 'Enter a valid email address for the teacher.'],
    [{ full_name: 'A', teacher_code: 'tch-001' }, 'Teacher code tch-001 is already in use.'],
    [{ full_name: 'A', class_id: 999999 }, 'Pick an existing class.'],
  ])('refuses %j with 422', async (body, message) => {
    expect(await send('POST', '/teachers', body)).toMatchObject({ status: 422, message });
  });

  test('deleting a teacher removes their attendance history and their sign-in', async () => {
    const id = idOf(server.db, `SELECT id FROM teachers WHERE teacher_code = 'TCH-003'`);
    // Signs in before the deletion, to show that a token already handed out stops working once the
    // teacher is gone.
    const staffToken = await server.login('staff');
    expect((await server.call('DELETE', `/teachers/${id}`, { token })).status).toBe(200);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM teacher_attendance WHERE teacher_id = ?').get(id)).toEqual({ n: 0 });
    expect((await server.call('GET', '/auth/me', { token: staffToken })).status).toBe(401);
    expect((await get(`/teachers/${id}`)).status).toBe(404);
  });
});

describe('guardians', () => {
  test('the list and the detail carry the fields the app reads, address as Address', async () => {
    const list = await get('/parents');
    expect(Object.keys(list.data[0]).sort()).toEqual(['id', 'name', 'phone', 'relationship_to_student']);
    // Chooses a guardian with two or more children, so the detail must gather several students and
    // not just the first.
    const id = idOf(server.db, 'SELECT parent_id AS id FROM students WHERE parent_id IS NOT NULL GROUP BY parent_id HAVING COUNT(*) >= 2 LIMIT 1');
    const detail = await get(`/parents/${id}`);
    expect(Object.keys(detail.data.parent).sort()).toEqual(['Address', 'guarantor', 'id', 'name', 'phone', 'relationship_to_student']);
    expect(detail.data.children.length).toBeGreaterThanOrEqual(2);
    expect(Object.keys(detail.data.children[0]).sort()).toEqual(['class_name', 'full_name', 'id', 'status', 'student_id']);
  });

  test('address is written lower case and read as Address; an edit keeps what it leaves out', async () => {
    // The name is sent with blanks around it and comes back trimmed. The field is written as
    // address and read as Address, and a relationship that was not sent is returned as null.
    const created = await send('POST', '/parents', { name: '  Hawa Abdi Elmi ', phone: '+252 61 555 0101', address: 'Hodan district' });
    expect(created.data).toMatchObject({ name: 'Hawa Abdi Elmi', Address: 'Hodan district', relationship_to_student: null });
    await send('PATCH', `/parents/${created.data.id}`, { name: 'Hawa Abdi Elmi', guarantor: 'Ali Abdi Elmi' });
    expect((await get(`/parents/${created.data.id}`)).data.parent).toMatchObject({
      phone: '+252 61 555 0101', Address: 'Hodan district', guarantor: 'Ali Abdi Elmi',
    });
    expect(await send('POST', '/parents', { phone: '1' })).toMatchObject({ status: 422, message: 'Name is required.' });
  });

  test('deleting a guardian unlinks their children and keeps them', async () => {
    const id = idOf(server.db, 'SELECT parent_id AS id FROM students WHERE parent_id IS NOT NULL GROUP BY parent_id HAVING COUNT(*) >= 2 LIMIT 1');
    // The children are read before the deletion, because afterwards nothing links them to this
    // guardian any more.
    const children = server.db.prepare('SELECT id FROM students WHERE parent_id = ?').all(id) as { id: number }[];
    expect((await server.call('DELETE', `/parents/${id}`, { token })).status).toBe(200);
    for (const child of children) {
      // Fetching each child shows that the student still exists, with the guardian's name and
      // phone now null.
      expect((await get(`/students/${child.id}`)).data.student).toMatchObject({ parent_name: null, parent_phone: null });
    }
  });
});

describe('classes and academic years', () => {
  test('the class list, a class and the academic years carry the fields the app reads', async () => {
    const list = await get('/classes');
    expect(list.data.length).toBeGreaterThanOrEqual(6);
    expect(Object.keys(list.data[0]).sort()).toEqual(['class_name', 'id', 'max_students', 'status', 'student_count']);
    // At least one class with another status must be listed, so the list does not hide classes
    // that are not ongoing.
    expect(list.data.filter((c: { status: string }) => c.status !== 'ongoing').length).toBeGreaterThanOrEqual(1);
    const detail = await get(`/classes/${classId('Grade 6A')}`);
    expect(Object.keys(detail.data.class).sort()).toEqual(['class_name', 'description', 'id', 'max_students', 'status']);
    expect(detail.data.subjects[0]).toEqual({ id: expect.any(Number), subject_name: expect.any(String) });
    expect(detail.data.students[0]).toEqual({ id: expect.any(Number), full_name: expect.any(String), student_id: expect.any(String) });
    // The count in the list and the students in the detail come from two requests and have to
    // agree for the same class.
    expect(detail.data.students.length).toBe(list.data.find((c: { class_name: string }) => c.class_name === 'Grade 6A').student_count);
    const years = await get('/academic-years');
    expect(years.data).toHaveLength(3);
    // is_current is the number 1 here and not a boolean, unlike is_locked in the marks roster.
    // Exactly one year may carry it, because other tests look up the current year and expect a
    // single answer.
    expect(years.data.filter((y: { is_current: number }) => y.is_current === 1)).toHaveLength(1);
    expect(Object.keys(years.data[0]).sort()).toEqual(['id', 'is_current', 'year_name']);
  });
});

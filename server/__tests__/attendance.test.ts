/*
 * Tests the two kinds of attendance: a teacher's own check-in and check-out, and the roll call of
 * a class. Both take an optional position, and the server answers with the distance to the school
 * and a verdict, which are stored but do not block the request. One table of positions therefore
 * drives the tests of both. The tests share one server and its database, so rows written by one
 * are seen by the next; the check-in tests clear their teacher's row first, while the roll-call
 * tests rely on their order.
 */
import { todayUtc } from '../dates';
import { idOf, startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => { server = await startTestServer(); });
afterAll(() => server.close());

/**
 * Fixed once at load, so that the delete, the requests and the comparisons all name the same day.
 */
const today = todayUtc();
/**
 * Read through a function because the positions table is built at load, when `server` is not set
 * yet. The positions are functions for the same reason and are called inside the tests.
 */
const school = () => server.settings.school;
// 0.0009° of latitude is 100 m; 0.005° is 556 m (the allowed radius is 150 m).
const positions = [
  ['inside the radius', () => ({ lat: school().lat + 0.0009, lng: school().lng }), 100, true],
  ['outside the radius', () => ({ lat: school().lat + 0.005, lng: school().lng }), 556, false],
  ['without a position', () => ({}), null, false],
] as const;

const classId = (name: string) => idOf(server.db, 'SELECT id FROM classes WHERE class_name = ?', name);
/**
 * Sorted by id so that repeated calls give the same students in the same places; the tests pick
 * them by index.
 */
const activeStudents = (className: string) => (server.db.prepare(`
  SELECT s.id FROM students s JOIN classes c ON c.id = s.class_id
  WHERE c.class_name = ? AND s.status = 'Active' ORDER BY s.id`).all(className) as { id: number }[]).map((row) => row.id);

describe('staff check-in', () => {
  const teacherId = () => idOf(server.db, `SELECT id FROM teachers WHERE teacher_code = 'TCH-001'`);
  // A second check-in on one day is refused, so without this delete the second test to check in
  // would fail. It clears TCH-001 alone and leaves the rows of the quran and staff accounts as
  // seeded for the last test of this group.
  beforeEach(() => {
    server.db.prepare('DELETE FROM teacher_attendance WHERE teacher_id = ? AND date = ?').run(teacherId(), today);
  });

  // All three positions are accepted with 200. At 100 m the verdict is true, at 556 m false, and
  // without a position the distance is null and the verdict false.
  test.each(positions)('checks in %s with its verdict, and stores it', async (_label, position, distance, verified) => {
    const token = await server.login('teacher');
    const answer = await server.call('POST', '/me/checkin', { token, body: position() });
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ distance_m: distance, location_verified: verified });

    const state = await server.call('GET', '/me/checkin', { token });
    // The same verdict has two names: `location_verified` in the answer to the check-in,
    // `is_verified` in the stored record.
    expect(state.data).toEqual({
      checked_in: true,
      checked_out: false,
      record: { check_in_at: expect.any(String), check_out_at: null, distance_m: distance, is_verified: verified },
    });
  });

  // The order matters: the check-out is tried while the day has no row, then one check-in
  // succeeds, and its repeat is refused.
  test('refuses a second check-in and a check-out before the check-in', async () => {
    const token = await server.login('teacher');
    expect(await server.call('POST', '/me/checkout', { token, body: {} }))
      .toMatchObject({ status: 422, message: 'You have not checked in today.' });
    expect((await server.call('POST', '/me/checkin', { token, body: {} })).status).toBe(200);
    expect(await server.call('POST', '/me/checkin', { token, body: {} }))
      .toMatchObject({ status: 422, message: 'You have already checked in today.' });
  });

  test('checks out with its own verdict, once', async () => {
    const token = await server.login('teacher');
    await server.call('POST', '/me/checkin', { token, body: positions[0][1]() });
    // Checks in from 100 m and out from 556 m, so a check-out that reused the verdict of the
    // check-in would answer true and fail here.
    const out = await server.call('POST', '/me/checkout', { token, body: positions[1][1]() });
    expect(out.data).toMatchObject({ distance_m: 556, location_verified: false });
    const state = await server.call('GET', '/me/checkin', { token });
    expect(state.data).toMatchObject({ checked_in: true, checked_out: true, record: { check_out_at: expect.any(String) } });
    expect((await server.call('POST', '/me/checkout', { token, body: {} })).status).toBe(422);
  });

  // Leaving the position out is fine, but a given one must be complete and valid: the rows lack a
  // longitude, send text instead of numbers, and exceed the highest latitude, 90.
  test.each([
    [{ lat: 2.05 }],
    [{ lat: '2.05', lng: '45.3' }],
    [{ lat: 91, lng: 45 }],
  ])('refuses the position %j', async (position) => {
    const answer = await server.call('POST', '/me/checkin', { token: await server.login('teacher'), body: position });
    expect(answer.status).toBe(422);
  });

  test('the seeded Quran teacher checked in this morning, the school teacher did not', async () => {
    const quran = await server.call('GET', '/me/checkin', { token: await server.login('quran') });
    expect(quran.data).toMatchObject({ checked_in: true, checked_out: false, record: { is_verified: true } });
    expect(quran.data.record.check_in_at.slice(0, 10)).toBe(today);
    const staff = await server.call('GET', '/me/checkin', { token: await server.login('staff') });
    expect(staff.data).toEqual({ checked_in: false, checked_out: false, record: null });
  });
});

describe('roll call', () => {
  test('my-classes lists the school teacher\'s two classes', async () => {
    const answer = await server.call('GET', '/attendance/my-classes', { token: await server.login('teacher') });
    expect(answer.data.map((c: { class_name: string }) => c.class_name)).toEqual(['Grade 6A', 'Grade 6B']);
    expect(answer.data[0]).toMatchObject({ id: expect.any(Number), class_name: 'Grade 6A' });
  });

  // Expects a null status for the whole of Grade 6A, so it has to run before the test further down
  // that saves marks for that class. The position tests in between write to Grade 6B.
  test('the roster carries each student with the status for the day', async () => {
    const answer = await server.call('GET', `/attendance/roster?class_id=${classId('Grade 6A')}&date=${today}`, {
      token: await server.login('teacher'),
    });
    expect(answer.status).toBe(200);
    const students = answer.data.students;
    expect(students.length).toBeGreaterThanOrEqual(18);
    expect(students.length).toBeLessThanOrEqual(25);
    // Compares the exact set of keys, sorted because their order carries no meaning; an extra
    // field about a student would fail the test.
    expect(Object.keys(students[0]).sort()).toEqual(['full_name', 'id', 'status', 'student_code']);
    expect(students[0].student_code).toMatch(/^UT-\d{4}-\d{4}$/);
    // Today's roll call of the school teacher's classes has not been taken yet.
    expect(students.every((s: { status: unknown }) => s.status === null)).toBe(true);
  });

  // The three runs save the same two students on the same day, so from the second run on this also
  // shows that distance and verdict are overwritten along with the mark.
  test.each(positions)('saves %s with the verdict, stored with every record', async (_label, position, distance, verified) => {
    const [first, second] = activeStudents('Grade 6B');
    const answer = await server.call('POST', '/attendance/bulk', {
      token: await server.login('teacher'),
      body: { date: today, class_id: classId('Grade 6B'), ...position(), records: [
        { student_id: first, status: 'Present' }, { student_id: second, status: 'Absent' }] },
    });
    expect(answer.data).toEqual({ saved: 2, distance_m: distance, location_verified: verified });
    const stored = server.db.prepare('SELECT distance_m, is_verified FROM student_attendance WHERE student_id = ? AND date = ?')
      .get(first, today);
    // The database keeps the verdict as 1 or 0, while the API answers with a boolean.
    expect(stored).toEqual({ distance_m: distance, is_verified: verified ? 1 : 0 });
  });

  test('sending the same roll call twice overwrites, keeping one record per student and day', async () => {
    const token = await server.login('teacher');
    const ids = activeStudents('Grade 6A').slice(0, 3);
    const send = (status: string) => server.call('POST', '/attendance/bulk', {
      token, body: { date: today, class_id: classId('Grade 6A'), records: ids.map((id) => ({ student_id: id, status })) },
    });
    await send('Present');
    await send('Absent');
    // The ids are numbers read from the database, so they can be joined straight into the IN list.
    // Six marks were sent for three students; three rows must remain, all from the second sending.
    const rows = server.db.prepare(`SELECT status FROM student_attendance WHERE date = ? AND student_id IN (${ids.join(',')})`)
      .all(today) as { status: string }[];
    expect(rows).toEqual([{ status: 'Absent' }, { status: 'Absent' }, { status: 'Absent' }]);
    const roster = await server.call('GET', `/attendance/roster?class_id=${classId('Grade 6A')}&date=${today}`, { token });
    const marked = roster.data.students.filter((s: { id: number }) => ids.includes(s.id));
    expect(marked.map((s: { status: string }) => s.status)).toEqual(['Absent', 'Absent', 'Absent']);
  });

  // Each row changes one thing in an otherwise valid roll call of Grade 6A. `student` is not a
  // request field: it names the class the student is taken from, so 'Grade 6B' sends a 6B student
  // under the id of 6A. 2025-02-30 has the right form and fails as a calendar day.
  test.each([
    ['a date that does not exist', { date: '2025-02-30' }, 'date must be a real date written YYYY-MM-DD.'],
    ['a date in another form', { date: '23/12/2025' }, 'date must be a real date written YYYY-MM-DD.'],
    ['a status other than Present or Absent', { status: 'Late' }, 'Each status must be "Present" or "Absent".'],
    ['a student of another class', { student: 'Grade 6B' }, 'A student in this roll call is not in Grade 6A.'],
    ['no records', { records: [] }, 'Mark at least one student first.'],
  ])('refuses %s with 422', async (_label, change: Record<string, unknown>, message) => {
    const student = activeStudents((change.student as string) ?? 'Grade 6A')[0];
    const body = {
      date: change.date ?? today,
      class_id: classId('Grade 6A'),
      records: change.records ?? [{ student_id: student, status: change.status ?? 'Present' }],
    };
    const answer = await server.call('POST', '/attendance/bulk', { token: await server.login('teacher'), body });
    expect(answer).toMatchObject({ status: 422, success: false, message });
  });
});

/*
 * Checks which roles the API lets through, in two layers. The first walks a table of endpoints,
 * calling them without a token and then as each of the four demo accounts, and looks at the status
 * rather than at the data. The second goes below the role: a teacher whose role may use an
 * endpoint is still refused for a class, exam subject or student that is not theirs. One server,
 * started before the first test, serves both layers, and ids are looked up by name or code in its
 * database.
 */
import { todayUtc } from '../dates';
import { idOf, startTestServer, type TestServer, type Who } from './testServer';

let server: TestServer;
beforeAll(async () => { server = await startTestServer(); });
afterAll(() => server.close());

const everyone: Who[] = ['admin', 'teacher', 'quran', 'staff'];

// [method, path, body, who may use it]; everyone else gets 403, and nobody signed in gets 401.
const endpoints: [string, string, unknown, Who[]][] = [
  ['GET', '/auth/me', undefined, everyone],
  ['PATCH', '/me', {}, everyone],
  ['POST', '/me/password', {}, everyone],
  ['GET', '/dashboard/summary', undefined, everyone],
  ['GET', '/me/checkin', undefined, everyone],
  ['GET', '/announcements', undefined, ['admin', 'teacher', 'quran']],
  ['GET', '/attendance/my-classes', undefined, ['admin', 'teacher', 'quran']],
  ['GET', '/attendance/roster?class_id=999999&date=2025-01-01', undefined, ['admin', 'teacher', 'quran']],
  ['POST', '/attendance/bulk', {}, ['admin', 'teacher', 'quran']],
  ['GET', '/exams/my-subjects', undefined, ['admin', 'teacher']],
  ['GET', '/exams/marks-roster?exam_subject_id=999999', undefined, ['admin', 'teacher']],
  ['POST', '/exam-results/bulk', {}, ['admin', 'teacher']],
  ['GET', '/quran/my-students', undefined, ['admin', 'quran']],
  ['GET', '/quran/progress/999999', undefined, ['admin', 'quran']],
  ['POST', '/quran/progress', {}, ['admin', 'quran']],
  ['GET', '/students', undefined, ['admin']],
  ['POST', '/students', {}, ['admin']],
  ['GET', '/students/999999', undefined, ['admin']],
  ['PATCH', '/students/999999', {}, ['admin']],
  ['DELETE', '/students/999999', undefined, ['admin']],
  ['GET', '/academic-years', undefined, ['admin']],
  ['GET', '/teachers', undefined, ['admin']],
  ['POST', '/teachers', {}, ['admin']],
  ['GET', '/teachers/999999', undefined, ['admin']],
  ['PATCH', '/teachers/999999', {}, ['admin']],
  ['DELETE', '/teachers/999999', undefined, ['admin']],
  ['GET', '/parents', undefined, ['admin']],
  ['POST', '/parents', {}, ['admin']],
  ['GET', '/parents/999999', undefined, ['admin']],
  ['PATCH', '/parents/999999', {}, ['admin']],
  ['DELETE', '/parents/999999', undefined, ['admin']],
  ['GET', '/classes', undefined, ['admin']],
  ['GET', '/classes/999999', undefined, ['admin']],
];

// Bodies are empty and ids mostly point at 999999, so hardly anything here is a valid request.
// That pins the order of the server's checks: token first, then role, then content. POST /students
// with {} must answer 401 without a token and 403 to a teacher, not 422.
describe.each(endpoints)('%s %s', (method, path, body, allowed) => {
  test('needs a valid token', async () => {
    expect((await server.call(method, path, { body })).status).toBe(401);
  });

  test.each(everyone)('as %s', async (who) => {
    const answer = await server.call(method, path, { body, token: await server.login(who) });
    if (allowed.includes(who)) {
      // An allowed role may still get a 404 or 422 for the made-up id or the empty body, so just
      // the two access statuses are ruled out. For teacher and quran this also means that the
      // roster of the unknown class 999999 must not be answered with 403.
      expect([401, 403]).not.toContain(answer.status);
    } else {
      expect(answer).toMatchObject({ status: 403, success: false, data: null });
      expect(answer.message).not.toBe('');
    }
  });
});

describe('a teacher reaches only their own classes, exam subjects and students', () => {
  const today = todayUtc();
  // These lookups are functions because the describe body runs while tests are being collected,
  // before beforeAll has set `server`.
  const classId = (name: string) => idOf(server.db, 'SELECT id FROM classes WHERE class_name = ?', name);
  const studentOf = (className: string) => idOf(server.db, `
    SELECT s.id FROM students s JOIN classes c ON c.id = s.class_id WHERE c.class_name = ? AND s.status = 'Active' LIMIT 1`, className);
  const examSubjectOf = (code: string) => idOf(server.db, `
    SELECT es.id FROM exam_subjects es JOIN teachers t ON t.id = es.teacher_id WHERE t.teacher_code = ? LIMIT 1`, code);

  // Teacher and quran both may use the roll call, so a 403 here comes from the class, not from the
  // role. The admin row shows that an administrator is not bound to own classes.
  test.each([
    ['teacher', 'Grade 6A', 200],
    ['teacher', 'Grade 6B', 200],
    ['teacher', 'Hifz Class', 403],
    ['quran', 'Hifz Class', 200],
    ['quran', 'Grade 6A', 403],
    ['admin', 'Grade 7A', 200],
  ] as const)('%s takes the roll call of %s: %i', async (who, className, status) => {
    const token = await server.login(who);
    const roster = await server.call('GET', `/attendance/roster?class_id=${classId(className)}&date=${today}`, { token });
    expect(roster.status).toBe(status);
    // The student is taken from the class being saved, so the records are valid and the class
    // alone decides between 200 and 403. Reading and saving must agree.
    const save = await server.call('POST', '/attendance/bulk', {
      token, body: { date: today, class_id: classId(className), records: [{ student_id: studentOf(className), status: 'Present' }] },
    });
    expect(save.status).toBe(status);
  });

  test.each([
    ['TCH-001', 200],
    ['TCH-003', 403],
    ['TCH-002', 403],
  ] as const)('the school teacher marks an exam subject of %s: %i', async (code, status) => {
    const token = await server.login('teacher');
    // The code names the teacher who owns the exam subject; the signed-in account stays the same
    // in all three rows.
    const id = examSubjectOf(code);
    expect((await server.call('GET', `/exams/marks-roster?exam_subject_id=${id}`, { token })).status).toBe(status);
    const bulk = await server.call('POST', '/exam-results/bulk', { token, body: { exam_subject_id: id, records: [] } });
    // An allowed teacher gets as far as the check of the records.
    expect(bulk.status).toBe(status === 200 ? 422 : 403);
  });

  test.each([
    ['Hifz Class', 200],
    ['Grade 6A', 403],
  ] as const)('the Quran teacher logs progress of a student of %s: %i', async (className, status) => {
    const token = await server.login('quran');
    const student = studentOf(className);
    expect((await server.call('GET', `/quran/progress/${student}`, { token })).status).toBe(status);
    // A stored progress entry answers 201, where the read above answers 200.
    const log = await server.call('POST', '/quran/progress', {
      token, body: { student_id: student, juz_completed: 3, last_surah: 'Al-Mulk' },
    });
    expect(log.status).toBe(status === 200 ? 201 : 403);
  });

  // The staff account is refused by the roll call, exams and Quran rows of the table, yet checking
  // in needs no key. Nothing earlier here checks it in, which matters because a second check-in on
  // one day is answered with 422.
  test('a teacher without permission keys may still check in', async () => {
    const answer = await server.call('POST', '/me/checkin', { token: await server.login('staff'), body: {} });
    expect(answer.status).toBe(200);
  });
});

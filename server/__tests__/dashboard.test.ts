/*
 * Tests the dashboard summary as an administrator and as a teacher see it, and the announcements
 * feed. The administrator's figures are checked by difference: read the summary, add known records
 * straight to the database, read it again and compare, so the size of the demo school does not
 * matter. Records added by one test stay for the next, and later tests are written to hold with
 * them present.
 */
import { addDays, todayUtc } from '../dates';
import { addAnnouncement, addAttendance, addFinanceEntry, addStudent, addTeacher, countOf } from './builders';
import { idOf, startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => { server = await startTestServer(); });
afterAll(() => server.close());

const today = todayUtc();
const summary = async (who: 'admin' | 'teacher') => (await server.call('GET', '/dashboard/summary', { token: await server.login(who) })).data;

test('an administrator gets the school figures, analytics, upcoming exams and recent announcements', async () => {
  // Must be read before the records below are added, since the expected figures are this answer
  // plus what was added.
  const before = await summary('admin');
  const { db } = server;
  addTeacher(db);
  addAttendance(db, addStudent(db, { gender: 'Male' }), today, 'Present');
  addAttendance(db, addStudent(db, { gender: 'Female' }), today, 'Absent');
  // Three students are added in all, but this one is inactive, so the count of active students
  // rises by 2. The two marks above raise present and absent by 1 each.
  addStudent(db, { status: 'Inactive' });
  // The trend runs from the oldest month to the current one, so index 0 is the far edge of the six
  // months. An entry on its 15th must still be counted.
  const firstMonth = before.analytics.finance_trend[0];
  addFinanceEntry(db, 'income', 250, `${firstMonth.month}-15`);
  // Six posted after everything the demo holds: the summary keeps the newest five.
  const posted = [1, 2, 3, 4, 5, 6].map((day) => addAnnouncement(db, `2100-01-0${day}T08:00:00Z`));

  const data = await summary('admin');
  expect(data.stats).toEqual({
    active_students: before.stats.active_students + 2,
    teachers: before.stats.teachers + 1,
    attendance_today: { present: before.stats.attendance_today.present + 1, absent: before.stats.attendance_today.absent + 1 },
  });

  // The trend covers seven days ending today: counting back from 6 to 0 puts today at index 6.
  const { analytics } = data;
  expect(analytics.attendance_trend.map((day: { date: string }) => day.date))
    .toEqual([6, 5, 4, 3, 2, 1, 0].map((back) => addDays(today, -back)));
  expect(analytics.attendance_trend[6]).toEqual({ date: today, present: expect.any(Number), absent: expect.any(Number) });
  for (const list of ['gender_breakdown', 'class_distribution', 'status_breakdown']) {
    expect(analytics[list].length).toBeGreaterThan(0);
    for (const item of analytics[list]) expect(item).toEqual({ label: expect.any(String), count: expect.any(Number) });
  }
  expect(analytics.gender_breakdown.map((item: { label: string }) => item.label).sort()).toEqual(['Female', 'Male']);
  expect(analytics.finance_trend).toHaveLength(6);
  expect(analytics.finance_trend[5].month).toBe(today.slice(0, 7));
  for (const month of analytics.finance_trend) {
    expect(month).toEqual({ month: expect.stringMatching(/^\d{4}-\d{2}$/), income: expect.any(Number), expense: expect.any(Number) });
  }
  // Income rises by exactly 250 while the expense of that month stays as it was.
  expect(analytics.finance_trend[0]).toEqual({ ...firstMonth, income: firstMonth.income + 250 });

  expect(data.upcoming_exams.length).toBeGreaterThan(0);
  for (const exam of data.upcoming_exams) {
    expect(exam).toEqual({ exam_id: expect.any(Number), subject_name: expect.any(String), class_name: expect.any(String), exam_date: expect.any(String) });
    // Compares text, which works because dates written YYYY-MM-DD sort in calendar order; an exam
    // today still counts as upcoming.
    expect(exam.exam_date >= today).toBe(true);
  }
  // Dropping the first posted and reversing leaves the announcements of days 6, 5, 4, 3 and 2,
  // newest first.
  expect(data.announcements.map((a: { id: number }) => a.id)).toEqual(posted.slice(1).reverse());
  expect(Object.keys(data.announcements[0]).sort()).toEqual(['body', 'created_at', 'id', 'title']);
});

test('a teacher gets no school-wide figures and no analytics, and today\'s attendance of their classes', async () => {
  const data = await summary('teacher');
  // The marks added by the test above belong to students without a class, so they do not count
  // here. The zeros also need the roll call below to come after this first reading.
  expect(data.stats).toEqual({ attendance_today: { present: 0, absent: 0 } });
  expect(data).not.toHaveProperty('analytics');
  expect(data.upcoming_exams.every((exam: { class_name: string }) => /^Grade 6[AB]$/.test(exam.class_name))).toBe(true);

  const classId = idOf(server.db, `SELECT id FROM classes WHERE class_name = 'Grade 6A'`);
  const student = idOf(server.db, `SELECT id FROM students WHERE class_id = ? AND status = 'Active' LIMIT 1`, classId);
  await server.call('POST', '/attendance/bulk', {
    token: await server.login('teacher'), body: { date: today, class_id: classId, records: [{ student_id: student, status: 'Present' }] },
  });
  expect((await summary('teacher')).stats.attendance_today).toEqual({ present: 1, absent: 0 });
});

test('the announcements feed lists every announcement, newest first', async () => {
  // Dated a century after the ones from the first test, so it is the newest whatever ran before.
  const latest = addAnnouncement(server.db, '2200-01-01T08:00:00Z');
  const answer = await server.call('GET', '/announcements', { token: await server.login('teacher') });
  expect(answer.data).toHaveLength(countOf(server.db, 'SELECT COUNT(*) AS n FROM announcements'));
  expect(answer.data[0].id).toBe(latest);
  expect(answer.data[0]).toEqual({ id: expect.any(Number), title: expect.any(String), body: expect.any(String), created_at: expect.any(String) });
  const times = answer.data.map((a: { created_at: string }) => a.created_at);
  // Sorts a copy, because sort works in place and would otherwise change the list it is compared
  // with.
  expect([...times].sort().reverse()).toEqual(times);
});

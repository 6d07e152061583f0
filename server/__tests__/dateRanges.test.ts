/*
 * Checks the limits that the roll call, its roster and the date of birth put on a date, against a
 * server whose clock stands still. The edge dates are worked out from TODAY with addDays and sent
 * through the API as the admin; after a write the tests look straight into the database to see
 * whether a row arrived or changed. The last group shows that a check-in and the dashboard take
 * their day from the same injected clock. One server serves the whole file, so rows stored by one
 * test are still there for the next.
 */
import { addDays } from '../dates';
import { idOf, startTestServer, type TestServer } from './testServer';

// The server's today is fixed, so that the edges of each range are known to the day.
const TODAY = '2026-03-10';
/**
 * Noon UTC falls on 2026-03-10 in zones from UTC-12 to UTC+11, so the day does not hang on the
 * zone of the machine running the tests.
 */
const NOW = Date.parse(`${TODAY}T12:00:00Z`);

let server: TestServer;
let admin: string;
beforeAll(async () => {
  server = await startTestServer({}, { now: () => NOW });
  admin = await server.login('admin');
});
afterAll(() => server.close());

const classId = () => idOf(server.db, `SELECT id FROM classes WHERE class_name = 'Grade 6A'`);
/**
 * There is no ORDER BY, so the query promises no particular student. rollCall and stored each run
 * it again and rely on getting the same row.
 */
const student = () => idOf(server.db, `SELECT id FROM students WHERE class_id = ? AND status = 'Active' LIMIT 1`, classId());

describe('the roll call', () => {
  // With today at 2026-03-10 the window runs from 2026-02-07 to 2026-03-11, both days included.
  const FIRST = addDays(TODAY, -31);
  const LAST = addDays(TODAY, 1);
  const outOfRange = `A roll call can only be taken for a day from ${FIRST} to ${LAST}.`;
  const rollCall = (date: string) => server.call('POST', '/attendance/bulk', {
    token: admin, body: { date, class_id: classId(), records: [{ student_id: student(), status: 'Present' }] },
  });
  // Counts rows rather than testing for one, so the accepted cases also show that the day was not
  // stored twice.
  const stored = (date: string) =>
    server.db.prepare('SELECT COUNT(*) AS n FROM student_attendance WHERE date = ? AND student_id = ?').get(date, student());

  // The dates 32 days back (2026-02-06) and two days ahead (2026-03-12) lie one step outside the
  // window and pin its edges. The far dates are well formed, so the range has to refuse them and
  // not the format.
  test.each([
    ['the year 0', '0000-01-01'],
    ['the year before 1900', '1899-12-31'],
    ['32 days ago', addDays(TODAY, -32)],
    ['the day after tomorrow', addDays(TODAY, 2)],
    ['a year ahead', addDays(TODAY, 365)],
    ['the last day of 9999', '9999-12-31'],
  ])('is refused for %s, and nothing is stored', async (_label, date) => {
    expect(await rollCall(date)).toMatchObject({ status: 422, success: false, message: outOfRange });
    expect(stored(date)).toEqual({ n: 0 });
  });

  test.each([
    ['31 days ago (queued offline and sent late)', FIRST],
    ['today', TODAY],
    ['tomorrow (a phone ahead of UTC)', LAST],
  ])('is taken for %s', async (_label, date) => {
    expect((await rollCall(date)).status).toBe(200);
    expect(stored(date)).toEqual({ n: 1 });
  });

  // Reading the roster obeys the same window as saving, so a client cannot open a day that it
  // could not submit.
  test.each([['32 days ago', addDays(TODAY, -32)], ['the day after tomorrow', addDays(TODAY, 2)]])(
    'roster is refused for %s',
    async (_label, date) => {
      const answer = await server.call('GET', `/attendance/roster?class_id=${classId()}&date=${date}`, { token: admin });
      expect(answer).toMatchObject({ status: 422, message: outOfRange });
    },
  );
});

describe('a date of birth', () => {
  const outOfRange = `Date of birth must lie between 1900-01-01 and ${TODAY}.`;
  // Everything but the date is valid here, which leaves the date as the sole reason for a refusal.
  const newStudent = (date_of_birth: string) => server.call('POST', '/students', {
    token: admin,
    body: {
      full_name: 'Hamdi Ali Nur', gender: 'Female', department_type: 'school', status: 'Active', class_id: classId(),
      academic_year_id: idOf(server.db, 'SELECT id FROM academic_years WHERE is_current = 1'), date_of_birth,
    },
  });

  test.each([
    ['the year 0', '0000-01-01'],
    ['1800', '1800-01-01'],
    ['the day before 1900', '1899-12-31'],
    ['tomorrow', addDays(TODAY, 1)],
    ['the last day of 9999', '9999-12-31'],
  ])('is refused on %s, on creation and on an edit', async (_label, date) => {
    const count = () => server.db.prepare('SELECT COUNT(*) AS n FROM students').get();
    const before = count();
    expect(await newStudent(date)).toMatchObject({ status: 422, success: false, message: outOfRange });
    expect(count()).toEqual(before);
    const id = student();
    // The edit sends nothing but the date, so the range must also be checked on a partial body.
    const edit = await server.call('PATCH', `/students/${id}`, { token: admin, body: { date_of_birth: date } });
    expect(edit).toMatchObject({ status: 422, message: outOfRange });
    expect(server.db.prepare('SELECT date_of_birth FROM students WHERE id = ?').get(id)).not.toEqual({ date_of_birth: date });
  });

  // Both ends belong to the range: someone born on 1900-01-01 or today is accepted.
  test.each([['1900-01-01'], [TODAY]])('is taken on %s', async (date) => {
    const created = await newStudent(date);
    expect(created).toMatchObject({ status: 201, data: { date_of_birth: date } });
  });
});

describe('routes read the server\'s clock', () => {
  test('a check-in is filed at the server\'s time and day', async () => {
    const answer = await server.call('POST', '/me/checkin', { token: await server.login('teacher'), body: {} });
    expect(answer.data.check_in_at).toBe(new Date(NOW).toISOString());
    // The row is found by the time the answer gave, which ties the stored day to this very
    // check-in.
    expect(server.db.prepare('SELECT date FROM teacher_attendance WHERE check_in_at = ?').get(answer.data.check_in_at))
      .toEqual({ date: TODAY });
  });

  test('the dashboard\'s week ends on the server\'s today', async () => {
    const answer = await server.call('GET', '/dashboard/summary', { token: admin });
    expect(answer.data.analytics.attendance_trend.at(-1).date).toBe(TODAY);
  });
});

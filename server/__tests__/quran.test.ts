/*
 * Checks the Quran teacher's student list and the logging and reading of progress over HTTP. Where
 * a test needs exact dates, the builders write rows straight to the database; otherwise entries go
 * through the API. The tests share one database, so they pick out their own students by id and do
 * not count rows.
 */
import { addProgress, addStudent } from './builders';
import { idOf, startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => { server = await startTestServer(); });
afterAll(() => server.close());

/**
 * Ordering by id makes repeated calls settle on the same student. The database must hold an active
 * one in this class.
 */
const hifzStudent = () => idOf(server.db, `
  SELECT s.id FROM students s JOIN classes c ON c.id = s.class_id
  WHERE c.class_name = 'Hifz Class' AND s.status = 'Active' ORDER BY s.id LIMIT 1`);

test('my-students lists the Quran teacher\'s students with their latest progress', async () => {
  const hifz = idOf(server.db, `SELECT id FROM classes WHERE class_name = 'Hifz Class'`);
  const fresh = addStudent(server.db, { class_id: hifz, department_type: 'quranic' });
  const progressed = addStudent(server.db, { class_id: hifz, department_type: 'quranic' });
  // The newer entry is inserted first, so the expected juz 4 can only be found by date; taking the
  // last inserted row would give 3.
  addProgress(server.db, progressed, 4, '2026-01-05T08:00:00Z');
  addProgress(server.db, progressed, 3, '2026-01-04T08:00:00Z');
  const answer = await server.call('GET', '/quran/my-students', { token: await server.login('quran') });
  for (const student of answer.data) {
    // Comparing the whole sorted key list also fails when the answer carries an extra column.
    expect(Object.keys(student).sort()).toEqual(['class_name', 'full_name', 'id', 'latest_juz', 'latest_surah', 'student_code']);
    expect(student.class_name).toBe('Hifz Class');
  }
  const byId = (id: number) => answer.data.find((s: { id: number }) => s.id === id);
  // A student without any progress must still be listed, with nulls, and not drop out of the
  // result.
  expect(byId(fresh)).toMatchObject({ latest_juz: null, latest_surah: null });
  expect(byId(progressed)).toMatchObject({ latest_juz: 4, latest_surah: 'Al-Mulk' });
});

test('logging progress adds an entry that comes first in the history and in my-students', async () => {
  const token = await server.login('quran');
  const student = hifzStudent();
  const logged = await server.call('POST', '/quran/progress', {
    token, body: { student_id: student, juz_completed: 27, last_surah: 'Al-Hadid', revision_notes: 'Revise the last page.' },
  });
  expect(logged.status).toBe(201);
  const history = await server.call('GET', `/quran/progress/${student}`, { token });
  expect(history.data[0]).toEqual({
    id: expect.any(Number), juz_completed: 27, last_surah: 'Al-Hadid', revision_notes: 'Revise the last page.', created_at: expect.any(String),
  });
  const times = history.data.map((entry: { created_at: string }) => entry.created_at);
  // Sorts a copy, because sort works in place and would otherwise reorder the very list it is
  // compared with.
  expect([...times].sort().reverse()).toEqual(times);
  const list = await server.call('GET', '/quran/my-students', { token });
  expect(list.data.find((s: { id: number }) => s.id === student)).toMatchObject({ latest_juz: 27, latest_surah: 'Al-Hadid' });
});

// Each row breaks one field only. The text '5' is refused although it reads as a valid number, so
// values are not converted, and a surah of blanks counts as missing.
test.each([
  [{ juz_completed: 31, last_surah: 'Al-Fatiha' }, 'Juz completed must be a whole number from 0 to 30.'],
  [{ juz_completed: 2.5, last_surah: 'Al-Fatiha' }, 'Juz completed must be a whole number from 0 to 30.'],
  [{ juz_completed: '5', last_surah: 'Al-Fatiha' }, 'Juz completed must be a whole number from 0 to 30.'],
  [{ juz_completed: 5, last_surah: '   ' }, 'Last surah is required.'],
])('refuses %j with 422', async (fields, message) => {
  const answer = await server.call('POST', '/quran/progress', {
    token: await server.login('quran'), body: { student_id: hifzStudent(), ...fields },
  });
  expect(answer).toMatchObject({ status: 422, message });
});

// A lenient parse would read 12abc as 12 and could answer with another student's history.
test('answers 404 for a student that does not exist, and for an id that is not a number', async () => {
  const token = await server.login('quran');
  expect((await server.call('GET', '/quran/progress/999999', { token })).status).toBe(404);
  expect((await server.call('GET', '/quran/progress/12abc', { token })).status).toBe(404);
});

/*
 * Checks the requests that the people module sends and the answers it refuses, with a fake server
 * that records each request's method and path. Search texts and ids must be encoded so that they
 * cannot change the shape of the URL. A load whose answer lacks a usable person rejects with
 * UnreadableAnswer instead of yielding an empty record.
 */
import { deleteGuardian, fetchGuardian, fetchGuardians, fetchStudent, fetchStudents, fetchTeacher, fetchTeachers, updateTeacher } from '../requests';
import { UnreadableAnswer } from '../../core/read';
import { installFakeServer, ok } from '../../testing/fakeServer';

describe('the search goes as q, encoded as one URI component', () => {
  // The text is not trimmed: three blanks are still a search, and only the empty text drops `q`.
  // The last row holds the punctuation that encodeURIComponent leaves alone.
  test.each([
    ['', '/students'],
    ['Amina Hassan', '/students?q=Amina%20Hassan'],
    ['Cabdi Xasan Ñuur', '/students?q=Cabdi%20Xasan%20%C3%91uur'],
    ['عائشة', '/students?q=%D8%B9%D8%A7%D8%A6%D8%B4%D8%A9'],
    ['   ', '/students?q=%20%20%20'],
    [' UT-2025 ', '/students?q=%20UT-2025%20'],
    ['a&b=c#d/e?f', '/students?q=a%26b%3Dc%23d%2Fe%3Ff'],
    ["-_.!~*'()", "/students?q=-_.!~*'()"],
  ])('%j asks for %s', async (q, path) => {
    const server = installFakeServer({ 'GET /students': ok([]) });
    await fetchStudents(q);
    expect(server.sent.map((request) => request.path)).toEqual([path]);
  });

  test('teachers and guardians search the same way', async () => {
    const server = installFakeServer({ 'GET /teachers': ok([]), 'GET /parents': ok([]) });
    await fetchTeachers('TCH 1');
    await fetchGuardians('');
    expect(server.sent.map((request) => request.path)).toEqual(['/teachers?q=TCH%201', '/parents']);
  });
});

test('an id holding "/" or "?" stays inside its path segment; numbers go unchanged', async () => {
  const server = installFakeServer({});
  // The server is given no routes, so allSettled lets the check below run even if the calls
  // reject; only the paths sent matter. Unencoded, '7/../9?x=1' would point at another record and
  // add a query.
  await Promise.allSettled([fetchStudent('7/../9?x=1'), updateTeacher(12, { full_name: 'A' }), deleteGuardian('g 1')]);
  expect(server.sent.map((request) => `${request.method} ${request.path}`)).toEqual([
    'GET /students/7%2F..%2F9%3Fx%3D1',
    'PATCH /teachers/12',
    'DELETE /parents/g%201',
  ]);
});

describe('an answer without the person is a failed load', () => {
  // The rows cover a missing key, a value of the wrong type, an empty object and an explicit null.
  // Lists beside the person, like `children: []`, do not rescue the answer.
  test.each([
    ['a student', 'GET /students/1', () => fetchStudent(1), { recent_attendance: [] }],
    ['a student that is a text', 'GET /students/1', () => fetchStudent(1), { student: 'Amina' }],
    ['a teacher', 'GET /teachers/1', () => fetchTeacher(1), {}],
    ['a guardian', 'GET /parents/1', () => fetchGuardian(1), { parent: null, children: [] }],
  ])('%s', async (_, route, load, data) => {
    installFakeServer({ [route]: ok(data) });
    await expect(load()).rejects.toThrow(UnreadableAnswer);
  });
});

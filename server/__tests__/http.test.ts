/*
 * Tests the behaviour that routes have in common: the envelope of refusals, the origin headers for
 * development, limits on addresses and bodies, text encoding, the order of access and input
 * checks, and failures and shutdown. Requests go through the call helper where the parsed envelope
 * is enough, and through inject where raw headers or bodies matter. Most tests share one server;
 * the two that damage or close a server start their own. The table near the end fixes the exact
 * message for each kind of bad field.
 */
import { API_PREFIX } from '../app';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => { server = await startTestServer(); });
afterAll(() => server.close());

test('an unknown API path answers the 404 envelope', async () => {
  const answer = await server.call('GET', '/no/such/thing', { token: await server.login('admin') });
  // toEqual covers the whole envelope, so an extra field would fail as well.
  expect(answer).toEqual({ status: 404, success: false, data: null, message: 'Not found.' });
});

test.each(['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:19006', 'http://127.0.0.1:19006'])(
  'answers the preflight of the development origin %s',
  async (origin) => {
    const answer = await server.app.inject({
      method: 'OPTIONS', url: `${API_PREFIX}/auth/login`,
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization, content-type' },
    });
    expect(answer.statusCode).toBe(204);
    // The answer repeats the caller's own origin and not a wildcard.
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(String(answer.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    expect(String(answer.headers['access-control-allow-headers'])).toMatch(/Content-Type/);
    // PATCH needs naming because browsers send it across origins only if the preflight answer
    // lists it.
    expect(String(answer.headers['access-control-allow-methods'])).toMatch(/PATCH/);
  },
);

test('a refusal to a development origin carries the origin header, so the browser can read it', async () => {
  // Without the origin header the browser would withhold the 401 from the page's script, which
  // could not tell it from a network failure.
  const answer = await server.app.inject({ method: 'GET', url: `${API_PREFIX}/auth/me`, headers: { origin: 'http://localhost:8081' } });
  expect(answer.statusCode).toBe(401);
  expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
});

test('allows no other origin', async () => {
  const answer = await server.app.inject({
    method: 'GET', url: `${API_PREFIX}/org`, headers: { origin: 'http://evil.example' },
  });
  // The browser does the blocking: it keeps the answer from the page when this header is missing.
  expect(answer.headers['access-control-allow-origin']).toBeUndefined();
});

// The large body holds 600 KiB of text. Plain text is read and then refused as no JSON object
// (422), while XML is a type that is not accepted at all (415).
test.each([
  ['a body that is too large', 'application/json', JSON.stringify({ email: 'x'.repeat(600 * 1024) }), 413],
  ['a body of an unknown type', 'application/xml', '<email>admin</email>', 415],
  ['a body of plain text', 'text/plain', 'email=admin', 422],
  ['a JSON array', 'application/json', '[1, 2]', 422],
])('refuses %s with the envelope', async (_label, type, body, status) => {
  // Signing in needs no token, so the body is the one thing that can be refused here.
  const answer = await server.call('POST', '/auth/login', { body, headers: { 'content-type': type } });
  expect(answer).toMatchObject({ status, success: false, data: null });
  expect(answer.message).not.toBe('');
});

// The id has 101 characters, one more than the limit. "%E0%A4%A" breaks off in the middle of an
// escape and "%zz" is not hexadecimal, so neither can be decoded.
describe.each([
  ['a path parameter over the length limit', `${API_PREFIX}/students/${'1'.repeat(101)}`, 414, 'The address is too long.'],
  ['a photo name over the length limit', `/app/assets/uploads/profiles/${'a'.repeat(120)}.png`, 414, 'The address is too long.'],
  ['a bad percent-encoding', `${API_PREFIX}/students/%E0%A4%A`, 400, 'The address could not be read.'],
  ['a bad percent-encoding in a photo name', '/app/assets/uploads/profiles/%zz.png', 400, 'The address could not be read.'],
])('an address with %s', (_label, url, status, message) => {

  // The answer is the same with and without a token, so the address is judged before the sign-in.
  // The table holds a flag because a token can be fetched only after the server has started.
  test.each([['without a token', false], ['with a token', true]])('is refused with the envelope %s', async (_how, token) => {
    const headers: Record<string, string> = token ? { authorization: `Bearer ${await server.login('admin')}` } : {};
    const answer = await server.app.inject({ method: 'GET', url, headers });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ success: false, data: null, message });
  });

  test('carries the development origin header, so the browser can read the refusal', async () => {
    const answer = await server.app.inject({ method: 'GET', url, headers: { origin: 'http://localhost:8081' } });
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});

// The counterpart of the 101 characters above. "Student not found." comes from the route, whereas
// an unmatched path would answer "Not found."
test('a path parameter just within the length limit still reaches its route', async () => {
  const answer = await server.call('GET', `/students/${'1'.repeat(100)}`, { token: await server.login('admin') });
  expect(answer).toEqual({ status: 404, success: false, data: null, message: 'Student not found.' });
});

test('a failure inside the server answers 500 without its details', async () => {
  // Uses a server of its own, since dropping a table would spoil the shared one for the tests that
  // follow.
  const broken = await startTestServer();
  const token = await broken.login('admin');
  broken.db.prepare('DROP TABLE announcements').run();
  const answer = await broken.app.inject({ method: 'GET', url: `${API_PREFIX}/announcements`, headers: { authorization: `Bearer ${token}` } });
  // Closes before the expectations, so that a failing one does not leave the server running.
  await broken.close();
  expect(answer.statusCode).toBe(500);
  expect(answer.json()).toEqual({ success: false, data: null, message: 'Something went wrong on the server. Try again later.' });
  // Looks for the table's name, the database's name and the "at " of a stack trace, any of which
  // would show that internal details had reached the client.
  expect(answer.body).not.toMatch(/announcements|sqlite|at /i);
});

describe('text that is not well-formed Unicode', () => {
  const guardians = () => (server.db.prepare('SELECT COUNT(*) AS n FROM parents').get() as { n: number }).n;
  // The payload goes in as ready text or bytes, so the test decides exactly what is sent. The
  // content type is set by hand to have it read as JSON.
  const send = async (payload: string | Buffer) => server.call('POST', '/parents', {
    token: await server.login('admin'), body: payload, headers: { 'content-type': 'application/json' },
  });

  // The doubled backslash puts the escape itself into the JSON, so the request is plain ASCII and
  // the lone surrogate appears only on parsing. The last case is built from Buffers, because a
  // JavaScript string could not carry those bytes unchanged.
  test.each([
    ['a lone surrogate written as an escape', '{"name": "x\\ud800lone"}'],
    ['a lone low surrogate in another field', '{"name": "Hawa", "address": "\\udfffend"}'],
    ['a lone surrogate in a field name', '{"name": "Hawa", "\\ud800": 1}'],
    ['bytes that are not UTF-8', Buffer.concat([Buffer.from('{"name": "x'), Buffer.from([0xed, 0xa0, 0x80]), Buffer.from('"}')])],
  ])('is refused with 422 when it holds %s, and nothing is stored', async (_label, payload) => {
    const before = guardians();
    expect(await send(payload)).toEqual({
      status: 422, success: false, data: null, message: 'The request holds text that is not valid Unicode.',
    });
    expect(guardians()).toBe(before);
  });

  test('a character beyond the first plane, written as a surrogate pair, is stored as sent', async () => {
    // The two escapes form one character together, so a check that refused every surrogate code
    // unit would wrongly reject this name.
    const created = await send('{"name": "Hawa \\ud83c\\udf19 Abdi"}');
    expect(created).toMatchObject({ status: 201, data: { name: 'Hawa 🌙 Abdi' } });
  });
});

describe('who may use a route is judged before what was sent to it', () => {
  test.each([
    ['no token', undefined, 401],
    ['a teacher', 'teacher' as const, 403],
  ])('with %s, a malformed id or body answers %s', async (_label, who, status) => {
    // Leaves the token undefined when nobody is named, so one test body serves both rows.
    const token = who && await server.login(who);
    // For an admin these requests would answer 404 or 422. Getting 401 or 403 instead shows that a
    // caller without access learns nothing about the input rules.
    expect((await server.call('GET', '/students/abc', { token })).status).toBe(status);
    expect((await server.call('POST', '/students', { token, body: { gender: 'x' } })).status).toBe(status);
    expect((await server.call('POST', '/students', { token, body: '{"name": "x\\ud800"}', headers: { 'content-type': 'application/json' } })).status)
      .toBe(status);
  });
});

test('a request that arrives while the server shuts down answers the 503 envelope with the headers', async () => {
  const closing = await startTestServer();
  // The promise is deliberately not awaited yet: the request has to arrive while the shutdown is
  // under way. Awaiting it here would send the request to a server that has already closed.
  const shutDown = closing.close();
  const answer = await closing.app.inject({ method: 'GET', url: `${API_PREFIX}/org` });
  await shutDown;
  expect(answer.statusCode).toBe(503);
  expect(answer.json()).toEqual({ success: false, data: null, message: 'The server is shutting down. Try again in a moment.' });
  expect(answer.headers).toMatchObject({ 'referrer-policy': 'no-referrer', 'x-content-type-options': 'nosniff' });
});

describe('a request its route\'s schema refuses answers the text of the field at fault', () => {
  // The lengths sit just over their limits, such as 51 characters for 50 or 201 for 200. Blanks
  // alone count as a missing email, and a class_id given twice is not an id. A bad id in the path
  // answers 404 like an unknown record, while one in the query or body answers 422.
  test.each([
    ['PATCH', '/me', { username: 'amina' }, 422, 'Email is required.'],
    ['PATCH', '/me', { username: 'amina', email: '   ' }, 422, 'Email is required.'],
    ['PATCH', '/me', { username: 'amina', email: 'amina@' }, 422, 'Enter a valid email address.'],
    ['PATCH', '/me', { username: 'a'.repeat(51), email: 'a@tessavine.org' }, 422, 'Username must be at most 50 characters.'],
    ['POST', '/me/password', { current_password: 'x', new_password: 'y'.repeat(201) }, 422, 'New password must be at most 200 characters.'],
    ['POST', '/teachers', { full_name: 'A', email: 5 }, 422, 'Email must be text.'],
    ['POST', '/teachers', { full_name: 'A', email: `${'x'.repeat(250)}@tessavine.org` }, 422, 'Email must be at most 254 characters.'],
    ['POST', '/teachers', { full_name: 'A', phone: 'p'.repeat(41) }, 422, 'Phone must be at most 40 characters.'],
    ['POST', '/students', {}, 422, 'Full name is required.'],
    ['PATCH', '/students/1', { full_name: 'A'.repeat(121) }, 422, 'Full name must be at most 120 characters.'],
    ['POST', '/parents', { name: 'Hawa', address: 7 }, 422, 'Address must be text.'],
    ['POST', '/quran/progress', { student_id: 1, juz_completed: 1.5, last_surah: 'Al-Fatiha' }, 422,
      'Juz completed must be a whole number from 0 to 30.'],
    ['POST', '/quran/progress', { student_id: '1', juz_completed: 1, last_surah: 'Al-Fatiha' }, 422, 'student_id must be a record id.'],
    ['POST', '/attendance/bulk', { date: '2026-01-01', class_id: 1, records: [null] }, 422, 'Every record needs a student_id.'],
    ['POST', '/attendance/bulk', { date: '2026-01-01', class_id: 1, records: 'all' }, 422, 'Mark at least one student first.'],
    ['POST', '/exam-results/bulk', { records: [] }, 422, 'exam_subject_id must be a record id.'],
    ['GET', '/attendance/roster?date=2026-01-01', undefined, 422, 'Send class_id.'],
    ['GET', '/attendance/roster?class_id=&date=2026-01-01', undefined, 422, 'Send class_id.'],
    ['GET', '/attendance/roster?class_id=1&class_id=2&date=2026-01-01', undefined, 422, 'class_id must be a record id.'],
    ['GET', '/exams/marks-roster?exam_subject_id=x', undefined, 422, 'exam_subject_id must be a record id.'],
    ['GET', '/quran/progress/1.5', undefined, 404, 'Student not found.'],
    ['GET', '/classes/0', undefined, 404, 'Class not found.'],
    ['DELETE', '/parents/-4', undefined, 404, 'Guardian not found.'],
  ])('%s %s %j answers %s', async (method, path, body, status, message) => {
    const answer = await server.call(method, path, { token: await server.login('admin'), body });
    expect(answer).toEqual({ status, success: false, data: null, message });
  });

  // All three are valid JSON, so the shape is what gets refused, even when an array holds a
  // guardian that would be accepted alone.
  test.each([['null'], ['"text"'], ['[{"name": "Hawa"}]']])('a body of %s is no JSON object', async (payload) => {
    const answer = await server.call('POST', '/parents', {
      token: await server.login('admin'), body: payload, headers: { 'content-type': 'application/json' },
    });
    expect(answer).toMatchObject({ status: 422, message: 'The request body must be a JSON object.' });
  });
});

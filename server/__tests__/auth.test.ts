/*
 * Tests the life of a session and what users may change about their own account. Signing in gives
 * a token, which later calls carry until a logout or a password change elsewhere ends it. Requests
 * go through the HTTP interface, with one look into the sessions table to see how tokens are kept.
 * The server is shared by all tests and the account tests at the end change demo accounts for
 * good, so tests that need the original names and passwords have to come before them.
 */
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => { server = await startTestServer(); });
afterAll(() => server.close());

/**
 * A function, since the settings exist once beforeAll has started the server; the table below
 * wraps its values in functions for the same reason.
 */
const teacher = () => server.settings.demoSignIns.teacher;

describe('sign-in', () => {
  // The `email` field takes a username as well. The last row sends the address in capitals with
  // two blanks before and one after, so the server has to trim it and ignore letter case.
  test.each([
    ['e-mail address', () => teacher().email],
    ['username', () => teacher().username],
    ['e-mail address in other letter case, with blanks around', () => `  ${teacher().email.toUpperCase()} `],
  ])('signs in with the %s', async (_label, identifier) => {
    const answer = await server.call('POST', '/auth/login', {
      body: { email: identifier(), password: teacher().password, device_name: 'android' },
    });
    expect(answer.status).toBe(200);
    expect(answer.success).toBe(true);
    expect(answer.data.token).toMatch(/^[0-9a-f]{64}$/);
    expect(answer.data.user).toEqual({
      id: expect.any(Number), username: 'teacher', email: 'teacher@tessavine.org', role: 'teacher', profile_image: null,
    });
    // Sorted first because the order of the keys is not part of the contract.
    expect(answer.data.permissions.sort()).toEqual(['announcements', 'attendance', 'exams']);
  });

  // A wrong password and an unknown name get the same status and message, so the answer does not
  // tell whether an account exists. Letter case is ignored in the address but counts in the
  // password.
  test.each([
    ['a wrong password', 'teacher', 'teacher12345'],
    ['an unknown name', 'nobody', 'teacher1234'],
    ['the password in other letter case', 'teacher', 'TEACHER1234'],
  ])('refuses %s with 401', async (_label, email, password) => {
    const answer = await server.call('POST', '/auth/login', { body: { email, password, device_name: 'android' } });
    expect(answer).toMatchObject({ status: 401, success: false, message: 'Invalid email or password.' });
  });

  test('stores only a digest of the token', async () => {
    // Signs in first so that the table holds a session; on an empty table the check below would
    // pass without proving anything.
    const token = await server.login('quran');
    const rows = server.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((row) => row.token_hash === token)).toBe(false);
  });

  // The body is a string cut off after the comma, with the content type set by hand, so that the
  // JSON parser is what fails. The API answers this with 422, like its other input errors.
  test('refuses malformed JSON with 422', async () => {
    const answer = await server.call('POST', '/auth/login', { body: '{"email": "teacher",', headers: { 'content-type': 'application/json' } });
    expect(answer).toMatchObject({ status: 422, success: false, message: 'The request body is not valid JSON.' });
  });

  test('refuses an empty e-mail or password with 422', async () => {
    const answer = await server.call('POST', '/auth/login', { body: { email: '', password: '', device_name: 'android' } });
    expect(answer).toMatchObject({ status: 422, message: 'Enter your email and password.' });
  });
});

describe('session', () => {
  test('GET /auth/me gives a teacher their teacher record', async () => {
    const answer = await server.call('GET', '/auth/me', { token: await server.login('teacher') });
    expect(answer.status).toBe(200);
    expect(answer.data.user).toMatchObject({ username: 'teacher', role: 'teacher', profile_image: null });
    expect(answer.data.permissions).toEqual(expect.arrayContaining(['attendance', 'exams', 'announcements']));
    expect(answer.data.teacher).toMatchObject({ teacher_type: 'school', class_name: 'Grade 6A', teacher_code: 'TCH-001' });
  });

  // An administrator's list of permissions is empty although the role may use the admin endpoints:
  // access comes from the role, not from keys. Clients must not read the empty list as no access.
  test('GET /auth/me gives an administrator no teacher record and no keys', async () => {
    const answer = await server.call('GET', '/auth/me', { token: await server.login('admin') });
    expect(answer.data).toEqual({
      user: { id: expect.any(Number), username: 'admin', email: 'admin@tessavine.org', role: 'admin', profile_image: null },
      permissions: [],
      teacher: null,
    });
  });

  // The second token has the length and characters of a real one, 64 hexadecimal digits, so it is
  // refused for being unknown rather than for its form.
  test.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers 401 with %s', async (_label, token) => {
    const answer = await server.call('GET', '/auth/me', { token });
    expect(answer).toMatchObject({ status: 401, success: false, message: 'Unauthenticated.' });
  });

  // Signs in twice with the same account to hold two sessions at once. Ending all sessions of the
  // user on logout would fail the last check.
  test('POST /auth/logout revokes exactly the token it was sent with', async () => {
    const login = () => server.call('POST', '/auth/login', {
      body: { email: 'staff', password: server.settings.demoSignIns.staff.password, device_name: 'android' },
    });
    const first = (await login()).data.token;
    const second = (await login()).data.token;
    expect((await server.call('POST', '/auth/logout', { token: first, body: {} })).status).toBe(200);
    expect((await server.call('GET', '/auth/me', { token: first })).status).toBe(401);
    expect((await server.call('GET', '/auth/me', { token: second })).status).toBe(200);
  });

  test('GET /org needs no token', async () => {
    const answer = await server.call('GET', '/org');
    expect(answer).toMatchObject({ status: 200, data: { name: 'United Tessavine', logo_url: null } });
  });
});

describe('own account', () => {
  test.each([
    [{ username: '', email: 'a@tessavine.org' }, 'Username is required.'],
    [{ username: 'two words', email: 'a@tessavine.org' }, 'Username cannot contain spaces or @.'],
    [{ username: 'admin', email: 'a@tessavine.org' }, 'That username is already taken.'],
    [{ username: 'staffer', email: 'not-an-address' }, 'Enter a valid email address.'],
    [{ username: 'staffer', email: 'ADMIN@tessavine.org' }, 'That email address is already in use.'],
  ])('PATCH /me refuses %j', async (body, message) => {
    const answer = await server.call('PATCH', '/me', { token: await server.login('staff'), body });
    expect(answer).toMatchObject({ status: 422, success: false, message });
  });

  // The session outlives the change: the token from before it reads the new name. The account
  // stays renamed afterwards, so later tests cannot sign in with its old name or address.
  test('PATCH /me changes the username and e-mail address, and the new name signs in', async () => {
    const token = await server.login('quran');
    const answer = await server.call('PATCH', '/me', { token, body: { username: 'sheikh.yusuf', email: 'yusuf@tessavine.org' } });
    expect(answer.status).toBe(200);
    expect((await server.call('GET', '/auth/me', { token })).data.user).toMatchObject({ username: 'sheikh.yusuf', email: 'yusuf@tessavine.org' });
    const login = await server.call('POST', '/auth/login', {
      body: { email: 'yusuf@tessavine.org', password: server.settings.demoSignIns.quran.password, device_name: 'android' },
    });
    expect(login.status).toBe(200);
  });

  // The first row has a new password that is long enough, the second a correct current one, so one
  // rule fails at a time. 'short12' has 7 characters, one below the minimum.
  test.each([
    [{ current_password: 'wrong-password', new_password: 'a-new-password' }, 'Current password is incorrect.'],
    [{ current_password: 'admin1234', new_password: 'short12' }, 'New password must be at least 8 characters.'],
  ])('POST /me/password refuses %j', async (body, message) => {
    const answer = await server.call('POST', '/me/password', { token: await server.login('admin'), body });
    expect(answer).toMatchObject({ status: 422, message });
  });

  // Two sessions of one account stand for two devices: the one that changes the password stays
  // signed in, the other gets 401. 'exactly8' has 8 characters, the shortest length accepted. The
  // old password stops working for the rest of the run.
  test('POST /me/password changes the password and signs out the other devices', async () => {
    const signIn = server.settings.demoSignIns.teacher;
    const body = { email: signIn.username, password: signIn.password, device_name: 'android' };
    const here = (await server.call('POST', '/auth/login', { body })).data.token;
    const elsewhere = (await server.call('POST', '/auth/login', { body })).data.token;
    const answer = await server.call('POST', '/me/password', {
      token: here, body: { current_password: signIn.password, new_password: 'exactly8' },
    });
    expect(answer.status).toBe(200);
    expect((await server.call('GET', '/auth/me', { token: here })).status).toBe(200);
    expect((await server.call('GET', '/auth/me', { token: elsewhere })).status).toBe(401);
    expect((await server.call('POST', '/auth/login', { body })).status).toBe(401);
    expect((await server.call('POST', '/auth/login', { body: { ...body, password: 'exactly8' } })).status).toBe(200);
  });
});

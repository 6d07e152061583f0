import { readSettings } from '../settings';
import { startTestServer, type TestServer } from './testServer';

const MINUTE = 60_000;
const TOO_MANY = { status: 429, success: false, data: null, message: 'Too many attempts. Try again in a few minutes.' };
const WRONG = { status: 401, success: false, data: null, message: 'Invalid email or password.' };

let time = Date.UTC(2026, 2, 2, 8, 0);
const wait = (ms: number) => { time += ms; };

let server: TestServer;
beforeAll(async () => { server = await startTestServer({}, { now: () => time }); });
afterAll(() => server.close());
// Each case starts after the failures of the one before have left the window.
beforeEach(() => wait(15 * MINUTE));

const signIns = () => server.settings.demoSignIns;
const signIn = (email: string, password: string) =>
  server.call('POST', '/auth/login', { body: { email, password, device_name: 'android' } });
const failTimes = async (count: number, email: string) => {
  for (let i = 0; i < count; i += 1) expect(await signIn(email, 'not the password')).toEqual(WRONG);
};

test('the defaults are 10 failures within 15 minutes', () => {
  expect(server.settings.signInThrottle).toEqual({ maxFailures: 10, windowMs: 15 * MINUTE });
});

test('after 10 failures every sign-in of the account answers 429, the right password too, until the window passes', async () => {
  const { teacher } = signIns();
  await failTimes(10, teacher.username);
  expect(await signIn(teacher.username, 'not the password')).toEqual(TOO_MANY);
  expect(await signIn(teacher.username, teacher.password)).toEqual(TOO_MANY);
  expect(await signIn(teacher.email, teacher.password)).toEqual(TOO_MANY);
  expect(await signIn(teacher.email.toUpperCase(), teacher.password)).toEqual(TOO_MANY);

  wait(15 * MINUTE - 1);
  expect(await signIn(teacher.username, teacher.password)).toEqual(TOO_MANY);
  wait(1);
  expect((await signIn(teacher.username, teacher.password)).status).toBe(200);
});

test('the username and the e-mail address count together, and other accounts are not held up', async () => {
  const { quran, staff } = signIns();
  await failTimes(5, quran.username);
  await failTimes(5, quran.email);
  expect(await signIn(quran.username, quran.password)).toEqual(TOO_MANY);
  expect((await signIn(staff.username, staff.password)).status).toBe(200);
});

test('failures older than the window no longer count', async () => {
  const { staff } = signIns();
  await failTimes(9, staff.username);
  wait(15 * MINUTE);
  await failTimes(9, staff.email);
  expect((await signIn(staff.username, staff.password)).status).toBe(200);
});

test('a successful sign-in starts the count again', async () => {
  const { admin } = signIns();
  await failTimes(9, admin.username);
  expect((await signIn(admin.username, admin.password)).status).toBe(200);
  await failTimes(9, admin.email);
  expect((await signIn(admin.email, admin.password)).status).toBe(200);
});

test('a name nobody has is held up just like an account, by its text in any letter case', async () => {
  await failTimes(5, 'ghost@tessavine.org');
  await failTimes(5, 'GHOST@tessavine.org');
  expect(await signIn('ghost@tessavine.org', 'anything')).toEqual(TOO_MANY);
  expect(await signIn('Ghost@Tessavine.org', 'anything')).toEqual(TOO_MANY);
  expect(await signIn('ghost2@tessavine.org', 'anything')).toEqual(WRONG);
  wait(15 * MINUTE);
  expect(await signIn('ghost@tessavine.org', 'anything')).toEqual(WRONG);
});

test('an over-long password counts as a wrong one', async () => {
  const { teacher } = signIns();
  for (let i = 0; i < 10; i += 1) expect(await signIn(teacher.username, 'x'.repeat(201))).toEqual(WRONG);
  expect(await signIn(teacher.username, teacher.password)).toEqual(TOO_MANY);
});

test('empty fields are answered as before and do not count', async () => {
  const { staff } = signIns();
  for (let i = 0; i < 12; i += 1) {
    expect(await signIn(staff.username, '')).toMatchObject({ status: 422, message: 'Enter your email and password.' });
  }
  expect((await signIn(staff.username, staff.password)).status).toBe(200);
});

describe('the settings', () => {
  test.each([
    ['SIGNIN_MAX_FAILURES', '0'], ['SIGNIN_MAX_FAILURES', '2.5'], ['SIGNIN_MAX_FAILURES', 'ten'],
    ['SIGNIN_WINDOW_MINUTES', '0'], ['SIGNIN_WINDOW_MINUTES', '-5'],
  ])('refuse %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  test('a server set to 3 failures within 2 minutes holds up after 3 and lets go after 2 minutes', async () => {
    const custom = await startTestServer({ SIGNIN_MAX_FAILURES: '3', SIGNIN_WINDOW_MINUTES: '2' }, { now: () => time });
    try {
      const { teacher } = custom.settings.demoSignIns;
      const attempt = (password: string) =>
        custom.call('POST', '/auth/login', { body: { email: teacher.username, password, device_name: 'android' } });
      for (let i = 0; i < 3; i += 1) expect((await attempt('wrong')).status).toBe(401);
      expect(await attempt(teacher.password)).toEqual(TOO_MANY);
      wait(2 * MINUTE);
      expect((await attempt(teacher.password)).status).toBe(200);
    } finally {
      await custom.close();
    }
  });
});

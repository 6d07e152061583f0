/*
 * Proves how failed sign-ins are counted, per name at an address and per address over all names,
 * and when the hold ends. The server takes its time from a variable that the tests move forward,
 * so fifteen minutes pass without waiting. The counts live in the one shared server, which is why
 * the clock is moved a full window before each case. Cases that need a fresh address count pass an
 * address of their own.
 */
import { readSettings } from '../settings';
import { startTestServer, type TestServer } from './testServer';

const MINUTE = 60_000;
const TOO_MANY = { status: 429, success: false, data: null, message: 'Too many attempts. Try again in a few minutes.' };
const WRONG = { status: 401, success: false, data: null, message: 'Invalid email or password.' };

/**
 * Months count from 0, so this is 2 March 2026, 08:00 UTC. It only moves when a test calls wait.
 */
let time = Date.UTC(2026, 2, 2, 8, 0);
const wait = (ms: number) => { time += ms; };

let server: TestServer;
// Passes a function and not the value, so the server sees each later change of the clock.
beforeAll(async () => { server = await startTestServer({}, { now: () => time }); });
afterAll(() => server.close());
// Each case starts after the failures of the one before have left the window.
beforeEach(() => wait(15 * MINUTE));

const HERE = '10.1.0.1';
/**
 * A function because server is not assigned until beforeAll has run.
 */
const signIns = () => server.settings.demoSignIns;
const signIn = (email: string, password: string, from = HERE) =>
  server.call('POST', '/auth/login', { body: { email, password, device_name: 'android' }, from });
/**
 * Runs one attempt after the other and expects the plain 401 each time, so a hold that starts too
 * early fails here.
 */
const failTimes = async (count: number, email: string, from = HERE) => {
  for (let i = 0; i < count; i += 1) expect(await signIn(email, 'not the password', from)).toEqual(WRONG);
};

test('the defaults are 10 failures of one name within 15 minutes, and 50 from one address', () => {
  expect(server.settings.signInThrottle).toEqual({ maxFailures: 10, addressMaxFailures: 50, windowMs: 15 * MINUTE });
});

test('after 10 failures every sign-in of the name from that address answers 429, the right password too, until the window passes', async () => {
  const { teacher } = signIns();
  await failTimes(10, teacher.username);
  expect(await signIn(teacher.username, 'not the password')).toEqual(TOO_MANY);
  expect(await signIn(teacher.username, teacher.password)).toEqual(TOO_MANY);
  // Upper case and surrounding blanks lead to the same count, so respelling the name does not get
  // round the hold.
  expect(await signIn(` ${teacher.username.toUpperCase()} `, teacher.password)).toEqual(TOO_MANY);

  // The clock stood still during the failures, so all ten expire together: one millisecond before
  // the window ends they still count, at exactly 15 minutes they no longer do.
  wait(15 * MINUTE - 1);
  expect(await signIn(teacher.username, teacher.password)).toEqual(TOO_MANY);
  wait(1);
  expect((await signIn(teacher.username, teacher.password)).status).toBe(200);
});

test('a teacher at another address is not held up by the guesses made from this one', async () => {
  const { admin } = signIns();
  await failTimes(10, admin.username);
  expect(await signIn(admin.username, admin.password)).toEqual(TOO_MANY);
  expect((await signIn(admin.username, admin.password, '10.2.0.2')).status).toBe(200);
});

// Counting goes by the text that was typed, so a username and the e-mail address of the same
// account have separate counts. The last two rows show the same for names without an account.
test.each([
  ['a username', 'its e-mail address', 'quran', 'quran@tessavine.org', 200],
  ['an e-mail address', 'its username', 'quran@tessavine.org', 'quran', 200],
  ['a name nobody has', 'the e-mail address of that name', 'phantom', 'phantom@tessavine.org', 401],
  ['an e-mail address nobody has', 'the name before its @', 'phantom@tessavine.org', 'phantom', 401],
])('failures of %s are never counted against %s', async (_tried, _other, tried, other, status) => {
  await failTimes(10, tried);
  expect(await signIn(tried, signIns().quran.password)).toEqual(TOO_MANY);
  // The right password answers 200 where the name is an account, a wrong name 401: neither 429.
  expect((await signIn(other, signIns().quran.password)).status).toBe(status);
});

// Eighteen failures in total, but never more than nine within one window, so the limit of ten is
// not reached.
test('failures older than the window no longer count', async () => {
  const { staff } = signIns();
  await failTimes(9, staff.username);
  wait(15 * MINUTE);
  await failTimes(9, staff.username);
  expect((await signIn(staff.username, staff.password)).status).toBe(200);
});

// Nine failures, a success and one more failure make ten. Had the success cleared the count it
// would stand at one; had it been counted itself, the failure after it would already answer 429.
test('a successful sign-in takes back only its own count', async () => {
  const { admin } = signIns();
  await failTimes(9, admin.username);
  expect((await signIn(admin.username, admin.password)).status).toBe(200);
  await failTimes(1, admin.username);
  expect(await signIn(admin.username, admin.password)).toEqual(TOO_MANY);
});

test('a name nobody has is held up just like an account, by its text in any letter case and without blanks around it', async () => {
  await failTimes(5, 'ghost@tessavine.org');
  await failTimes(5, '  GHOST@tessavine.org ');
  expect(await signIn('ghost@tessavine.org', 'anything')).toEqual(TOO_MANY);
  expect(await signIn('Ghost@Tessavine.org', 'anything')).toEqual(TOO_MANY);
  expect(await signIn('ghost2@tessavine.org', 'anything')).toEqual(WRONG);
  wait(15 * MINUTE);
  expect(await signIn('ghost@tessavine.org', 'anything')).toEqual(WRONG);
});

// Each name fails only once, so no name comes near its own limit and only the address total of 50
// can cause the hold. It then covers a real account with the right password too, while the next
// address is free.
test('one address cannot walk through many names: after 50 failures over all names it is held up', async () => {
  const walker = '10.3.0.3';
  for (let i = 0; i < 50; i += 1) expect(await signIn(`name${i}`, 'anything', walker)).toEqual(WRONG);
  expect(await signIn('name50', 'anything', walker)).toEqual(TOO_MANY);
  expect(await signIn(signIns().staff.username, signIns().staff.password, walker)).toEqual(TOO_MANY);
  expect((await signIn(signIns().staff.username, signIns().staff.password, '10.3.0.4')).status).toBe(200);
});

// Attempts must be counted before their password check finishes. If that happened only afterwards,
// all 60 could pass while the count was still zero; here exactly 10 get a 401 and the other 50 a
// 429.
test('of 60 wrong passwords sent at once, no more than the limit are checked, and the right one after them is held up', async () => {
  const { admin } = signIns();
  const answers = await Promise.all(Array.from({ length: 60 }, () => signIn(admin.username, 'not the password')));
  expect(answers.filter((answer) => answer.status === 401)).toHaveLength(10);
  expect(answers.filter((answer) => answer.status !== 401)).toEqual(Array(50).fill(TOO_MANY));
  expect(await signIn(admin.username, admin.password)).toEqual(TOO_MANY);
});

// The answer must be the ordinary 401 and not a validation error, and ten of them must trigger the
// hold.
test('an over-long password counts as a wrong one', async () => {
  const { teacher } = signIns();
  for (let i = 0; i < 10; i += 1) expect(await signIn(teacher.username, 'x'.repeat(201))).toEqual(WRONG);
  expect(await signIn(teacher.username, teacher.password)).toEqual(TOO_MANY);
});

// Twelve is more than the limit of ten, so if empty passwords counted, the final sign-in would be
// held up.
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
    ['SIGNIN_ADDRESS_MAX_FAILURES', '0'], ['SIGNIN_ADDRESS_MAX_FAILURES', 'many'],
  ])('refuse %s=%s', (name, value) => {
    // The error has to contain the name of the setting, so that whoever starts the server can see
    // which value to correct.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  // Needs a server of its own, as the limits are given at start. It shares the clock with the main
  // server, so wait moves both.
  test('a server set to 3 failures within 2 minutes, and 4 per address, holds up after those and lets go after 2 minutes', async () => {
    const custom = await startTestServer(
      { SIGNIN_MAX_FAILURES: '3', SIGNIN_ADDRESS_MAX_FAILURES: '4', SIGNIN_WINDOW_MINUTES: '2' }, { now: () => time },
    );
    try {
      const { teacher, staff } = custom.settings.demoSignIns;
      const attempt = (email: string, password: string) =>
        custom.call('POST', '/auth/login', { body: { email, password, device_name: 'android' } });
      for (let i = 0; i < 3; i += 1) expect((await attempt(teacher.username, 'wrong')).status).toBe(401);
      expect(await attempt(teacher.username, teacher.password)).toEqual(TOO_MANY);
      // The fourth failure from this address, which brings the address to its limit although staff
      // has failed only once. The teacher's attempt answered with 429 was not counted, or this one
      // would already be held up.
      expect((await attempt(staff.username, 'wrong')).status).toBe(401);
      expect(await attempt(staff.username, staff.password)).toEqual(TOO_MANY);
      wait(2 * MINUTE);
      expect((await attempt(teacher.username, teacher.password)).status).toBe(200);
    } finally {
      // Closes the extra server even when an expectation above fails.
      await custom.close();
    }
  });
});

/* global jest */
// The session holder over the real client, with the server faked at the
// transport and the secure storage faked in memory.
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AuthProvider, useAuth, type PermissionKey, type Session } from '..';
import { report } from '../../../testing/fakeNetInfo';
import { installFakeServer, ok, refused } from '../../../testing/fakeServer';
import { secureEntries } from '../../../testing/secureEntries';
import { ApiError, setToken } from '../../api';

jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../../testing/fakeNetInfo'));

const store = jest.mocked(SecureStore);
const KEPT_KEY = 'tessavine_session';

const teacherUser = { id: 2, role: 'teacher', username: 'teacher', email: 'teacher@tessavine.org' };
const schoolTeacher = { teacher_type: 'school', class_name: 'Grade 7A', teacher_code: 'T-002' };
const teacherMe = { user: teacherUser, permissions: ['attendance', 'exams'], teacher: schoolTeacher };
const adminMe = { user: { id: 1, role: 'admin', username: 'admin', email: 'admin@tessavine.org' }, permissions: [], teacher: null };

/**
 * Holds the latest session given by the provider, so tests can call its methods from outside the
 * component tree.
 */
let session: Session;

function SessionProbe() {
  const current = useAuth();
  // Without a dependency list the effect runs after each render, so session does not keep methods
  // or records from an earlier one.
  useEffect(() => {
    session = current;
  });
  const { loading, user } = current;
  return <Text>{loading ? 'restoring' : user ? `signed in as ${user.username}` : 'signed out'}</Text>;
}

function renderSession() {
  return render(
    <AuthProvider>
      <SessionProbe />
    </AuthProvider>,
  );
}

/**
 * The token must be stored before rendering, because the provider looks for it once when it
 * mounts. The caller installs a server that answers GET /auth/me first; otherwise the text awaited
 * here does not appear.
 */
async function startSignedIn() {
  secureEntries.set('tessavine_token', 'stored-token');
  renderSession();
  await screen.findByText(/^signed in as/);
}

beforeEach(async () => {
  // The client keeps its token in memory for the whole file: start every test without one.
  await setToken(null);
  secureEntries.clear();
  // Comes last so that the token removal made by setToken(null) above is not counted as a call of
  // the test itself.
  jest.clearAllMocks();
});

describe('start-up', () => {
  test('with no stored token no request is made and the session opens signed out', async () => {
    const server = installFakeServer({});
    renderSession();
    // loading starts as true, so the first draw shows this before the storage has been read.
    expect(screen.getByText('restoring')).toBeTruthy();
    expect(await screen.findByText('signed out')).toBeTruthy();
    expect(server.sent).toEqual([]);
  });

  test('a stored token is checked with GET /auth/me and the records come from its answer', async () => {
    const server = installFakeServer({ 'GET /auth/me': ok(teacherMe) });
    await startSignedIn();
    expect(server.requests('GET /auth/me')[0].headers.Authorization).toBe('Bearer stored-token');
    expect(session).toMatchObject({ user: teacherUser, permissions: ['attendance', 'exams'], teacher: schoolTeacher, loading: false });
  });

  // The cases differ in where they fail, from transport to the shape of the user record, but all
  // end in the same catch of refreshMe, which resets the records and clears the token.
  test.each([
    ['is rejected (401)', refused(401, 'Unauthenticated.')],
    ['cannot be checked without a connection', 'offline' as const],
    ['gets an answer with no data', ok(undefined)],
    ['gets an answer without a user record', ok({ ...teacherMe, user: null })],
    ['gets a user record with a number for the role', ok({ ...teacherMe, user: { ...teacherUser, role: 7 } })],
  ])('a stored token that %s ends the session and is removed', async (_case, answer) => {
    installFakeServer({ 'GET /auth/me': answer });
    secureEntries.set('tessavine_token', 'stored-token');
    renderSession();
    expect(await screen.findByText('signed out')).toBeTruthy();
    expect(store.deleteItemAsync).toHaveBeenCalledWith('tessavine_token');
    expect(secureEntries.has('tessavine_token')).toBe(false);
  });
});

describe('an offline start', () => {
  /** Starts once with the server answering, which keeps the records on the phone, and closes the app. */
  async function startedOnceOnline() {
    installFakeServer({ 'GET /auth/me': ok(teacherMe) });
    await startSignedIn();
    screen.unmount();
  }

  test('a good GET /auth/me keeps the records beside the token, tied to it by a hash rather than a copy', async () => {
    await startedOnceOnline();
    const kept = secureEntries.get(KEPT_KEY)!;
    expect(JSON.parse(kept)).toMatchObject(teacherMe);
    expect(kept).not.toContain('stored-token');
    expect(session.recordsFrom).toBe('server');
  });

  test.each([
    ['gets no answer', 'offline' as const],
    ['gets an answer with no data', ok(undefined)],
    ['gets an HTML page', { status: 200, raw: '<html>Sign in to the Wi-Fi</html>' }],
    ['gets a 503', refused(503, 'Down for maintenance.')],
    ['gets a 502 page', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['is asked to wait (429)', refused(429, 'Too many requests.')],
  ])('when the check at start %s, the records kept for the token stand in and the token stays', async (_case, answer) => {
    await startedOnceOnline();
    installFakeServer({ 'GET /auth/me': answer });
    renderSession();
    expect(await screen.findByText('signed in as teacher')).toBeTruthy();
    expect(session).toMatchObject({ user: teacherUser, permissions: ['attendance', 'exams'], teacher: schoolTeacher, recordsFrom: 'phone' });
    expect(secureEntries.get('tessavine_token')).toBe('stored-token');
    expect(secureEntries.has(KEPT_KEY)).toBe(true);
  });

  test.each([
    ['is refused (401)', refused(401, 'Unauthenticated.')],
    ['is refused with a reason (403)', refused(403, 'This account is suspended.')],
    ['is refused with a 200', refused(200, 'Session expired.')],
  ])('when the check at start %s, the session ends and the kept records go with the token', async (_case, answer) => {
    await startedOnceOnline();
    installFakeServer({ 'GET /auth/me': answer });
    renderSession();
    expect(await screen.findByText('signed out')).toBeTruthy();
    expect(secureEntries.has('tessavine_token')).toBe(false);
    expect(secureEntries.has(KEPT_KEY)).toBe(false);
  });

  test.each([
    ['kept for another token', async () => setToken('another-token')],
    ['that cannot be read', async () => secureEntries.set(KEPT_KEY, '{"token_tag":')],
    ['without a user', async () => secureEntries.set(KEPT_KEY, JSON.stringify({ ...JSON.parse(secureEntries.get(KEPT_KEY)!), user: null }))],
  ])('records %s do not stand in: without an answer the session ends', async (_case, change) => {
    await startedOnceOnline();
    await change();
    installFakeServer({ 'GET /auth/me': 'offline' });
    renderSession();
    expect(await screen.findByText('signed out')).toBeTruthy();
    expect(secureEntries.has('tessavine_token')).toBe(false);
  });

  test('on the kept records the server is asked again when the connection comes back, and a 401 then signs out', async () => {
    await startedOnceOnline();
    let answer: 'offline' | ReturnType<typeof refused> = 'offline';
    const server = installFakeServer({ 'GET /auth/me': () => answer });
    renderSession();
    await screen.findByText('signed in as teacher');
    expect(server.requests('GET /auth/me')).toHaveLength(1);

    answer = refused(401, 'Unauthenticated.');
    await act(async () => report(false, false));
    expect(server.requests('GET /auth/me')).toHaveLength(1);
    await act(async () => report(true, true));

    expect(await screen.findByText('signed out')).toBeTruthy();
    expect(server.requests('GET /auth/me')).toHaveLength(2);
    expect(secureEntries.has('tessavine_token')).toBe(false);
    expect(secureEntries.has(KEPT_KEY)).toBe(false);
  });

  test('a later refreshMe without an answer keeps the session on the kept records; one that answers brings the server back', async () => {
    let answer: 'offline' | ReturnType<typeof ok> = ok(teacherMe);
    installFakeServer({ 'GET /auth/me': () => answer });
    await startSignedIn();

    answer = 'offline';
    await act(() => session.refreshMe());
    expect(session).toMatchObject({ user: teacherUser, recordsFrom: 'phone' });

    answer = ok({ ...teacherMe, permissions: ['attendance'] });
    await act(() => session.refreshMe());
    expect(session).toMatchObject({ permissions: ['attendance'], recordsFrom: 'server' });
  });

  test('signing out deletes the kept records with the token', async () => {
    installFakeServer({ 'GET /auth/me': ok(teacherMe), 'POST /auth/logout': 'offline' });
    await startSignedIn();
    await act(() => session.signOut());
    expect(secureEntries.has(KEPT_KEY)).toBe(false);
    expect(secureEntries.has('tessavine_token')).toBe(false);
  });
});

describe('signIn', () => {
  // Holds one permission and no teacher, unlike teacherMe, so a test can tell which of the two
  // answers the final session came from.
  const loginAnswer = ok({ token: 'new-token', user: teacherUser, permissions: ['attendance'] });

  test('sends the credentials with device_name "android", stores the token and loads the teacher record', async () => {
    const server = installFakeServer({ 'POST /auth/login': loginAnswer, 'GET /auth/me': ok(teacherMe) });
    renderSession();
    await screen.findByText('signed out');

    // The space at the end of the password is deliberate: it must reach the server untrimmed.
    await act(() => session.signIn('teacher@tessavine.org', 'teacher1234 '));

    expect(server.requests('POST /auth/login')[0].body).toEqual({
      email: 'teacher@tessavine.org',
      password: 'teacher1234 ',
      device_name: 'android',
    });
    expect(secureEntries.get('tessavine_token')).toBe('new-token');
    expect(server.requests('GET /auth/me')[0].headers.Authorization).toBe('Bearer new-token');
    expect(screen.getByText('signed in as teacher')).toBeTruthy();
    expect(session.teacher).toEqual(schoolTeacher);
    // The login gave only 'attendance'; 'exams' shows that the answer of GET /auth/me replaced the
    // login's records.
    expect(session.permissions).toEqual(['attendance', 'exams']);
  });

  test.each([
    ['is refused', refused(401, 'Unauthenticated.')],
    ['gets no answer', 'offline' as const],
  ])('when the GET /auth/me after the login %s, signIn completes and the session ends', async (_case, answer) => {
    installFakeServer({ 'POST /auth/login': loginAnswer, 'GET /auth/me': answer });
    renderSession();
    await screen.findByText('signed out');

    // This resolves although the reload fails, since refreshMe handles its own failures. The new
    // token is stored first and then removed again.
    await act(() => session.signIn('teacher', 'teacher1234'));

    expect(screen.getByText('signed out')).toBeTruthy();
    expect(session).toMatchObject({ user: null, permissions: [], teacher: null });
    expect(secureEntries.has('tessavine_token')).toBe(false);
  });

  test.each([
    ['a refusal', refused(422, 'These credentials do not match our records.'), ApiError],
    ['no connection', 'offline' as const, TypeError],
  ])('a failed login (%s) rejects with that failure and changes nothing', async (_case, answer, failureType) => {
    const server = installFakeServer({ 'POST /auth/login': answer });
    renderSession();
    await screen.findByText('signed out');

    let failure: unknown;
    await act(async () => {
      // Turning the rejection into a value lets act finish normally and leaves the failure to be
      // checked afterwards.
      failure = await session.signIn('teacher', 'wrong').catch((error: unknown) => error);
    });

    expect(failure).toBeInstanceOf(failureType);
    if (answer !== 'offline') expect(failure).toMatchObject({ message: 'These credentials do not match our records.', status: 422 });
    expect(screen.getByText('signed out')).toBeTruthy();
    // logIn rejects before signIn reaches setToken or refreshMe, so nothing is stored and no GET
    // /auth/me is sent.
    expect(store.setItemAsync).not.toHaveBeenCalled();
    expect(server.requests('GET /auth/me')).toEqual([]);
  });
});

describe('signIn with an answer it cannot read', () => {
  test.each([
    ['no data', undefined],
    ['no token', { user: teacherUser, permissions: [] }],
    ['a number for the token', { token: 7, user: teacherUser, permissions: [] }],
    ['no user record', { token: 'new-token', user: null, permissions: [] }],
  ])('a login answered with %s fails like a lost connection and signs nobody in', async (_case, data) => {
    const server = installFakeServer({ 'POST /auth/login': ok(data), 'GET /auth/me': ok(teacherMe) });
    renderSession();
    await screen.findByText('signed out');

    let failure: unknown;
    await act(async () => {
      failure = await session.signIn('teacher', 'teacher1234').catch((error: unknown) => error);
    });

    expect(failure).toBeInstanceOf(Error);
    // errorMessage shows the text of an ApiError only, so with a plain Error the screen falls back
    // to its own wording, as it does for a lost connection.
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(store.setItemAsync).not.toHaveBeenCalled();
    expect(server.requests('GET /auth/me')).toEqual([]);
  });

  test('permissions that are not a list read as none, and a teacher record without a type as no teacher', async () => {
    installFakeServer({ 'GET /auth/me': ok({ user: teacherUser, permissions: 'attendance', teacher: { teacher_type: 7 } }) });
    await startSignedIn();
    expect(session).toMatchObject({ permissions: [], teacher: null });
    // The string 'attendance' would itself pass an includes('attendance') check, so false here
    // shows that it was replaced by an empty list.
    expect(session.hasPermission('attendance')).toBe(false);
  });
});

describe('signOut', () => {
  test.each([
    ['with a connection', ok(null)],
    ['without a connection', 'offline' as const],
    ['when the server never answers', () => new Promise<never>(() => {})],
  ])('%s it sends the logout with the token, signs out and removes the token', async (_case, answer) => {
    const server = installFakeServer({ 'GET /auth/me': ok(teacherMe), 'POST /auth/logout': answer });
    await startSignedIn();

    // In the last case the logout promise never settles, so this act can end only because signOut
    // does not wait for it.
    await act(() => session.signOut());

    const [logout] = server.requests('POST /auth/logout');
    // The request picks up the token from memory as it starts, before signOut clears it.
    expect(logout.headers.Authorization).toBe('Bearer stored-token');
    expect(logout.body).toEqual({});
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(session).toMatchObject({ user: null, permissions: [], teacher: null });
    expect(secureEntries.has('tessavine_token')).toBe(false);
  });

  test('a refreshMe answered after signOut does not sign the user back in', async () => {
    // While holding is unset the server answers at once, which start-up needs. Once it is set, the
    // next request is parked and answer becomes the function that releases it.
    const held: { answer?: (answer: ReturnType<typeof ok>) => void; holding?: boolean } = {};
    installFakeServer({
      'GET /auth/me': () => (held.holding ? new Promise((resolve) => (held.answer = resolve)) : ok(teacherMe)),
      'POST /auth/logout': ok(null),
    });
    await startSignedIn();
    held.holding = true;

    let reloading!: Promise<void>;
    // The reload is started but not awaited, because its answer is released only after the
    // sign-out.
    await act(async () => {
      reloading = session.refreshMe();
    });
    await act(() => session.signOut());
    await act(async () => {
      // The reload began at generation 0 and signOut raised it to 1, so refreshMe sees the
      // difference and returns without touching the records.
      held.answer?.(ok(teacherMe));
      await reloading;
    });

    // Guards the optional call above: had no request been parked, that call would do nothing and
    // the test would prove nothing.
    expect(held.answer).toBeDefined();
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(session.user).toBeNull();
    expect(secureEntries.has('tessavine_token')).toBe(false);
  });
});

describe('hasPermission', () => {
  // The results below are listed in this order.
  const EVERY_KEY: PermissionKey[] = ['attendance', 'exams', 'quranic', 'announcements'];

  test('an administrator with no keys holds every key', async () => {
    installFakeServer({ 'GET /auth/me': ok(adminMe) });
    await startSignedIn();
    // adminMe carries an empty permission list, so each true comes from the role alone.
    expect(EVERY_KEY.map(session.hasPermission)).toEqual([true, true, true, true]);
  });

  test('a teacher holds exactly the keys sent, whatever the teacher type', async () => {
    const me = { ...teacherMe, permissions: ['exams', 'announcements'], teacher: { ...schoolTeacher, teacher_type: 'quranic' } };
    installFakeServer({ 'GET /auth/me': ok(me) });
    await startSignedIn();
    // The teacher type 'quranic' does not grant the key of the same name: the third result stays
    // false because only 'exams' and 'announcements' were sent.
    expect(EVERY_KEY.map(session.hasPermission)).toEqual([false, true, false, true]);
  });

  test('with nobody signed in every key is refused', async () => {
    installFakeServer({});
    renderSession();
    await screen.findByText('signed out');
    // Without a user the answer is false before role or permissions are looked at.
    expect(EVERY_KEY.map(session.hasPermission)).toEqual([false, false, false, false]);
  });
});

test('useAuth outside its provider fails with its message', () => {
  // React reports an error thrown during rendering to the console as well; the spy keeps this
  // expected one out of the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<SessionProbe />)).toThrow('useAuth must be used within AuthProvider');
  quiet.mockRestore();
});

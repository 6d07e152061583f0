// The sign-in screen inside the real theme and session holders and a navigator, with
// the server faked at the transport and the token in a fake secure store.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoginScreen } from '../LoginScreen';
import { setToken } from '../../core/api';
import { AuthProvider } from '../../core/auth';
import { installFakeServer, ok, refused } from '../../testing/fakeServer';
import { renderScreen } from '../../testing/renderScreen';
import { secureEntries } from '../../testing/secureEntries';

/**
 * Read from the fake server's own parameter, so the route tables here follow its signature.
 */
type Routes = Parameters<typeof installFakeServer>[0];

const teacherUser = { id: 2, role: 'teacher', username: 'teacher', email: 'teacher@tessavine.org' };
/**
 * The answer for tests in which a sign-in would succeed if it were sent.
 */
const loginOk = ok({ token: 'new-token', user: teacherUser, permissions: [] });

// Lets the organisation and session requests be answered before the test looks.
const settle = () => act(async () => {});

/**
 * LoginScreen calls useAuth, so the provider has to be part of the component that renderScreen is
 * given.
 */
function SignIn() {
  return (
    <AuthProvider>
      <LoginScreen />
    </AuthProvider>
  );
}

/**
 * The test's routes are spread last, so they can replace the default organisation answer. Settling
 * before the return keeps that answer from landing in the middle of a test.
 */
async function openScreen(routes: Routes) {
  const server = installFakeServer({ 'GET /org': ok({ name: 'United Tessavine' }), ...routes });
  renderScreen(SignIn);
  await settle();
  return server;
}

/**
 * Goes through the labels and the button as a user would. It waits for answers that are ready, so
 * a request the test holds back is still running on return.
 */
async function signInWith(identifier: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email or username'), identifier);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await settle();
}

// A token left by one test would let the next start with a session instead of signed out.
beforeEach(async () => {
  await setToken(null);
  secureEntries.clear();
});

// The login route would accept, so only the screen's own check can keep the request list empty.
test.each([
  ['both fields empty', '', ''],
  ['the password empty', 'teacher', ''],
  ['the identifier empty', '', 'teacher1234'],
])('with %s it asks for both and sends nothing', async (_case, identifier, password) => {
  const server = await openScreen({ 'POST /auth/login': loginOk });
  await signInWith(identifier, password);
  expect(screen.getByText('Enter your email and password.')).toBeTruthy();
  expect(server.requests('POST /auth/login')).toEqual([]);
});

// The first row is not an empty text, so it passes the check and becomes '' only through the trim.
// The second loses its spaces and line break around 'teacher', while 'pass word ' keeps its last
// space.
test.each([
  ['an identifier of spaces goes as an empty text', '   ', 'teacher1234', { email: '', password: 'teacher1234' }],
  ['the identifier is trimmed, the password kept with its trailing space', '  teacher \n', 'pass word ', { email: 'teacher', password: 'pass word ' }],
])('%s', async (_case, identifier, password, sent) => {
  const server = await openScreen({ 'POST /auth/login': loginOk, 'GET /auth/me': ok({ user: teacherUser, permissions: [], teacher: null }) });
  await signInWith(identifier, password);
  // Compares the whole list, so a second request or a further field would fail. The device name is
  // not the screen's: it is added after signIn has been called.
  expect(server.requests('POST /auth/login').map((request) => request.body)).toEqual([{ ...sent, device_name: 'android' }]);
  expect(screen.queryByText('Enter your email and password.')).toBeNull();
});

// A refusal brings its own words; without an answer there are none, and the screen's fallback
// shows.
test.each([
  ['the server refuses', refused(401, 'These credentials do not match our records.'), 'These credentials do not match our records.'],
  ['no answer comes', 'offline' as const, 'Could not sign in. Check your connection.'],
])('when %s the reason shows, the fields keep their text, and the next press clears it while busy', async (_case, failure, message) => {
  // Keeps the second attempt's resolve function, so that the test decides when that attempt ends.
  const held: { answer?: (answer: ReturnType<typeof ok>) => void } = {};
  let attempts = 0;
  // The first attempt gets the row's failure at once; later ones get a promise that stays open
  // until the test answers it.
  const server = await openScreen({
    'POST /auth/login': () => (++attempts === 1 ? failure : new Promise((resolve) => (held.answer = resolve))),
  });

  await signInWith('teacher', 'wrong ');
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByLabelText('Email or username').props.value).toBe('teacher');
  // The trailing space is still there: a failure neither empties nor trims the field.
  expect(screen.getByLabelText('Password').props.value).toBe('wrong ');

  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await settle();
  expect(screen.queryByText(message)).toBeNull();
  // The match is on the exact text, so the subtitle 'Sign in to continue' does not count; the
  // button's own label is gone while it is busy.
  expect(screen.queryByText('Sign in')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await settle();
  // Three presses but two requests: the failed one and the one still open. The third press fell in
  // the busy time.
  expect(server.requests('POST /auth/login')).toHaveLength(2);

  await act(async () => held.answer?.(refused(401, 'Still wrong.')));
  expect(await screen.findByText('Still wrong.')).toBeTruthy();
  // The label's return shows that a failure ends the busy state, so another try is possible.
  expect(screen.getByText('Sign in')).toBeTruthy();
});

// The promise never resolves, so the first attempt runs to the end of the test. Nothing settles
// between the two key events and the press, so the guard has to hold without an answer arriving.
test("the keyboard's submit key cannot send a second sign-in while one runs", async () => {
  const server = await openScreen({ 'POST /auth/login': () => new Promise(() => {}) });
  fireEvent.changeText(screen.getByLabelText('Email or username'), 'teacher');
  fireEvent.changeText(screen.getByLabelText('Password'), 'teacher1234');
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await settle();
  expect(server.requests('POST /auth/login')).toHaveLength(1);
});

test('the eye button shows and hides the password', async () => {
  await openScreen({});
  // A function, so that each check looks the field up again after a press.
  const password = () => screen.getByLabelText('Password');
  expect(password().props.secureTextEntry).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(password().props.secureTextEntry).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(password().props.secureTextEntry).toBe(true);
  expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
});

describe('the organisation', () => {
  // Initials are the first two letters in capitals, not one per word: 'Springfield Academy' gives
  // 'SP'. The last two rows expect the name the app holds before an answer, and just one request,
  // so a failure is not tried again.
  test.each([
    ['an answer gives its name and initials', ok({ name: 'Springfield Academy' }), 'Springfield Academy', 'SP'],
    ['an answer with a null logo gives the initials', ok({ name: 'al-Noor', logo_url: null }), 'al-Noor', 'AL'],
    ['a refusal keeps the defaults', refused(500, 'Server error.'), 'United Tessavine', 'UN'],
    ['no answer keeps the defaults', 'offline' as const, 'United Tessavine', 'UN'],
  ])('%s', async (_case, answer, name, initials) => {
    const server = await openScreen({ 'GET /org': answer });
    expect(server.requests('GET /org')).toHaveLength(1);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(initials)).toBeTruthy();
  });

  test('a logo_url shows the logo in place of the initials', async () => {
    await openScreen({ 'GET /org': ok({ name: 'Springfield Academy', logo_url: 'https://cdn.example.org/logo.png' }) });
    // The image is labelled with the organisation's name, which is how it is found here; the name
    // also stays as text below it.
    expect(screen.getByLabelText('Springfield Academy').props.source).toEqual({ uri: 'https://cdn.example.org/logo.png' });
    expect(screen.queryByText('SP')).toBeNull();
    expect(screen.getByText('Springfield Academy')).toBeTruthy();
  });
});

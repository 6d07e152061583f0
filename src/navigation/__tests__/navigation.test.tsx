// Which screens each kind of user reaches in the composed app, with the server
// faked at the transport and the token in a fake secure store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import App from '../../App';
import { setToken } from '../../core/api';
import { switchLanguage } from '../../core/i18n/i18n';
import { installFakeServer, ok } from '../../testing/fakeServer';
import { secureEntries } from '../../testing/secureEntries';
import { meAnswer, user } from '../../testing/sessionAnswers';

// The session's outbox listens to the network monitor.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo'));

// The tab bar is a plain view with the role "tablist"; its tabs are buttons named by their labels.
const tabBars = () => screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === 'tablist');

/**
 * Reads the first tab bar in the tree and keeps the order of its buttons, so comparing with a list
 * checks the order of the tabs too. It throws when no tab bar is drawn.
 */
const tabNames = () =>
  within(tabBars()[0])
    .getAllByRole('button')
    .map((tab) => tab.props.accessibilityLabel);

beforeEach(async () => {
  // Both the API module's token and the fake store are emptied, or the next test would start with
  // the session of the one before.
  await setToken(null);
  secureEntries.clear();
});

describe('the app shell', () => {
  // Starts the app with a stored token, so that it restores a session instead of asking for a
  // sign-in. `me` is the answer to /auth/me, or a promise that holds this answer back until the
  // test settles it. The token and the server must be in place before the render, which sets off
  // the restoring.
  function startApp(me: object | Promise<unknown>) {
    secureEntries.set('tessavine_token', 'stored-token');
    installFakeServer({ 'GET /auth/me': () => (me instanceof Promise ? me.then(ok) : ok(me)) });
    render(<App />);
  }

  test('shows "Loading…" until the session is restored, then the user’s root', async () => {
    // Assigned inside the promise's executor, which runs at once, so it is set before startApp is
    // even called.
    let answer!: (me: object) => void;
    startApp(new Promise((resolve) => (answer = resolve)));
    expect(await screen.findByText('Loading…')).toBeTruthy();
    // Neither root may flash up while the session is unknown: no tabs, and no sign-in greeting
    // either.
    expect(tabBars()).toEqual([]);
    expect(screen.queryByText('Welcome back')).toBeNull();

    await act(async () => answer(meAnswer('teacher', [], 'school')));
    // Profile is in the tab bar of every user tested here, so finding it means that the signed-in
    // root has arrived and is drawn.
    expect(await screen.findByRole('button', { name: 'Profile' })).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  test('an administrator gets the drawer menu around the tabs, without a Quran tab', async () => {
    startApp(meAnswer('admin', [], null));
    expect(await screen.findByText('Admin menu')).toBeTruthy();
    expect(screen.getByText('Everything from the web dashboard')).toBeTruthy();
    // The Quran screens are reached through the menu entry pressed below, so the bar leaves them
    // out.
    expect(tabNames()).toEqual(['Home', 'Attendance', 'Results', 'News', 'Profile']);
    expect(screen.getByRole('button', { name: 'Dashboard & tools' })).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Quran progress' }));
    // Waits for the new entry to be selected first; only then does the check that the old one lost
    // its selection mean anything.
    expect(await screen.findByRole('button', { name: 'Quran progress', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dashboard & tools' })).not.toBeSelected();
  });

  test('a user without keys gets the tabs Home and Profile alone, and no drawer', async () => {
    startApp(meAnswer('teacher', [], 'school'));
    expect(await screen.findByRole('button', { name: 'Profile' })).toBeTruthy();
    expect(tabNames()).toEqual(['Home', 'Profile']);
    expect(screen.queryByText('Admin menu')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  });

  test('after sign-in a school teacher’s Results tab joins only when the teacher record arrives', async () => {
    // Holds back /auth/me so that the time between the sign-in answer and the teacher record can
    // be observed.
    let answerMe!: (me: object) => void;
    installFakeServer({
      'GET /org': ok({ name: 'United Tessavine' }),
      'POST /auth/login': ok({ token: 'new-token', user: user('teacher'), permissions: ['attendance', 'exams'] }),
      'GET /auth/me': () => new Promise<object>((resolve) => (answerMe = resolve)).then(ok),
    });
    render(<App />);
    fireEvent.changeText(await screen.findByLabelText('Email or username'), 'teacher');
    fireEvent.changeText(screen.getByLabelText('Password'), 'teacher1234');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

    expect(await screen.findByRole('button', { name: 'Profile' })).toBeTruthy();
    // The sign-in answer already grants "exams", but says nothing of the teacher's type.
    // Attendance needs only its key and shows now; Results has to wait for the type "school".
    expect(tabNames()).toEqual(['Home', 'Attendance', 'Profile']);

    await act(async () => answerMe(meAnswer('teacher', ['attendance', 'exams'], 'school')));
    expect(tabNames()).toEqual(['Home', 'Attendance', 'Results', 'Profile']);
  });

  describe('in Somali', () => {
    // The language lives in storage and in the running i18n module. Both are put back, or later
    // tests would look for English names in a Somali app.
    afterEach(async () => {
      await AsyncStorage.removeItem('language_preference');
      switchLanguage('en');
    });

    test('an administrator’s tabs and menu speak Somali, and so does the header of a menu entry', async () => {
      // Stored before the app is rendered, so that the preference is there when start-up reads it.
      await AsyncStorage.setItem('language_preference', 'so');
      startApp(meAnswer('admin', [], null));
      expect(await screen.findByText('Liiska maamulaha')).toBeTruthy();
      expect(tabNames()).toEqual(['Hoyga', 'Xaadirin', 'Natiijo', 'Wararka', 'Xogtayda']);
      expect(screen.getByText('Goobta shaqada')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Macallimiinta' }));
      // The menu entry just pressed has the same name but is a button; asking for a heading finds
      // the screen's header.
      expect(await screen.findByRole('heading', { name: 'Macallimiinta' })).toBeTruthy();
    });
  });
});

/*
 * Drives the check-in card through a teacher's day with a fake server, a mocked position and a
 * recorded alert. A press asks for the position, posts it, reloads the state and raises the
 * verdict, and the tests look at each of these from the outside: the requests sent, the alert's
 * words, and the title and button left on the card. Refusals, lost connections, double taps and
 * late answers are each played at a chosen step of that path.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert } from 'react-native';

import { CheckInCard } from '../CheckInCard';
import { formatTime } from '../../core/dates';
import { installFakeServer, ok, refused } from '../../testing/fakeServer';
import { renderScreen } from '../../testing/renderScreen';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const location = Location as jest.Mocked<typeof Location>;
/**
 * Keeps real alerts from opening while recording the calls. The expected third argument is
 * `undefined` because the card passes only a title and a message.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

const IN = '2026-05-17T05:05:00Z';
const notCheckedIn = { checked_in: false, checked_out: false, record: null };
/**
 * The state after a check-in; the full-day test spreads its record and adds only the time of
 * leaving.
 */
const checkedIn = { checked_in: true, checked_out: false, record: { check_in_at: IN, check_out_at: null, distance_m: 40, is_verified: true } };

type Routes = Parameters<typeof installFakeServer>[0];

/** A server whose GET /me/checkin answers each call in turn with the next state of `states` (the last one repeats). */
function serverWith(states: unknown[], routes: Routes = {}) {
  // With three states the calls get 0, 1, 2 and then 2 again. The count belongs to this one
  // server, so each test starts from its first state.
  let call = 0;
  return installFakeServer({
    'GET /me/checkin': () => {
      const state = states[Math.min(call++, states.length - 1)];
      // Plain states are wrapped in `ok`, but a promise is passed on as it is, so it must resolve
      // to a finished answer such as `ok(state)`.
      return state instanceof Promise ? state : state === 'offline' ? 'offline' : ok(state);
    },
    ...routes,
  });
}

/**
 * The usual case of an allowed position. A test that needs a refusal or an error overrides one of
 * these afterwards.
 */
function grantPosition() {
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  location.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 2.0469, longitude: 45.3182 } } as never);
}

/**
 * An empty async `act` lets promises that are ready to settle do so, and their redraws happen,
 * without waiting for a certain text.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // Clears the recorded calls but not the set behaviour: the alert stays silenced, and a "denied"
  // from the test before would remain, which is why `grantPosition` has to run again each time.
  jest.clearAllMocks();
  grantPosition();
});

test('before the first answer the card offers an enabled "Check in"', async () => {
  // A promise that never settles holds the card in its state before the first answer, where it
  // draws from its default and not from a loading view.
  serverWith([new Promise(() => {})]);
  renderScreen(CheckInCard);
  expect(await screen.findByText('Not checked in yet')).toBeTruthy();
  expect(screen.getByText('Tap to mark yourself present when you arrive')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Check in' })).toBeEnabled();
});

test('checking in sends the fix, reloads, then tells the verdict; checking out ends the day', async () => {
  const checkedOut = { checked_in: true, checked_out: true, record: { ...checkedIn.record, check_out_at: '2026-05-17T13:40:00Z' } };
  // The three states go to the opening load, the reload after checking in and the reload after
  // checking out.
  const server = serverWith([notCheckedIn, checkedIn, checkedOut], {
    'POST /me/checkin': ok({ distance_m: 40, location_verified: true }),
    'POST /me/checkout': ok({ distance_m: 412, location_verified: false }),
  });
  renderScreen(CheckInCard);
  fireEvent.press(await screen.findByRole('button', { name: 'Check in' }));

  expect(await screen.findByText('Checked in today')).toBeTruthy();
  // The position's `latitude` and `longitude` travel as `lat` and `lng`.
  expect(server.requests('POST /me/checkin')[0].body).toEqual({ lat: 2.0469, lng: 45.3182 });
  expect(alertSpy).toHaveBeenCalledWith('Checked in — verified on campus', 'You were 40m from the school.', undefined);
  expect(screen.getByText(`In ${formatTime(IN)} · On campus`)).toBeTruthy();
  // The reload went out before the alert was raised.
  const order = server.sent.map((r) => `${r.method} ${r.path}`);
  // Compares the whole list, so an extra request would fail as well as a wrong order.
  expect(order).toEqual(['GET /me/checkin', 'POST /me/checkin', 'GET /me/checkin']);

  fireEvent.press(screen.getByRole('button', { name: 'Check out' }));
  expect(await screen.findByText('Checked out today')).toBeTruthy();
  expect(alertSpy).toHaveBeenLastCalledWith(
    'Checked out — location not verified',
    'You were 412m from the school, outside the allowed range.',
    undefined,
  );
  expect(screen.getByText(`In ${formatTime(IN)} · Out ${formatTime('2026-05-17T13:40:00Z')}`)).toBeTruthy();
  // With the day ended there is nothing left to press.
  expect(screen.queryByRole('button')).toBeNull();
});

test('with the position refused the check-in posts an empty object', async () => {
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  // Without a distance the alert is the plain "Checked in", although `location_verified` is false;
  // the words about the allowed range appear only in cases that have a distance to tell.
  const server = serverWith([notCheckedIn], { 'POST /me/checkin': ok({ distance_m: null, location_verified: false }) });
  renderScreen(CheckInCard);
  fireEvent.press(await screen.findByRole('button', { name: 'Check in' }));
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Checked in', "You're marked present for today.", undefined));
  expect(server.requests('POST /me/checkin')[0].body).toEqual({});
  // The refusal ends the lookup early: the device isn't asked for a position that was not allowed.
  expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
});

test('a failing permission request ends the attempt before anything is sent', async () => {
  // Unlike a refusal, which still posts an empty object, a rejected request throws before the post
  // and lands in the action's failure handler. The alert shows the general advice and not the
  // error's own "no location service".
  location.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no location service'));
  const server = serverWith([notCheckedIn]);
  renderScreen(CheckInCard);
  fireEvent.press(await screen.findByRole('button', { name: 'Check in' }));
  await waitFor(() =>
    expect(alertSpy).toHaveBeenCalledWith('Could not check in', 'Check your connection and try again.', undefined),
  );
  expect(server.requests('POST /me/checkin')).toEqual([]);
  expect(screen.getByRole('button', { name: 'Check in' })).toBeEnabled();
});

// Each direction is tried with a refusal and with no connection. A 422 shows the server's own
// sentence; being offline falls back on the card's general one.
test.each([
  ['in', notCheckedIn, 'Check in', refused(422, 'You have already checked in today.'), 'Could not check in', 'You have already checked in today.'],
  ['in', notCheckedIn, 'Check in', 'offline' as const, 'Could not check in', 'Check your connection and try again.'],
  ['out', checkedIn, 'Check out', refused(422, 'You have not checked in today.'), 'Could not check out', 'You have not checked in today.'],
  ['out', checkedIn, 'Check out', 'offline' as const, 'Could not check out', 'Check your connection and try again.'],
])('a failed check-%s shows the failure and keeps the card as it was', async (action, state, button, answer, title, message) => {
  // The action completes the route, so "in" answers `POST /me/checkin` and "out" answers `POST
  // /me/checkout`.
  const server = serverWith([state], { [`POST /me/check${action}`]: answer });
  renderScreen(CheckInCard);
  fireEvent.press(await screen.findByRole('button', { name: button }));
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(title, message, undefined));
  // Only the opening load was sent: the reload comes after the awaited post, so a failed post
  // never reaches it.
  expect(server.requests('GET /me/checkin')).toHaveLength(1);
  expect(screen.getByRole('button', { name: button })).toBeEnabled();
});

test('a second tap while the check-in runs sends nothing more', async () => {
  let answer!: (value: ReturnType<typeof ok>) => void;
  // Holds the post open, so the action stays busy until the test hands over the answer.
  const server = serverWith([notCheckedIn], {
    'POST /me/checkin': () => new Promise<ReturnType<typeof ok>>((resolve) => (answer = resolve)),
  });
  renderScreen(CheckInCard);
  const button = await screen.findByRole('button', { name: 'Check in' });
  fireEvent.press(button);
  fireEvent.press(button);
  // Lets the permission and position steps finish so that the post goes out. `answer` is set only
  // then, and calling it earlier would fail.
  await settle();
  expect(screen.getByRole('button', { name: 'Check in' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
  await act(async () => answer(ok({ distance_m: 3, location_verified: true })));
  // Three presses, one post and one verdict: two came back to back, the third on the disabled
  // button.
  expect(server.requests('POST /me/checkin')).toHaveLength(1);
  expect(alertSpy).toHaveBeenCalledTimes(1);
});

test('a failing load hides the card; a failed reload after a check-in hides it but the verdict is still told', async () => {
  // The opening load succeeds and the reload after the post goes offline, so the check-in itself
  // has worked when the card disappears.
  serverWith([notCheckedIn, 'offline'], { 'POST /me/checkin': ok({ distance_m: 40, location_verified: false }) });
  renderScreen(CheckInCard);
  fireEvent.press(await screen.findByRole('button', { name: 'Check in' }));
  await waitFor(() =>
    expect(alertSpy).toHaveBeenCalledWith(
      'Checked in — location not verified',
      'You were 40m from the school, outside the allowed range.',
      undefined,
    ),
  );
  // Drawing nothing doesn't unmount the component, so the card's mounted check still lets the
  // alert through.
  await waitFor(() => expect(screen.queryByText('Not checked in yet')).toBeNull());
  expect(screen.queryByRole('button')).toBeNull();
});

test('a slow load from coming into view, answered after the check-in’s reload, changes nothing', async () => {
  let answerFirst!: (value: unknown) => void;
  // The promise runs its callback at once, so `answerFirst` is already set when the server is
  // built.
  const first = new Promise((resolve) => (answerFirst = resolve));
  serverWith([first, checkedIn], { 'POST /me/checkin': ok({ distance_m: 40, location_verified: true }) });
  renderScreen(CheckInCard);
  // The button works although the opening load is still pending, since the default state offers
  // it. The reload then takes the second state and becomes the newest load.
  fireEvent.press(await screen.findByRole('button', { name: 'Check in' }));
  expect(await screen.findByText('Checked in today')).toBeTruthy();

  // The old answer says "not checked in". Were it accepted, the card would fall back to "Check in"
  // for a teacher who has just done so.
  await act(async () => answerFirst(ok(notCheckedIn)));
  expect(screen.getByText('Checked in today')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Check out' })).toBeTruthy();
});

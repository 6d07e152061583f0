/*
 * Checks how NetInfo's reports reach a subscribeNetwork listener, with the library replaced by a
 * fake whose report() plays the phone.
 */
import { subscribeNetwork } from '../network';
import { report } from '../../../testing/fakeNetInfo';

jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../../testing/fakeNetInfo'));

const NetInfo = jest.requireMock<{ default: { configure: jest.Mock } }>('@react-native-community/netinfo').default;

describe('the phone’s network reports', () => {
  test('NetInfo probes no address of its own', () => {
    // Nothing in this test subscribes first, so it relies on configure having been called already;
    // the last call's options are read.
    const { reachabilityShouldRun } = NetInfo.configure.mock.calls.at(-1)[0];
    expect(reachabilityShouldRun()).toBe(false);
  });

  test.each([
    ['an offline report stays offline', false, false],
    ['an undetermined verdict stays undetermined', true, null],
    ['the system’s own verdict of no internet is passed on', true, false],
  ])('%s', (_case, connected, reachable) => {
    const listener = jest.fn();
    const stop = subscribeNetwork(listener);
    report(connected, reachable);
    stop();
    // One report must give exactly one call, with null and false kept apart.
    expect(listener.mock.calls).toEqual([[{ connected, internetReachable: reachable }]]);
  });
});

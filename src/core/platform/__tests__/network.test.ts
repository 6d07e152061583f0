import { report } from '../../../testing/fakeNetInfo';

jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../../testing/fakeNetInfo'));

const NetInfo = jest.requireMock<{ default: { configure: jest.Mock } }>('@react-native-community/netinfo').default;

describe.each([
  ['the phone', '../network'],
  ['the browser', '../network.web'],
])('on %s', (_platform, modulePath) => {
  const seen = (connected: boolean | null, reachable: boolean | null) => {
    const { subscribeNetwork } = jest.requireActual<typeof import('../network')>(modulePath);
    const listener = jest.fn();
    const stop = subscribeNetwork(listener);
    report(connected, reachable);
    stop();
    return listener.mock.calls[0][0];
  };

  test('NetInfo probes no address of its own', () => {
    jest.requireActual(modulePath);
    const { reachabilityShouldRun } = NetInfo.configure.mock.calls.at(-1)[0];
    expect(reachabilityShouldRun()).toBe(false);
  });

  test('an offline report stays offline', () => {
    expect(seen(false, false)).toEqual({ connected: false, internetReachable: false });
  });

  test('an undetermined verdict stays undetermined', () => {
    expect(seen(true, null)).toEqual({ connected: true, internetReachable: null });
  });
});

test('online in a browser is not "unreachable": with the probe off that verdict means nothing', () => {
  const { subscribeNetwork } = jest.requireActual<typeof import('../network.web')>('../network.web');
  const listener = jest.fn();
  const stop = subscribeNetwork(listener);
  report(true, false);
  stop();
  expect(listener).toHaveBeenCalledWith({ connected: true, internetReachable: null });
});

test('the phone passes on the system’s own verdict of no internet', () => {
  const { subscribeNetwork } = jest.requireActual<typeof import('../network')>('../network');
  const listener = jest.fn();
  const stop = subscribeNetwork(listener);
  report(true, false);
  stop();
  expect(listener).toHaveBeenCalledWith({ connected: true, internetReachable: false });
});

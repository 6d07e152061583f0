/* global jest */
// A stand-in for the phone's network-state monitor: tests send it reports and see who listens.
// Use with jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo')).

type State = { isConnected: boolean | null; isInternetReachable: boolean | null };
type Listener = (state: State) => void;

const listeners = new Set<Listener>();

const NetInfo = {
  configure: jest.fn(),
  addEventListener: jest.fn((listener: Listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }),
};

export default NetInfo;

/** Sends one report to every subscriber, as the monitor does on a change. */
export function report(isConnected: boolean | null, isInternetReachable: boolean | null) {
  listeners.forEach((listener) => listener({ isConnected, isInternetReachable }));
}

export const listenerCount = () => listeners.size;

import { subscribeNetwork } from '../network.web';

/** The browser's own sense of being online, as the page reads it and hears of changes. */
function setOnline(online: boolean) {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

const goes = (online: boolean) => {
  setOnline(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
};

const ONLINE = { connected: true, internetReachable: null };
const OFFLINE = { connected: false, internetReachable: false };

afterEach(() => jest.restoreAllMocks());

describe('the browser’s network reports', () => {
  // Online says nothing about the internet beyond: with no probe of its own, that stays undetermined.
  test.each([
    ['online', true, ONLINE],
    ['offline', false, OFFLINE],
  ])('a new listener hears at once that the browser is %s', (_case, online, expected) => {
    setOnline(online);
    const listener = jest.fn();
    const stop = subscribeNetwork(listener);
    stop();
    expect(listener.mock.calls).toEqual([[expected]]);
  });

  test('every change is reported as the browser then sees it, until the listener stops', () => {
    setOnline(true);
    const listener = jest.fn();
    const stop = subscribeNetwork(listener);
    goes(false);
    goes(true);
    stop();
    goes(false);
    expect(listener.mock.calls).toEqual([[ONLINE], [OFFLINE], [ONLINE]]);
  });
});

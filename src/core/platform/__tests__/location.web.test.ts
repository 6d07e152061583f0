/*
 * Checks the browser's location reading against a fake position service put on navigator. Each
 * test installs the fake, sets where the device is or which error it gives, and then awaits
 * getCurrentLocation. The outcomes are kept apart: a reading gives lat and lng, a position error
 * gives null, and a missing service rejects. The service is taken away again after each test, so a
 * test that needs one must install it first.
 */
import { getCurrentLocation, READING_TIMEOUT_MS } from '../location.web';

type Reading = { latitude: number; longitude: number };

/**
 * The browser's position service as the page sees it: it answers each request with where
 * the device is now, or with the error it was set to give (after the request's time-out for
 * a reading that never comes), and remembers the options it was asked with.
 */
function fakeBrowserPosition() {
  // Tests change this object after the service is installed. The values are read at each request,
  // so a change applies from the next request on.
  const fake = {
    now: { latitude: 2.0612, longitude: 45.3391 } as Reading,
    failWith: null as number | null,
    asked: [] as PositionOptions[],
  };
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback | null, options: PositionOptions = {}) {
      fake.asked.push(options);
      if (fake.failWith === null) {
        const coords = { ...fake.now, accuracy: 20 } as GeolocationCoordinates;
        // Answers later, as a browser does, so the caller cannot rely on the callback running
        // before getCurrentPosition returns.
        setTimeout(() => success({ coords, timestamp: Date.now() } as GeolocationPosition), 5);
        return;
      }
      const error = { code: fake.failWith, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError;
      // Code 3 is the time-out, so it waits as long as the request allowed. A request that set no
      // timeout gives Infinity and is never answered; the other codes fail after 5 ms.
      const after = fake.failWith === 3 ? (options.timeout ?? Infinity) : 5;
      if (after !== Infinity) setTimeout(() => failure?.(error), after);
    },
  };
  // configurable lets the next test, or the clean-up, define the property again; without it the
  // second definition would throw.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  return fake;
}

const withoutPositionService = () => Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });

afterEach(() => {
  jest.useRealTimers();
  withoutPositionService();
});

describe('getCurrentLocation in the browser', () => {
  test('every request asks for a new balanced reading, so a teacher who moved sends where they are now', async () => {
    const browser = fakeBrowserPosition();
    expect(await getCurrentLocation()).toEqual({ lat: 2.0612, lng: 45.3391 });
    browser.now = { latitude: 2.0469, longitude: 45.3182 };
    expect(await getCurrentLocation()).toEqual({ lat: 2.0469, lng: 45.3182 });
    // Two calls must make two requests: a fix kept from the first call would give the old place.
    expect(browser.asked).toHaveLength(2);
    for (const options of browser.asked) {
      expect(options).toEqual({ enableHighAccuracy: false, maximumAge: 0, timeout: READING_TIMEOUT_MS });
    }
  });

  test.each([
    ['the permission is refused', 1],
    ['the browser has no position to give', 2],
  ])('there is no fix when %s', async (_case, code) => {
    fakeBrowserPosition().failWith = code;
    await expect(getCurrentLocation()).resolves.toBeNull();
  });

  test('a reading that does not come within the time-out gives no fix, and not before', async () => {
    jest.useFakeTimers();
    fakeBrowserPosition().failWith = 3;
    // A starting value that is neither a fix nor null, so "still pending" can be told from "no
    // fix".
    let result: unknown = 'waiting';
    void getCurrentLocation().then((fix) => (result = fix));
    // One millisecond short of the limit must leave the promise pending, and the next one must
    // settle it. The async form also lets promise callbacks run between timers, which the then()
    // above needs.
    await jest.advanceTimersByTimeAsync(READING_TIMEOUT_MS - 1);
    expect(result).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
  });

  test('a browser without a position service fails as a failed permission request does', async () => {
    withoutPositionService();
    await expect(getCurrentLocation()).rejects.toThrow();
  });
});

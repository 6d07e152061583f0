import type { PositionFix } from './locationFix';

export { fixFields, type LocationVerdict, type PositionFix } from './locationFix';

/**
 * How long the browser may take over a reading before the request goes without a fix.
 * The browser starts counting once the permission is settled, so a teacher reading its
 * prompt is not cut short.
 */
export const READING_TIMEOUT_MS = 10_000;

/**
 * One fresh reading of the browser's position, asked of the browser itself: expo-location's
 * web version accepts a reading of any age and keeps the tab's first one, so a teacher who
 * checked in across town and walked to school would check out with the old position.
 * The browser asks for the permission as part of the reading. A refused permission, a
 * failed reading or one that takes too long is no error: there is simply no fix, and the
 * caller sends its request without one. Only a browser that cannot even be asked (it has
 * no position service) rejects, as a failed permission request does on the phone.
 */
export function getCurrentLocation(): Promise<PositionFix | null> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
      () => resolve(null),
      // Not high accuracy: the phone asks for a balanced reading too.
      { enableHighAccuracy: false, maximumAge: 0, timeout: READING_TIMEOUT_MS },
    );
  });
}

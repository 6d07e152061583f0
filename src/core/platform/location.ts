import * as Location from 'expo-location';

/** Where the phone is, in decimal degrees. */
export type PositionFix = { lat: number; lng: number };

/** The server's judgement of a fix sent with a check-in, check-out or roll call. */
export type LocationVerdict = { distance_m: number | null; location_verified: boolean };

/**
 * One fresh reading of the position while the app is in the foreground.
 * A refused permission or a failed reading is no error: there is simply no
 * fix, and the caller sends its request without one. Only a failure of the
 * permission request itself rejects. In a browser expo-location asks the
 * browser's geolocation.
 */
export async function getCurrentLocation(): Promise<PositionFix | null> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (permission.status !== 'granted') return null;
  try {
    const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { lat: position.coords.latitude, lng: position.coords.longitude };
  } catch {
    return null;
  }
}

/** The fix as request fields: both keys, or none at all (never nulls). */
export function fixFields(fix: PositionFix | null): Partial<PositionFix> {
  return fix ? { lat: fix.lat, lng: fix.lng } : {};
}

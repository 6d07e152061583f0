import * as Location from 'expo-location';

import type { PositionFix } from './locationFix';

export { fixFields, type LocationVerdict, type PositionFix } from './locationFix';

/**
 * One fresh reading of the position while the app is in the foreground.
 * A refused permission or a failed reading is no error: there is simply no
 * fix, and the caller sends its request without one. Only a failure of the
 * permission request itself rejects.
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

import AsyncStorage from '@react-native-async-storage/async-storage';

// The app's plain, non-secret storage: preferences, the offline queue and
// roster caches. AsyncStorage works the same on the phone and in a browser.
export function readItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** Every stored key that starts with `prefix`. */
export async function keysStartingWith(prefix: string): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
}

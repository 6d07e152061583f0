import * as SecureStore from 'expo-secure-store';

// Credentials live in the platform's encrypted store (Keystore / Keychain),
// never in the plain key-value storage that holds the app's other data.
export function readSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function writeSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function removeSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

// A browser has no keystore. The web build is for trying and testing the app,
// so the entry lives in this tab's sessionStorage: a reload keeps the session,
// closing the tab ends it, and nothing is written to disk-backed localStorage.
export async function readSecureItem(key: string): Promise<string | null> {
  return window.sessionStorage.getItem(key);
}

export async function writeSecureItem(key: string, value: string): Promise<void> {
  window.sessionStorage.setItem(key, value);
}

export async function removeSecureItem(key: string): Promise<void> {
  window.sessionStorage.removeItem(key);
}

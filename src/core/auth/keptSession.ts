import { readSecureItem, removeSecureItem, writeSecureItem } from '../platform/secureStorage';
import { isRecord } from '../read';
import { readSessionRecords, type SessionRecords } from './requests';

// Beside the token, in the same secure storage: who is signed in, as GET /auth/me last said.
const KEPT_KEY = 'tessavine_session';

/**
 * Ties the kept records to the token they were downloaded with, without a second copy of the
 * token. The token itself lies beside it in the same storage, so this needs no secrecy of its
 * own, only that another token (a new sign-in) never matches: 53 bits of a well-mixed hash.
 */
function tokenTag(token: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i += 1) {
    const code = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** Keeps the records of a good GET /auth/me for `token`; a store that fails leaves the last copy. */
export async function keepSession(token: string, records: SessionRecords): Promise<void> {
  await writeSecureItem(KEPT_KEY, JSON.stringify({ token_tag: tokenTag(token), ...records })).catch(() => undefined);
}

/** The records kept for `token`, or null: none kept, kept for another token, or unreadable. */
export async function keptSessionFor(token: string): Promise<SessionRecords | null> {
  try {
    const text = await readSecureItem(KEPT_KEY);
    const kept: unknown = text ? JSON.parse(text) : null;
    if (!isRecord(kept) || kept.token_tag !== tokenTag(token)) return null;
    return readSessionRecords(kept);
  } catch {
    return null;
  }
}

/** Goes with the token: a session that has ended leaves nobody's records on the phone. */
export function forgetKeptSession(): Promise<void> {
  return removeSecureItem(KEPT_KEY).catch(() => undefined);
}

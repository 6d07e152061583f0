import { api } from '../core/api';
import { path } from '../core/path';
import { isRecord } from '../core/read';

export type Org = { name: string; logo_url: string | null };

/** The organisation's record for the sign-in screen; one without a usable name is none, a logo that is no text none. */
export async function fetchOrg(): Promise<Org | null> {
  const org = await api.get(path`/org`);
  if (!isRecord(org) || typeof org.name !== 'string' || org.name === '') return null;
  return { name: org.name, logo_url: typeof org.logo_url === 'string' ? org.logo_url : null };
}

export type AccountDetails = { username: string; email: string };

/** Saves the signed-in user's username and e-mail address, as typed. */
export function saveAccountDetails(details: AccountDetails) {
  return api.patch(path`/me`, details);
}

export type PasswordChange = { current_password: string; new_password: string };

/** Changes the signed-in user's password; this session stays signed in. */
export function changePassword(change: PasswordChange) {
  return api.post(path`/me/password`, change);
}

/** Uploads a new profile photo: form data with one part named "photo". */
export function uploadProfilePhoto(form: FormData) {
  return api.post(path`/me/photo`, form);
}

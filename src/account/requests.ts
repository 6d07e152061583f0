import { api } from '../core/api';
import { path } from '../core/path';

/** The organisation's record for the sign-in screen; read defensively by its caller. */
export function fetchOrg() {
  return api.get<unknown>(path`/org`);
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

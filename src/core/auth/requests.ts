import { api } from '../api';
import { isRecord, readId, UnreadableAnswer } from '../read';
import type { Teacher, User } from './types';

export type SessionRecords = { user: User | null; permissions: string[]; teacher: Teacher | null };

/** A user record needs its role and username; without them nobody can be shown as signed in. */
function readUser(value: unknown): User {
  if (!isRecord(value) || typeof value.role !== 'string' || typeof value.username !== 'string') {
    throw new UnreadableAnswer('user record');
  }
  return {
    id: readId(value.id),
    role: value.role,
    username: value.username,
    email: typeof value.email === 'string' ? value.email : '',
    profile_image: typeof value.profile_image === 'string' ? value.profile_image : null,
  };
}

function readPermissions(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];
}

function readTeacher(value: unknown): Teacher | null {
  if (!isRecord(value) || typeof value.teacher_type !== 'string') return null;
  return {
    teacher_type: value.teacher_type,
    class_name: typeof value.class_name === 'string' ? value.class_name : null,
    teacher_code: typeof value.teacher_code === 'string' ? value.teacher_code : '',
  };
}

/** The records of a GET /auth/me answer, or of the copy of one kept on the phone; fails without a usable user. */
export function readSessionRecords(value: unknown): SessionRecords {
  const me = isRecord(value) ? value : {};
  return { user: readUser(me.user), permissions: readPermissions(me.permissions), teacher: readTeacher(me.teacher) };
}

/** The signed-in user's records; an answer without a usable user fails like one that never came. */
export async function fetchMe(): Promise<SessionRecords> {
  return readSessionRecords(await api.get('/auth/me'));
}

/** Signs in; an answer without a token or a usable user fails like a lost connection. */
export async function logIn(email: string, password: string): Promise<{ token: string; user: User; permissions: string[] }> {
  const answer = await api.post('/auth/login', { email, password, device_name: 'android' });
  const login = isRecord(answer) ? answer : {};
  if (typeof login.token !== 'string' || login.token === '') throw new UnreadableAnswer('sign-in answer');
  return { token: login.token, user: readUser(login.user), permissions: readPermissions(login.permissions) };
}

/** Ends the session on the server; the answer is not read. */
export function logOut() {
  return api.post('/auth/logout');
}

import { isRecord, UnreadableAnswer } from '../read';
import type { Teacher, User } from './types';

export type SessionRecords = { user: User | null; permissions: string[]; teacher: Teacher | null };

/** A user record needs its role and username; without them nobody can be shown as signed in. */
function readUser(value: unknown): User {
  if (!isRecord(value) || typeof value.role !== 'string' || typeof value.username !== 'string') {
    throw new UnreadableAnswer('user record');
  }
  return {
    ...(value as User),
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

/** GET /auth/me; an answer without a usable user fails, and so ends the session. */
export function readMe(answer: unknown): SessionRecords {
  const me = isRecord(answer) ? answer : {};
  return { user: readUser(me.user), permissions: readPermissions(me.permissions), teacher: readTeacher(me.teacher) };
}

/** POST /auth/login; an answer without a token or a usable user fails like a lost connection. */
export function readLogin(answer: unknown): { token: string; user: User; permissions: string[] } {
  const login = isRecord(answer) ? answer : {};
  if (typeof login.token !== 'string' || login.token === '') throw new UnreadableAnswer('sign-in answer');
  return { token: login.token, user: readUser(login.user), permissions: readPermissions(login.permissions) };
}

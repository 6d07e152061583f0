/*
 * Turns the bearer token of a request into the signed-in user and decides what that user may do. A
 * guard reads the token, looks up its session, and stores the result in request.me; the role or
 * permission check follows, and route code then reads the user through currentUser. Nothing is
 * cached between requests, so a changed role, permission or class counts from the next request on.
 */
import type { FastifyRequest } from 'fastify';

import type { DB } from './db';
import { forbidden, unauthenticated } from './http';
import { tokenDigest } from './passwords';

type Role = 'admin' | 'teacher';

/**
 * The field names must match the columns selected in loadTeacher, because the row is cast to this
 * type unchecked. class_name is null when the teacher has no class.
 */
interface TeacherRecord {
  id: number;
  full_name: string;
  teacher_code: string;
  teacher_type: string;
  class_id: number | null;
  class_name: string | null;
}

/** The signed-in user of a request, with what the access rules need. */
export interface Me {
  id: number;
  username: string;
  email: string;
  role: Role;
  profile_image: string | null;
  permissions: string[];
  teacher: TeacherRecord | null;
  sessionId: number;
}

/**
 * Adds me to Fastify's own request type. The value itself starts as null, through decorateRequest
 * in buildApp.
 */
declare module 'fastify' {
  interface FastifyRequest {
    me: Me | null;
  }
}

export const SESSION_DAYS = 30;

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme matches in any letter case and extra spaces are allowed: "bearer  abc " gives
  // "abc". "Bearer a b" gives null, since a token holds no spaces.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

function loadTeacher(db: DB, userId: number): TeacherRecord | null {
  // teachers.user_id is unique, so at most one row matches; a user without a teacher record gets
  // null.
  const row = db.prepare(`
    SELECT t.id, t.full_name, t.teacher_code, t.teacher_type, t.class_id, c.class_name
    FROM teachers t LEFT JOIN classes c ON c.id = t.class_id
    WHERE t.user_id = ?`).get(userId) as TeacherRecord | undefined;
  return row ?? null;
}

export function loadPermissions(db: DB, userId: number): string[] {
  const rows = db.prepare('SELECT permission_key FROM user_permissions WHERE user_id = ? ORDER BY permission_key')
    .all(userId) as { permission_key: string }[];
  return rows.map((row) => row.permission_key);
}

function findSession(db: DB, token: string, now: number): Me | null {
  // The table holds token digests, so the token is digested before the lookup. Expiry is compared
  // as text, which works only while expires_at is stored in the toISOString format. A session that
  // expires exactly now no longer counts.
  const row = db.prepare(`
    SELECT s.id AS session_id, u.id, u.username, u.email, u.role, u.profile_image
    FROM sessions s JOIN users u ON u.id = s.user_id
    WHERE s.token_hash = ? AND s.expires_at > ?`).get(tokenDigest(token), new Date(now).toISOString()) as
    | { session_id: number; id: number; username: string; email: string; role: Role; profile_image: string | null }
    | undefined;
  if (!row) return null;
  return {
    id: row.id,
    username: row.username,
    email: row.email,
    role: row.role,
    profile_image: row.profile_image,
    permissions: loadPermissions(db, row.id),
    teacher: loadTeacher(db, row.id),
    sessionId: row.session_id,
  };
}

export interface Guards {
  signedIn: (request: FastifyRequest) => Promise<void>;
  admin: (request: FastifyRequest) => Promise<void>;
  permission: (key: string) => (request: FastifyRequest) => Promise<void>;
}

/**
 * Hooks for the access rules: any signed-in user, administrators, or a permission key. Routes run
 * them on arrival, so that whoever may not use a route learns nothing from how it reads a request.
 */
export function makeGuards(db: DB, now: () => number): Guards {
  const signedIn = async (request: FastifyRequest) => {
    const token = bearerToken(request);
    const me = token ? findSession(db, token, now()) : null;
    if (!me) throw unauthenticated();
    request.me = me;
  };
  return {
    signedIn,
    admin: async (request) => {
      await signedIn(request);
      if (request.me?.role !== 'admin') throw forbidden('Only administrators can do this.');
    },
    permission: (key) => async (request) => {
      // Must come first: it sets request.me, on which the cast below relies, and it refuses
      // callers without a session before any permission is looked at.
      await signedIn(request);
      if (!hasPermission(request.me as Me, key)) throw forbidden(`Your account does not have the "${key}" permission.`);
    },
  };
}

function hasPermission(me: Me, key: string): boolean {
  // Administrators pass every key without needing a row in user_permissions.
  return me.role === 'admin' || me.permissions.includes(key);
}

/** The signed-in user; only called behind a guard. */
export function currentUser(request: FastifyRequest): Me {
  if (!request.me) throw unauthenticated();
  return request.me;
}

/** Classes a teacher works with: the class on their record and the classes they take the roll call of. */
export function teacherClassIds(db: DB, teacherId: number): number[] {
  // UNION drops duplicates, so a class both on the record and in teacher_classes comes back once.
  // The NULL test keeps a teacher without a class from yielding a null id. No order is promised.
  const rows = db.prepare(`
    SELECT class_id FROM teachers WHERE id = ? AND class_id IS NOT NULL
    UNION SELECT class_id FROM teacher_classes WHERE teacher_id = ?`).all(teacherId, teacherId) as { class_id: number }[];
  return rows.map((row) => row.class_id);
}

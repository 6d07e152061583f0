import type { FastifyInstance } from 'fastify';
import { currentUser, loadPermissions, SESSION_DAYS, type Me } from '../auth';
import type { Context } from '../context';
import { bodyObject, HttpError, invalid, ok } from '../http';
import { newSessionToken, verifyPassword } from '../passwords';
import { failureThrottle } from '../throttle';

interface UserRow {
  id: number;
  username: string;
  email: string;
  role: string;
  profile_image: string | null;
  password_hash: string;
  password_salt: string;
}

export function publicUser(user: Pick<Me, 'id' | 'username' | 'email' | 'profile_image'> & { role: string }) {
  return { id: user.id, username: user.username, email: user.email, role: user.role, profile_image: user.profile_image };
}

// Compared against when nobody has the given name, so a wrong name costs as long as a wrong password.
const NOBODY = { hash: '0'.repeat(128), salt: 'no-such-user' };

export function authRoutes(app: FastifyInstance, { db, settings, guard, now: clock }: Context) {
  const throttle = failureThrottle({ ...settings.signInThrottle, now: clock });
  const findUser = db.prepare(`
    SELECT id, username, email, role, profile_image, password_hash, password_salt
    FROM users WHERE email = ? OR username = ?`);
  const insertSession = db.prepare(`
    INSERT INTO sessions (user_id, token_hash, device_name, created_at, expires_at) VALUES (?, ?, ?, ?, ?)`);

  app.post('/auth/login', async (request, reply) => {
    const body = bodyObject(request.body);
    const identifier = typeof body.email === 'string' ? body.email.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (identifier === '' || password === '') throw invalid('Enter your email and password.');
    if (identifier.length > 254) throw new HttpError(401, 'Invalid email or password.');
    const device = typeof body.device_name === 'string' && body.device_name.trim() !== ''
      ? body.device_name.trim().slice(0, 100) : 'unknown';

    const user = findUser.get(identifier, identifier) as UserRow | undefined;
    // Username and e-mail address count together; a name nobody has counts by its text, so that
    // trying names shows no difference between those that exist and those that do not.
    const throttleKey = user ? `account:${user.id}` : `name:${identifier.toLowerCase()}`;
    if (throttle.isBlocked(throttleKey)) throw new HttpError(429, 'Too many attempts. Try again in a few minutes.');
    const matches = password.length <= 200
      && await verifyPassword(password, user?.password_hash ?? NOBODY.hash, user?.password_salt ?? NOBODY.salt);
    if (!user || !matches) {
      throttle.recordFailure(throttleKey);
      throw new HttpError(401, 'Invalid email or password.');
    }
    throttle.clear(throttleKey);

    const { token, digest } = newSessionToken();
    const now = new Date();
    const expires = new Date(now.getTime() + SESSION_DAYS * 86400_000);
    insertSession.run(user.id, digest, device, now.toISOString(), expires.toISOString());
    return ok(reply, { token, user: publicUser(user), permissions: loadPermissions(db, user.id) });
  });

  app.get('/auth/me', { preHandler: guard.signedIn }, async (request, reply) => {
    const me = currentUser(request);
    const teacher = me.teacher;
    return ok(reply, {
      user: publicUser(me),
      permissions: me.permissions,
      teacher: teacher && {
        id: teacher.id,
        full_name: teacher.full_name,
        teacher_code: teacher.teacher_code,
        teacher_type: teacher.teacher_type,
        class_id: teacher.class_id,
        class_name: teacher.class_name,
      },
    });
  });

  app.post('/auth/logout', { preHandler: guard.signedIn }, async (request, reply) => {
    db.prepare('DELETE FROM sessions WHERE id = ?').run(currentUser(request).sessionId);
    return ok(reply, null, 'Signed out.');
  });

  app.get('/org', async (_request, reply) => ok(reply, { name: settings.organisationName, logo_url: null }));
}

import { currentUser, loadPermissions, SESSION_DAYS, type Me } from '../auth';
import type { Context } from '../context';
import { HttpError, ok } from '../http';
import { newSessionToken, verifyPassword } from '../passwords';
import { REFUSAL, body, type Api } from '../schemas';
import { attemptCounter } from '../throttle';

interface UserRow {
  id: number;
  username: string;
  email: string;
  role: string;
  profile_image: string | null;
  password_hash: string;
  password_salt: string;
}

function publicUser(user: Pick<Me, 'id' | 'username' | 'email' | 'profile_image'> & { role: string }) {
  return { id: user.id, username: user.username, email: user.email, role: user.role, profile_image: user.profile_image };
}

// Compared against when nobody has the given name, so a wrong name costs as long as a wrong password.
const NOBODY = { hash: '0'.repeat(128), salt: 'no-such-user' };

const ENTER_BOTH = { otherwise: 'Enter your email and password.' } as const;
const loginBody = body({
  email: { type: 'string', pattern: '\\S', [REFUSAL]: ENTER_BOTH },
  password: { type: 'string', minLength: 1, [REFUSAL]: ENTER_BOTH },
  device_name: { type: ['string', 'null'], [REFUSAL]: { otherwise: 'device_name must be text.' } },
}, ['email', 'password']);

export function authRoutes(app: Api, { db, settings, guard, now: clock }: Context) {
  const { maxFailures, addressMaxFailures, windowMs } = settings.signInThrottle;
  // One name from one address, and one address over all names: guessing from one place is held
  // up, while a teacher elsewhere is never locked out by somebody else's guesses.
  const perName = attemptCounter({ max: maxFailures, windowMs, now: clock });
  const perAddress = attemptCounter({ max: addressMaxFailures, windowMs, now: clock });
  const findUser = db.prepare(`
    SELECT id, username, email, role, profile_image, password_hash, password_salt
    FROM users WHERE email = ? OR username = ?`);
  const insertSession = db.prepare(`
    INSERT INTO sessions (user_id, token_hash, device_name, created_at, expires_at) VALUES (?, ?, ?, ?, ?)`);

  app.post('/auth/login', {
    schema: { summary: 'Signs in with a username or e-mail address and a password; answers a session token', body: loginBody },
  }, async (request, reply) => {
    const identifier = request.body.email.trim();
    const { password } = request.body;
    if (identifier.length > 254) throw new HttpError(401, 'Invalid email or password.');
    const device = request.body.device_name?.trim().slice(0, 100) || 'unknown';

    // The name counts by its text alone, the same for names that exist and names that do not,
    // so that the count tells nobody which names exist or which address belongs to which username.
    const nameKey = JSON.stringify([request.ip, identifier.toLowerCase()]);
    if (perName.isFull(nameKey) || perAddress.isFull(request.ip)) {
      throw new HttpError(429, 'Too many attempts. Try again in a few minutes.');
    }
    // Counted before the password is checked, so that attempts sent all at once are held up too.
    const takeBack = [perName.count(nameKey), perAddress.count(request.ip)];
    const user = findUser.get(identifier, identifier) as UserRow | undefined;
    const matches = password.length <= 200
      && await verifyPassword(password, user?.password_hash ?? NOBODY.hash, user?.password_salt ?? NOBODY.salt);
    if (!user || !matches) throw new HttpError(401, 'Invalid email or password.');
    for (const undo of takeBack) undo();

    const { token, digest } = newSessionToken();
    const now = new Date(clock());
    const expires = new Date(now.getTime() + SESSION_DAYS * 86400_000);
    insertSession.run(user.id, digest, device, now.toISOString(), expires.toISOString());
    return ok(reply, { token, user: publicUser(user), permissions: loadPermissions(db, user.id) });
  });

  app.get('/auth/me', {
    onRequest: guard.signedIn,
    schema: { summary: 'The signed-in user, their permissions and teacher record' },
  }, async (request, reply) => {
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

  app.post('/auth/logout', { onRequest: guard.signedIn, schema: { summary: 'Ends this session' } }, async (request, reply) => {
    db.prepare('DELETE FROM sessions WHERE id = ?').run(currentUser(request).sessionId);
    return ok(reply, null, 'Signed out.');
  });

  app.get('/org', {
    schema: { summary: "The organisation's name and logo" },
  }, async (_request, reply) => ok(reply, { name: settings.organisationName, logo_url: null }));
}

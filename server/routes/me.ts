/*
 * Serves the signed-in user's own account: user name and e-mail address, password, profile photo,
 * and a teacher's daily check-in and check-out. Every handler takes the user from the session
 * through currentUser, so no route accepts a user id from the client. Photos live as files in the
 * profiles folder while the user row holds just the file name, so the upload has to keep the two
 * in step. Check-in and check-out share one teacher_attendance row per teacher and UTC day, and
 * check-out needs the check-in to be there first.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { currentUser, type Me } from '../auth';
import type { Context } from '../context';
import { todayUtc } from '../dates';
import { locationVerdict } from '../geo';
import { HttpError, invalid, ok } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import { body, EMAIL, positionBody, REFUSAL, requiredText, type Api } from '../schemas';

/**
 * 5,242,880 bytes. The message for an oversized photo in readPhoto states this limit as 5 MB, so
 * the two must change together.
 */
const PHOTO_MAX_BYTES = 5 * 1024 * 1024;

/** Accepted photo types, each with the bytes its files begin with. */
const PHOTO_TYPES: Record<string, { ext: string; looksRight: (b: Buffer) => boolean }> = {
  'image/jpeg': { ext: 'jpg', looksRight: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/png': {
    ext: 'png',
    // On a file shorter than eight bytes subarray returns what there is, and equals is then false.
    looksRight: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  'image/webp': {
    ext: 'webp',
    // A WebP file is a RIFF container: bytes 4 to 7 hold its size, which varies, so only the marks
    // on either side are compared.
    looksRight: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
};

/** The folder of profile photos, below the uploads folder. */
export function profilesDir(uploadsDir: string): string {
  // Both the upload and the route that serves photos build their paths from this, so they always
  // agree on the folder.
  return path.join(uploadsDir, 'profiles');
}

/**
 * Tells a clash on a unique column apart from other database errors, which the caller throws on
 * unchanged.
 */
function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

// The validator judges `allOf` before a field's own keywords: so a blank e-mail address reads
// "Email is required." rather than "Enter a valid email address.".
const accountBody = body({
  username: {
    ...requiredText('Username', 50),
    // An "@" would make a username look like somebody's e-mail address at sign-in.
    allOf: [{ pattern: '^\\s*[^\\s@]*\\s*$', [REFUSAL]: { otherwise: 'Username cannot contain spaces or @.' } }],
  },
  email: {
    type: 'string', maxLength: 254, pattern: EMAIL, allOf: [requiredText('Email', 254)],
    [REFUSAL]: { required: 'Email is required.', otherwise: 'Enter a valid email address.' },
  },
}, ['username', 'email']);

/**
 * current_password is not in the required list; when it is left out the handler checks an empty
 * string in its place.
 */
const passwordBody = body({
  current_password: { type: 'string', [REFUSAL]: { otherwise: 'Current password is incorrect.' } },
  new_password: {
    type: 'string', minLength: 8, maxLength: 200,
    [REFUSAL]: { maxLength: 'New password must be at most 200 characters.', otherwise: 'New password must be at least 8 characters.' },
  },
}, ['new_password']);

/** The uploaded photo's type and bytes; a body that cannot be read as one photo is refused. */
async function readPhoto(request: FastifyRequest) {
  try {
    const part = await request.file({ limits: { fileSize: PHOTO_MAX_BYTES, files: 1, fields: 0 } });
    if (!part || part.fieldname !== 'photo') throw invalid('Send the photo as multipart form data with one part named "photo".');
    const type = PHOTO_TYPES[part.mimetype];
    if (!type) {
      // Drains the refused file. An unread part would hold up the rest of the multipart body.
      part.file.resume();
      throw invalid('The photo must be a JPEG, PNG or WebP image.');
    }
    // The size limit shows up while the bytes are read, as an error from toBuffer, so the await
    // has to stay inside this try.
    return { type, bytes: await part.toBuffer() };
  } catch (error) {
    // An HttpError already carries its own status and message; without this line it would end as
    // the general message at the bottom.
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw invalid('The photo is larger than 5 MB.');
    // A text field where the file should be.
    if (code === 'FST_FIELDS_LIMIT') throw invalid('Choose a JPEG, PNG or WebP photo.');
    // Anything else went wrong in the form data itself, most often a body cut off mid-part.
    throw new HttpError(400, 'The photo did not arrive whole. Try again.');
  }
}

export function meRoutes(app: Api, { db, settings, guard, now }: Context) {
  app.patch('/me', {
    onRequest: guard.signedIn,
    schema: { summary: "Changes the signed-in user's username and e-mail address", body: accountBody },
  }, async (request, reply) => {
    const me = currentUser(request);
    const [username, email] = [request.body.username.trim(), request.body.email.trim()];
    // Leaving out the user's own row lets them save the form with their name unchanged. The e-mail
    // check below works the same way.
    if (db.prepare('SELECT 1 FROM users WHERE username = ? AND id <> ?').get(username, me.id)) {
      throw invalid('That username is already taken.');
    }
    if (db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, me.id)) {
      throw invalid('That email address is already in use.');
    }
    try {
      db.prepare('UPDATE users SET username = ?, email = ? WHERE id = ?').run(username, email, me.id);
    } catch (error) {
      // A clash that the two look-ups missed fails at the update itself. The database does not say
      // here which of the two it was, so the message names both.
      if (isUniqueViolation(error)) throw invalid('That username or email address is already in use.');
      throw error;
    }
    return ok(reply, { id: me.id, username, email, role: me.role, profile_image: me.profile_image }, 'Profile updated.');
  });

  app.post('/me/password', {
    onRequest: guard.signedIn,
    schema: { summary: "Changes the signed-in user's password and signs out their other sessions", body: passwordBody },
  }, async (request, reply) => {
    const me = currentUser(request);
    const { current_password: current = '', new_password: next } = request.body;
    const row = db.prepare('SELECT password_hash, password_salt FROM users WHERE id = ?').get(me.id) as
      { password_hash: string; password_salt: string };
    // Being signed in is not enough to change the password: the current one is checked against the
    // stored hash and salt first.
    if (!(await verifyPassword(current, row.password_hash, row.password_salt))) {
      throw invalid('Current password is incorrect.');
    }
    // Hashing is asynchronous and the transaction callback is synchronous, so the hash must be
    // ready before the transaction starts.
    const { hash, salt } = await hashPassword(next);
    // The new password and the end of the other sessions take effect together, so a failure cannot
    // leave old sessions alive beside a new password.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, me.id);
      // Other devices signed in with the old password are signed out; this one stays.
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND id <> ?').run(me.id, me.sessionId);
    })();
    return ok(reply, null, 'Password changed.');
  });

  app.post('/me/photo', {
    onRequest: guard.signedIn,
    schema: { summary: "Sets the signed-in user's profile photo (multipart form data, one part named photo)" },
  }, async (request, reply) => {
    const me = currentUser(request);
    if (!request.isMultipart()) throw invalid('Send the photo as multipart form data with one part named "photo".');
    const { type, bytes } = await readPhoto(request);
    // The type was chosen from the MIME type the client declared, so the content is compared with
    // it: a PNG sent as image/jpeg is refused.
    if (!type.looksRight(bytes)) throw invalid('The photo must be a JPEG, PNG or WebP image.');

    // The client's file name is never used: the photo gets a new random name.
    const fileName = `${crypto.randomBytes(16).toString('hex')}.${type.ext}`;
    const dir = profilesDir(settings.uploadsDir);
    fs.mkdirSync(dir, { recursive: true });
    // The wx flag makes the write fail if the name already exists, instead of overwriting another
    // user's photo.
    fs.writeFileSync(path.join(dir, fileName), bytes, { flag: 'wx' });
    // Read before the update, which replaces the only record of the old file's name. The old file
    // goes last: if an earlier step fails, the user row still names a photo that has not been
    // removed.
    const previous = (db.prepare('SELECT profile_image FROM users WHERE id = ?').get(me.id) as { profile_image: string | null })
      .profile_image;
    db.prepare('UPDATE users SET profile_image = ? WHERE id = ?').run(fileName, me.id);
    // Only a bare file name is deleted. A stored value with a folder in it, such as old/a.jpg,
    // differs from its base name and its file is left alone.
    if (previous && path.basename(previous) === previous) {
      // With force, a file that is already gone raises no error.
      fs.rmSync(path.join(dir, previous), { force: true });
    }
    return ok(reply, { profile_image: fileName }, 'Photo updated.');
  });

  // The day is the UTC date at the moment of the call, the same way the check-in dates its row.
  // Undefined means there is no row for today.
  const todayRecord = (teacherId: number) => db.prepare(`
    SELECT id, check_in_at, check_out_at, check_in_distance_m, check_in_verified
    FROM teacher_attendance WHERE teacher_id = ? AND date = ?`).get(teacherId, todayUtc(new Date(now()))) as
    | { id: number; check_in_at: string | null; check_out_at: string | null; check_in_distance_m: number | null; check_in_verified: number }
    | undefined;

  const teacherOf = (me: Me) => {
    if (!me.teacher) throw invalid('Only teaching staff can check in and out.');
    return me.teacher;
  };

  app.get('/me/checkin', {
    onRequest: guard.signedIn,
    schema: { summary: "Today's check-in and check-out of the signed-in teacher" },
  }, async (request, reply) => {
    const me = currentUser(request);
    // A user who is not a teacher gets false, false and null here, whereas the two POST routes
    // refuse them through teacherOf.
    const record = me.teacher ? todayRecord(me.teacher.id) : undefined;
    return ok(reply, {
      checked_in: Boolean(record?.check_in_at),
      checked_out: Boolean(record?.check_out_at),
      record: record ? {
        check_in_at: record.check_in_at,
        check_out_at: record.check_out_at,
        distance_m: record.check_in_distance_m,
        is_verified: record.check_in_verified === 1,
      } : null,
    });
  });

  app.post('/me/checkin', {
    onRequest: guard.signedIn,
    schema: { summary: 'Checks the signed-in teacher in for today, with their position', body: positionBody },
  }, async (request, reply) => {
    const teacher = teacherOf(currentUser(request));
    const verdict = locationVerdict(request.body, settings.school);
    // Tests the time and not just the row, since a row for today can exist without a check-in.
    // Such a row is filled in by the conflict branch below.
    if (todayRecord(teacher.id)?.check_in_at) throw invalid('You have already checked in today.');
    // The row's date is derived from this same instant, so the date and check_in_at cannot fall on
    // different sides of midnight.
    const at = new Date(now()).toISOString();
    // On an existing row only the check-in columns change. An unverified position is stored with
    // check_in_verified 0 along with its distance.
    db.prepare(`
      INSERT INTO teacher_attendance (teacher_id, date, check_in_at, check_in_distance_m, check_in_verified)
      VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (teacher_id, date) DO UPDATE SET
        check_in_at = excluded.check_in_at, check_in_distance_m = excluded.check_in_distance_m,
        check_in_verified = excluded.check_in_verified`)
      .run(teacher.id, todayUtc(new Date(at)), at, verdict.distance_m, verdict.location_verified ? 1 : 0);
    return ok(reply, { ...verdict, check_in_at: at }, 'Checked in.');
  });

  app.post('/me/checkout', {
    onRequest: guard.signedIn,
    schema: { summary: 'Checks the signed-in teacher out for today, with their position', body: positionBody },
  }, async (request, reply) => {
    const teacher = teacherOf(currentUser(request));
    const verdict = locationVerdict(request.body, settings.school);
    const record = todayRecord(teacher.id);
    // Check-out needs a check-in on the same UTC day and works once. A second request is refused,
    // so the first check-out time stands.
    if (!record?.check_in_at) throw invalid('You have not checked in today.');
    if (record.check_out_at) throw invalid('You have already checked out today.');
    const at = new Date(now()).toISOString();
    db.prepare(`
      UPDATE teacher_attendance SET check_out_at = ?, check_out_distance_m = ?, check_out_verified = ? WHERE id = ?`)
      .run(at, verdict.distance_m, verdict.location_verified ? 1 : 0, record.id);
    return ok(reply, { ...verdict, check_out_at: at }, 'Checked out.');
  });
}

/*
 * Derives salted scrypt keys for passwords and makes random session tokens with their SHA-256
 * digests. A password check repeats the derivation with the stored salt and compares the two keys.
 */
import crypto from 'node:crypto';

const KEY_LENGTH = 64;

function scrypt(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  // The 32-character hex text itself is the salt given to scrypt, so decoding it to bytes first
  // would change every key.
  const salt = crypto.randomBytes(16).toString('hex');
  const key = await scrypt(password, salt);
  return { hash: key.toString('hex'), salt };
}

export async function verifyPassword(password: string, hash: string, salt: string): Promise<boolean> {
  const key = await scrypt(password, salt);
  const stored = Buffer.from(hash, 'hex');
  // `timingSafeEqual` throws on unequal lengths, so the length is compared first.
  return stored.length === key.length && crypto.timingSafeEqual(stored, key);
}

/** A fresh session token (handed to the client once) and the digest that is stored in its place. */
export function newSessionToken(): { token: string; digest: string } {
  const token = crypto.randomBytes(32).toString('hex');
  return { token, digest: tokenDigest(token) };
}

export function tokenDigest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

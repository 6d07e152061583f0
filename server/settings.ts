/*
 * Turns environment variables into one checked settings object. Numbers go through a shared parser
 * and then their own range checks, so a bad value stops the read with an error that names the
 * variable. Relative paths are resolved against the given working directory, and blank texts count
 * as unset. The demo accounts are part of the result, and seeding creates its users from them.
 */
import path from 'node:path';

/**
 * `passwordSetting` is the name of the environment variable, while `password` is the value in
 * effect, either from that variable or the default.
 */
export interface DemoSignIn {
  who: string;
  username: string;
  email: string;
  passwordSetting: string;
  password: string;
}

export interface Settings {
  host: string;
  port: number;
  dbFile: string;
  uploadsDir: string;
  /**
   * Null when `WEB_DIR` is unset or empty; unlike the other paths it has no default.
   */
  webDir: string | null;
  organisationName: string;
  school: { lat: number; lng: number; radiusM: number };
  /**
   * Failed sign-ins one name may have from one address within the window, and one address over
   * all names, before further sign-ins from there are refused.
   */
  signInThrottle: { maxFailures: number; addressMaxFailures: number; windowMs: number };
  demoSignIns: {
    admin: DemoSignIn;
    teacher: DemoSignIn;
    quran: DemoSignIn;
    staff: DemoSignIn;
  };
}

type Env = Record<string, string | undefined>;

function numberSetting(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  // Blank text must be caught here, because `Number('')` is 0 and would pass as a real value.
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  // Rejects text that is not a number as well as infinities. Fractions and negative values pass,
  // so callers must check the range themselves.
  if (!Number.isFinite(value)) throw new Error(`${name} must be a number, got "${raw}".`);
  return value;
}

function signIn(env: Env, who: string, username: string, passwordSetting: string, fallback: string): DemoSignIn {
  // Uses `||` rather than `??`, so an empty variable also falls back to the default.
  const password = env[passwordSetting] || fallback;
  return { who, username, email: `${username}@tessavine.org`, passwordSetting, password };
}

/** Reads the server's settings from the environment; every one has a demo default. */
export function readSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const port = numberSetting(env, 'PORT', 8080);
  // Port 0 is accepted; it asks the system to choose a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${env.PORT}".`);
  const radiusM = numberSetting(env, 'SCHOOL_RADIUS_M', 150);
  if (radiusM < 0) throw new Error('SCHOOL_RADIUS_M cannot be negative.');
  const maxFailures = numberSetting(env, 'SIGNIN_MAX_FAILURES', 10);
  if (!Number.isInteger(maxFailures) || maxFailures < 1) throw new Error('SIGNIN_MAX_FAILURES must be a whole number of at least 1.');
  const addressMaxFailures = numberSetting(env, 'SIGNIN_ADDRESS_MAX_FAILURES', 50);
  if (!Number.isInteger(addressMaxFailures) || addressMaxFailures < 1) {
    throw new Error('SIGNIN_ADDRESS_MAX_FAILURES must be a whole number of at least 1.');
  }
  // Fractions are allowed: 0.5 becomes a window of 30,000 milliseconds.
  const windowMinutes = numberSetting(env, 'SIGNIN_WINDOW_MINUTES', 15);
  if (windowMinutes <= 0) throw new Error('SIGNIN_WINDOW_MINUTES must be more than 0.');
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dbFile: path.resolve(cwd, env.DB_FILE || 'data/demo.sqlite'),
    uploadsDir: path.resolve(cwd, env.UPLOADS_DIR || 'data/uploads'),
    webDir: env.WEB_DIR ? path.resolve(cwd, env.WEB_DIR) : null,
    organisationName: 'United Tessavine',
    school: {
      lat: numberSetting(env, 'SCHOOL_LAT', 2.0469),
      lng: numberSetting(env, 'SCHOOL_LNG', 45.3182),
      radiusM,
    },
    signInThrottle: { maxFailures, addressMaxFailures, windowMs: windowMinutes * 60_000 },
    demoSignIns: {
      admin: signIn(env, 'administrator', 'admin', 'DEMO_ADMIN_PASSWORD', 'admin1234'),
      teacher: signIn(env, 'school teacher', 'teacher', 'DEMO_TEACHER_PASSWORD', 'teacher1234'),
      quran: signIn(env, 'Quran teacher', 'quran', 'DEMO_QURAN_PASSWORD', 'quran1234'),
      staff: signIn(env, 'teacher without permission keys', 'staff', 'DEMO_STAFF_PASSWORD', 'staff1234'),
    },
  };
}

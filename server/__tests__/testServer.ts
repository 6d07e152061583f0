/*
 * Runs the whole API inside the test process: settings, an in-memory database and the demo seed
 * feed buildApp, and requests enter through Fastify's inject, so no port is opened. call adds the
 * API prefix and unpacks the answer envelope; login goes through call and remembers the token it
 * gets. Tests must await close at the end, or the photo folder stays on disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { API_PREFIX, buildApp } from '../app';
import { openDb, type DB } from '../db';
import { seedDemo } from '../seed';
import { readSettings, type Settings } from '../settings';

export type Who = 'admin' | 'teacher' | 'quran' | 'staff';

export interface Answer {
  status: number;
  success: boolean;
  data: any;
  message: string;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** The client's address; 127.0.0.1 when not given. */
  from?: string;
}

export interface TestServer {
  app: FastifyInstance;
  db: DB;
  settings: Settings;
  call: (method: string, url: string, options?: CallOptions) => Promise<Answer>;
  login: (who: Who) => Promise<string>;
  close: () => Promise<void>;
}

/** A freshly seeded demo school in memory, with photos in a temporary folder; seeded by the server's clock when given. */
export async function startTestServer(env: Record<string, string> = {}, { now }: { now?: () => number } = {}):
  Promise<TestServer> {
  const uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessavine-uploads-'));
  // env is spread last, so a test can override any setting, even UPLOADS_DIR; close still removes
  // only the folder made here.
  const settings = readSettings({ UPLOADS_DIR: uploadsDir, ...env });
  const db = openDb(':memory:');
  // The seed gets one fixed moment, while buildApp gets the clock itself, so a test can move time
  // on afterwards.
  await seedDemo(db, settings, now && new Date(now()));
  const app = await buildApp({ db, settings, now });

  const call: TestServer['call'] = async (method, url, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let payload: string | Buffer | undefined;
    // Strings and buffers go out untouched, which lets a test send broken JSON or multipart data.
    // Other values, null included, are serialised.
    if (Buffer.isBuffer(options.body) || typeof options.body === 'string') payload = options.body;
    else if (options.body !== undefined) {
      payload = JSON.stringify(options.body);
      // A content type given by the test wins, provided its key is written in lower case.
      headers['content-type'] ??= 'application/json';
    }
    const response = await app.inject({
      method: method as 'GET', url: `${API_PREFIX}${url}`, headers, payload, remoteAddress: options.from,
    });
    // Throws on an answer without a JSON body, such as a 204 or a page; use app.inject for those.
    const json = response.json();
    return { status: response.statusCode, success: json.success, data: json.data, message: json.message };
  };

  const tokens = new Map<Who, string>();
  const login = async (who: Who) => {
    const known = tokens.get(who);
    // A session that a test has ended is still handed out from here.
    if (known) return known;
    const signIn = settings.demoSignIns[who];
    const answer = await call('POST', '/auth/login', {
      body: { email: signIn.username, password: signIn.password, device_name: 'android' },
    });
    if (answer.status !== 200) throw new Error(`Could not sign in as ${who}: ${answer.message}`);
    tokens.set(who, answer.data.token);
    return answer.data.token as string;
  };

  const close = async () => {
    await app.close();
    db.close();
    fs.rmSync(uploadsDir, { recursive: true, force: true });
  };

  return { app, db, settings, call, login, close };
}

/** Looks up one id in the seeded data. */
export function idOf(db: DB, sql: string, ...params: unknown[]): number {
  const row = db.prepare(sql).get(...params) as { id: number } | undefined;
  if (!row) throw new Error(`No row for ${sql}`);
  return row.id;
}

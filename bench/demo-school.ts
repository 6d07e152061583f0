import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, readFileSync } from 'node:fs';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import Database from 'better-sqlite3';

const ROOT = path.resolve(__dirname, '..');
const STARTUP_TIMEOUT_MS = 60_000;

export interface DemoSchool {
  /** Origin of the server, e.g. http://127.0.0.1:41234 */
  url: string;
  dbFile: string;
  stop: () => Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Copies the web build, so that a rebuild of dist/ by someone else during the
 * bench cannot pull the app from under the browser, and checks that the copy
 * holds the scripts its page loads (it would not, copied mid-build).
 */
async function copyWebBuild(webDir: string, copyDir: string) {
  await cp(webDir, copyDir, { recursive: true });
  const page = readFileSync(path.join(copyDir, 'index.html'), 'utf8');
  for (const [, src] of page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)) {
    if (!existsSync(path.join(copyDir, src))) {
      throw new Error(`The web build in ${webDir} changed while it was copied (${src} is missing); run the bench again.`);
    }
  }
}

/**
 * Starts the demo server on a free port with a fresh database in a temporary
 * folder, serving a copy of the web build in `webDir`. Its output goes to `logFile`.
 */
export async function startDemoSchool(webDir: string, logFile: string): Promise<DemoSchool> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'tessavine-bench-'));
  try {
    await copyWebBuild(webDir, path.join(dataDir, 'web'));
  } catch (error) {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  const dbFile = path.join(dataDir, 'demo.sqlite');
  const port = await freePort();
  const log = createWriteStream(logFile);

  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_FILE: dbFile,
      UPLOADS_DIR: path.join(dataDir, 'uploads'),
      WEB_DIR: path.join(dataDir, 'web'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.stderr.pipe(log, { end: false });
  // Should the bench end without stopping it, the server goes too.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  const stop = async () => {
    process.off('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(force);
    }
    log.end();
    await rm(dataDir, { recursive: true, force: true });
  };

  const listening = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The demo server did not report "listening" within ${STARTUP_TIMEOUT_MS / 1000} s; see ${logFile}`)),
      STARTUP_TIMEOUT_MS,
    );
    createInterface({ input: child.stdout }).on('line', (line) => {
      log.write(`${line}\n`);
      if (/listening/i.test(line)) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`The demo server stopped before listening (${signal ?? `exit code ${code}`}); see ${logFile}`));
    });
  });
  try {
    await listening;
  } catch (error) {
    await stop();
    throw error;
  }
  return { url: `http://127.0.0.1:${port}`, dbFile, stop };
}

export interface BenchClass {
  name: string;
  /** Full names in the order the roster lists them (by name). */
  studentNames: string[];
}

/**
 * Adds a class of `size` active students to the database of a running demo
 * server and gives its roll call to the school teacher (username `teacher`).
 * The server reads rosters straight from the database, so no restart is needed.
 */
export function addBenchClass(dbFile: string, name: string, size: number): BenchClass {
  const db = new Database(dbFile);
  try {
    db.pragma('foreign_keys = ON');
    const studentNames = Array.from({ length: size }, (_, i) => `Bench Student ${String(i + 1).padStart(4, '0')}`);
    db.transaction(() => {
      const teacher = db
        .prepare('SELECT t.id FROM teachers t JOIN users u ON u.id = t.user_id WHERE u.username = ?')
        .get('teacher') as { id: number } | undefined;
      if (!teacher) throw new Error('The demo database has no school teacher signed in as "teacher".');
      const year = db.prepare('SELECT id FROM academic_years WHERE is_current = 1').get() as { id: number } | undefined;
      const classId = Number(
        db
          .prepare('INSERT INTO classes (class_name, description, max_students, status) VALUES (?, ?, ?, ?)')
          .run(name, 'Roll-call benchmark class.', size, 'ongoing').lastInsertRowid,
      );
      db.prepare('INSERT INTO teacher_classes (teacher_id, class_id) VALUES (?, ?)').run(teacher.id, classId);
      const insert = db.prepare(`
        INSERT INTO students (student_number, full_name, gender, department_type, status, class_id, academic_year_id, created_at)
        VALUES (?, ?, ?, 'school', 'Active', ?, ?, ?)`);
      const createdAt = new Date().toISOString();
      studentNames.forEach((fullName, i) => {
        insert.run(`BEN-${classId}-${String(i + 1).padStart(4, '0')}`, fullName, i % 2 ? 'Female' : 'Male', classId, year?.id ?? null, createdAt);
      });
    })();
    return { name, studentNames };
  } finally {
    db.close();
  }
}

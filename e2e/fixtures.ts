import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { test as base, expect, type Page } from '@playwright/test';

const ROOT = path.resolve(__dirname, '..');
const WEB_DIR = path.join(ROOT, 'dist');
const STARTUP_TIMEOUT_MS = 60_000;

export interface DemoServer {
  /** Origin of the server, e.g. http://127.0.0.1:41234 */
  url: string;
}

export const demoUsers = {
  admin: { username: 'admin', email: 'admin@tessavine.org', password: process.env.DEMO_ADMIN_PASSWORD || 'admin1234' },
  teacher: { username: 'teacher', email: 'teacher@tessavine.org', password: process.env.DEMO_TEACHER_PASSWORD || 'teacher1234' },
  quran: { username: 'quran', email: 'quran@tessavine.org', password: process.env.DEMO_QURAN_PASSWORD || 'quran1234' },
  staff: { username: 'staff', email: 'staff@tessavine.org', password: process.env.DEMO_STAFF_PASSWORD || 'staff1234' },
};
export type DemoUser = keyof typeof demoUsers;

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
 * Starts the demo server on a free port with a fresh database in a temporary
 * folder, serving the web build. Its output goes to the test output folder
 * (test-results/) so a failing run can be read afterwards.
 */
async function startDemoServer(outputDir: string, workerIndex: number) {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'tessavine-e2e-'));
  const port = await freePort();
  mkdirSync(outputDir, { recursive: true });
  const logFile = path.join(outputDir, `demo-server-worker-${workerIndex}.log`);
  const log = createWriteStream(logFile);

  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_FILE: path.join(dataDir, 'demo.sqlite'),
      UPLOADS_DIR: path.join(dataDir, 'uploads'),
      WEB_DIR,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.stderr.pipe(log, { end: false });

  // Kill the server should this worker end without running its teardown.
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
  return { server: { url: `http://127.0.0.1:${port}` }, stop };
}

export const test = base.extend<object, { demoServer: DemoServer }>({
  demoServer: [
    // Playwright needs the (empty) fixture list destructured.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const { server, stop } = await startDemoServer(workerInfo.project.outputDir, workerInfo.workerIndex);
      try {
        await provide(server);
      } finally {
        await stop();
      }
    },
    { scope: 'worker', timeout: STARTUP_TIMEOUT_MS + 10_000 },
  ],
  baseURL: async ({ demoServer }, provide) => {
    await provide(demoServer.url);
  },
});

export { expect };

export const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home', exact: true });
export const signInScreen = (page: Page) => page.getByText('Welcome back', { exact: true });

/** Fills in and sends the sign-in form (the page must show it). */
export async function submitSignIn(page: Page, identifier: string, password: string) {
  await page.getByLabel('Email or username').fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Opens the app and signs in as one of the demo users, by username. */
export async function signInAs(page: Page, who: DemoUser) {
  await page.goto('/');
  await submitSignIn(page, demoUsers[who].username, demoUsers[who].password);
  await expect(homeTab(page)).toBeVisible();
}

import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { STARTUP_TIMEOUT_MS, startDemoServer } from './demoServer';

const ROOT = path.resolve(__dirname, '..');
const WEB_DIR = path.join(ROOT, 'dist');

interface DemoServer {
  /** Origin of the server, e.g. http://127.0.0.1:41234 */
  url: string;
  /** Its database, for a test that checks what was stored beyond what the API shows. */
  dbFile: string;
}

export const demoUsers = {
  admin: { username: 'admin', email: 'admin@tessavine.org', password: process.env.DEMO_ADMIN_PASSWORD || 'admin1234' },
  teacher: { username: 'teacher', email: 'teacher@tessavine.org', password: process.env.DEMO_TEACHER_PASSWORD || 'teacher1234' },
  quran: { username: 'quran', email: 'quran@tessavine.org', password: process.env.DEMO_QURAN_PASSWORD || 'quran1234' },
  staff: { username: 'staff', email: 'staff@tessavine.org', password: process.env.DEMO_STAFF_PASSWORD || 'staff1234' },
};
export type DemoUser = keyof typeof demoUsers;

type WorkerFixtures = {
  demoServer: DemoServer;
  /** The test file that has a demo server of its own, or '' for the worker's shared one. */
  ownServerFor: string;
};

export const test = base.extend<object, WorkerFixtures>({
  ownServerFor: ['', { scope: 'worker', option: true }],
  demoServer: [
    async ({ ownServerFor }, provide, workerInfo) => {
      // The server's output goes to the test output folder, where a failing run can be read.
      const outputDir = workerInfo.project.outputDir;
      mkdirSync(outputDir, { recursive: true });
      const owner = ownServerFor ? `-${path.basename(ownServerFor).replace(/\W+/g, '-')}` : '';
      const logFile = path.join(outputDir, `demo-server-worker-${workerInfo.workerIndex}${owner}.log`);
      const server = await startDemoServer({ webDir: WEB_DIR, logFile });
      try {
        await provide({ url: server.url, dbFile: server.dbFile });
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: STARTUP_TIMEOUT_MS + 10_000 },
  ],
  baseURL: async ({ demoServer }, provide) => {
    await provide(demoServer.url);
  },
});

export { expect };

/**
 * For a test file whose tests change records: call it once at the top with `__filename`.
 * The file then gets a fresh demo server that no other file uses, and its tests run in
 * order on it. Playwright gives a worker only tests with the same worker options, so the
 * file name keeps every other file off this server; running the file in order keeps its
 * tests on one worker instead of spreading them over workers with a server each. Should
 * a test fail, the rest of the file goes on in a new worker, on a fresh server again.
 */
export function withOwnDemoServer(file: string) {
  test.use({ ownServerFor: file });
  test.describe.configure({ mode: 'default' });
}

export const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home', exact: true });
/**
 * The screen in view: its main region. Tabs and drawer screens that are not in view stay
 * mounted, hidden from the screen reader, and their texts would match a page-wide search.
 * (Inside the region, screens further down a stack stay in the page under the one on top.)
 */
export const screenInView = (page: Page) => page.getByRole('main');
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

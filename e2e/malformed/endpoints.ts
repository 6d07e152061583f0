import { expect, type Page } from '@playwright/test';

import { demoUsers, homeTab, signInAs, signInScreen, submitSignIn, type DemoUser } from '../fixtures';
import {
  alertSays,
  dialog,
  dismissAlert,
  KEPT_SESSION_KEY,
  leavesTokenUnjudged,
  onKeptSession,
  shows,
  signedOut,
  storedToken,
  TOKEN_KEY,
} from './steps';

/**
 * One row per endpoint the app calls, on each screen that calls it:
 *
 *   {
 *     name:    'GET /attendance/my-classes',      // method and path, shown in the test title
 *     method:  'GET',
 *     path:    '/attendance/my-classes',          // under /api/public, without the query;
 *                                                 // a pattern where the path holds an id
 *     screen:  'Attendance classes',              // the screen that calls it
 *     who:     'teacher' | 'admin' | ... | null,  // signed in on the shared page; null: nobody
 *     open:    async (page) => {},                // once: bring the page to where the cases start
 *     run:     async (page) => {},                // per case: load the screen or run the action
 *     shows: {                                    // what the screen must show, per outcome
 *       refused:    async (page, message) => {},  // the server refused: ApiError with `message`
 *       unreadable: async (page) => {},           // a success whose data cannot be read
 *       readable:   async (page) => {},           // the screen's normal content
 *       silent:     async (page) => {},           // still waiting for the answer
 *     },
 *     reads?:  { 'numbers where texts are read': 'unreadable' },  // how the screen reads an answer
 *                                                 // with changed data, where its kind does not say
 *     after?:  async (page, shown) => {},         // its buttons still work, and the page is ready
 *   }                                             // for the next case (route already removed);
 *                                                 // also run, with 'readable', after a case that
 *                                                 // did not apply and got the server's own answer
 *
 * The suite itself checks for uncaught errors and the recovery screen, and that the tab bar
 * (and for an administrator the drawer) still navigates.
 */
export type Shown = 'refused' | 'unreadable' | 'readable' | 'silent';

export type Endpoint = {
  name: string;
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  path: string | RegExp;
  screen: string;
  who: DemoUser | null;
  open?: (page: Page) => Promise<void>;
  run: (page: Page) => Promise<void>;
  shows: {
    refused: (page: Page, message: string) => Promise<void>;
    unreadable: (page: Page) => Promise<void>;
    readable: (page: Page) => Promise<void>;
    silent: (page: Page) => Promise<void>;
  };
  reads?: Record<string, 'unreadable' | 'readable'>;
  after?: (page: Page, shown: Shown) => Promise<void>;
};

const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in', exact: true });


async function signedOutQuietly(page: Page) {
  await signedOut(page);
  await expect(page.getByRole('alert')).toHaveCount(0);
}

/** Starts the app with no session kept and signs the teacher in through the form. */
async function signInAfresh(page: Page) {
  await page.goto('/');
  await page.evaluate(() => window.sessionStorage.clear());
  await page.reload();
  await submitSignIn(page, demoUsers.teacher.username, demoUsers.teacher.password);
}

/** Signs the teacher in over the API and keeps the token where the app looks for it at start. */
async function storeTeacherToken(page: Page) {
  if (await storedToken(page)) return;
  const { username, password } = demoUsers.teacher;
  await page.evaluate(
    async ({ key, body }) => {
      const answer = await fetch('/api/public/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      window.sessionStorage.setItem(key, (await answer.json()).data.token);
    },
    { key: TOKEN_KEY, body: { email: username, password, device_name: 'android' } },
  );
}

async function openAttendanceTab(page: Page) {
  await homeTab(page).click();
  await page.getByRole('tab', { name: 'Attendance', exact: true }).click();
  await shows(page, 'Take attendance');
}

const classRows = (page: Page) => page.getByRole('button', { name: /^Grade / });
const summaryLine = (page: Page) => page.getByText(/^\d+ present · \d+ absent · \d+ total$/);
const saveButton = (page: Page) => page.getByRole('button', { name: /^Save attendance \(\d{4}-\d{2}-\d{2}\)$/ });

async function rosterTotal(page: Page) {
  const [, , total] = ((await summaryLine(page).textContent()) ?? '').match(/\d+/g)!.map(Number);
  return total;
}

/** Opens the roll call of the teacher's first class. */
async function openRollCall(page: Page) {
  await signInAs(page, 'teacher');
  await openAttendanceTab(page);
  await classRows(page).first().click();
  await expect(summaryLine(page)).toBeVisible();
}

async function markAllPresentWorks(page: Page) {
  await page.getByRole('button', { name: 'Mark all present' }).click();
  const total = await rosterTotal(page);
  await expect(summaryLine(page)).toHaveText(`${total} present · 0 absent · ${total} total`);
}

/** Signs in and loads the class list once, so the phone keeps a copy of it. */
const openClasses = (who: DemoUser) => async (page: Page) => {
  await signInAs(page, who);
  await openAttendanceTab(page);
  await expect(classRows(page).first()).toBeVisible();
};

const classesScreen: Endpoint = {
  name: 'GET /attendance/my-classes',
  method: 'GET',
  path: '/attendance/my-classes',
  screen: 'Attendance classes',
  who: 'teacher',
  open: openClasses('teacher'),
  run: openAttendanceTab,
  shows: {
    refused: async (page, message) => {
      await shows(page, message);
      await expect(page.getByText('No classes assigned')).toHaveCount(0);
      await expect(classRows(page)).toHaveCount(0);
    },
    // An answer that cannot be read counts as none: the list kept from the last load shows.
    unreadable: async (page) => {
      await shows(page, "Showing the last downloaded class list — you're offline.");
      await expect(classRows(page).first()).toBeVisible();
      await expect(page.getByText('Could not load your classes.')).toHaveCount(0);
    },
    readable: async (page) => {
      await expect(classRows(page).first()).toBeVisible();
      await expect(page.getByText('Could not load your classes.')).toHaveCount(0);
    },
    silent: (page) => shows(page, "Pick a class for today's roll call"),
  },
  // A class is read only with an id (a number or a text, kept as sent) and a text for its name.
  reads: { 'numbers where texts are read': 'unreadable' },
};

export const endpoints: Endpoint[] = [
  {
    name: 'GET /org',
    method: 'GET',
    path: '/org',
    screen: 'Sign-in',
    who: null,
    run: async (page) => {
      await page.goto('/');
      await expect(signInScreen(page)).toBeVisible();
    },
    // Whatever goes wrong, the default name and its initials stand and nothing tells the user.
    shows: {
      refused: async (page) => {
        await shows(page, 'United Tessavine');
        await shows(page, 'UN');
      },
      unreadable: async (page) => {
        await shows(page, 'United Tessavine');
        await shows(page, 'UN');
      },
      readable: async (page) => {
        await shows(page, 'United Tessavine');
        await shows(page, 'UN');
      },
      silent: async (page) => {
        await shows(page, 'United Tessavine');
        await shows(page, 'UN');
      },
    },
    after: async (page) => {
      await signInButton(page).click();
      await shows(page, 'Enter your email and password.');
    },
  },
  {
    name: 'POST /auth/login',
    method: 'POST',
    path: '/auth/login',
    screen: 'Sign-in',
    who: null,
    run: signInAfresh,
    shows: {
      refused: async (page, message) => {
        await expect(page.getByRole('alert')).toContainText(message);
        await expect(signInScreen(page)).toBeVisible();
      },
      unreadable: async (page) => {
        await expect(page.getByRole('alert')).toContainText('Could not sign in. Check your connection.');
        await signedOut(page);
      },
      readable: (page) => expect(homeTab(page)).toBeVisible(),
      silent: async (page) => {
        await expect(signInButton(page)).toBeDisabled();
        // The other controls stay usable while the sign-in waits.
        await page.getByRole('button', { name: 'Show password' }).click();
        await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
      },
    },
    reads: { 'numbers where texts are read': 'unreadable' },
    after: async (page, shown) => {
      if (shown !== 'refused' && shown !== 'unreadable') return;
      // The fields are kept as typed: signing in again works.
      await signInButton(page).click();
      await expect(homeTab(page)).toBeVisible();
    },
  },
  {
    // The first start of a version that keeps the session's records: none are kept yet.
    name: 'GET /auth/me at start, nothing kept',
    method: 'GET',
    path: '/auth/me',
    screen: 'Start-up',
    who: null,
    open: async (page) => {
      await page.goto('/');
    },
    run: async (page) => {
      await storeTeacherToken(page);
      await page.evaluate((key) => window.sessionStorage.removeItem(key), KEPT_SESSION_KEY);
      await page.reload();
    },
    shows: {
      refused: signedOut,
      unreadable: signedOut,
      readable: (page) => expect(homeTab(page)).toBeVisible(),
      silent: (page) => shows(page, 'Loading…'),
    },
    reads: { 'numbers where texts are read': 'unreadable' },
    after: async (page, shown) => {
      if (shown !== 'refused' && shown !== 'unreadable') return;
      await submitSignIn(page, demoUsers.teacher.username, demoUsers.teacher.password);
      await expect(homeTab(page)).toBeVisible();
    },
  },
  {
    // Signed in before on this phone: the records of the last good check are kept with the token.
    name: 'GET /auth/me at start, records kept',
    method: 'GET',
    path: '/auth/me',
    screen: 'Start-up',
    who: 'teacher',
    open: (page) => signInAs(page, 'teacher'),
    run: async (page) => {
      await page.reload();
    },
    shows: {
      refused: (page, message) => (leavesTokenUnjudged(message) ? onKeptSession(page) : signedOut(page)),
      unreadable: onKeptSession,
      readable: (page) => expect(homeTab(page)).toBeVisible(),
      silent: (page) => shows(page, 'Loading…'),
    },
    reads: { 'numbers where texts are read': 'unreadable' },
    after: async (page) => {
      if (!(await signInScreen(page).isVisible())) return;
      await submitSignIn(page, demoUsers.teacher.username, demoUsers.teacher.password);
      await expect(homeTab(page)).toBeVisible();
    },
  },
  {
    name: 'GET /auth/me after sign-in',
    method: 'GET',
    path: '/auth/me',
    screen: 'Sign-in',
    who: null,
    run: signInAfresh,
    // The sign-in itself went through: a reload of the records that fails ends the session
    // again, with no message.
    shows: {
      refused: signedOutQuietly,
      unreadable: signedOutQuietly,
      readable: (page) => expect(homeTab(page)).toBeVisible(),
      // In on the sign-in's own records while the reload is still out.
      silent: (page) => expect(homeTab(page)).toBeVisible(),
    },
    reads: { 'numbers where texts are read': 'unreadable' },
  },
  classesScreen,
  { ...classesScreen, name: 'GET /attendance/my-classes (administrator)', who: 'admin', open: openClasses('admin') },
  {
    name: 'GET /attendance/roster',
    method: 'GET',
    path: '/attendance/roster',
    screen: 'Roll call',
    who: 'teacher',
    open: openRollCall,
    // Coming back to the tab loads the roster again.
    run: async (page) => {
      await homeTab(page).click();
      await page.getByRole('tab', { name: 'Attendance', exact: true }).click();
      await expect(summaryLine(page)).toBeVisible();
    },
    shows: {
      refused: (page, message) => shows(page, message),
      // An answer that cannot be read counts as none: the roster kept from the last load shows.
      unreadable: async (page) => {
        await shows(page, "Showing the last downloaded roster — you're offline.");
        await expect(page.getByRole('checkbox').first()).toBeVisible();
        await expect(page.getByText('Could not load the roster.')).toHaveCount(0);
      },
      readable: async (page) => {
        await expect(page.getByRole('checkbox').first()).toBeVisible();
        await expect(page.getByText('Could not load the roster.')).toHaveCount(0);
      },
      silent: (page) => expect(saveButton(page)).toBeVisible(),
    },
    // The roster's class record is not read: without it the students still show.
    reads: {
      'numbers where texts are read': 'unreadable',
      'a missing nested object': 'readable',
    },
    after: markAllPresentWorks,
  },
  {
    name: 'POST /attendance/bulk',
    method: 'POST',
    path: '/attendance/bulk',
    screen: 'Roll call',
    who: 'teacher',
    open: async (page) => {
      await openRollCall(page);
    },
    // Back to the roster through the tab bar (a tap on the current tab would leave it), all present, saved.
    run: async (page) => {
      await homeTab(page).click();
      await page.getByRole('tab', { name: 'Attendance', exact: true }).click();
      await markAllPresentWorks(page);
      await saveButton(page).click();
    },
    shows: {
      refused: async (page, message) => {
        await alertSays(page, 'Could not save', message);
      },
      // The server took the roll call; only its verdict on the position is missing.
      unreadable: async (page) => {
        const total = await rosterTotal(page);
        await alertSays(page, 'Saved', `Attendance recorded for ${total} student(s).`);
        await expect(dialog(page)).not.toContainText('You were');
      },
      readable: async (page) => {
        await expect(page.getByRole('alertdialog', { name: /^Saved/ })).toBeVisible();
      },
      silent: async (page) => {
        await expect(saveButton(page)).toBeDisabled();
        await markAllPresentWorks(page);
      },
    },
    after: async (page, shown) => {
      if (shown === 'silent') return;
      await dismissAlert(page);
      // The save button takes another roll call.
      await expect(saveButton(page)).toBeEnabled();
    },
  },
];

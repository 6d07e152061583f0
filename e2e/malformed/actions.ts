import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { demoUsers, homeTab, screenInView, signInAs } from '../fixtures';
import type { Endpoint, Shown } from './endpoints';

/**
 * The rows for the profile's saves and for the people forms' loads, saves and deletes.
 * They run on the worker's shared demo server, so none of them leaves a change behind that
 * another test could read: the profile saves send the details unchanged and a password the
 * server refuses, the edit saves send the record as loaded, and what is created or deleted is
 * a throwaway guardian of this file's own, removed again after each case.
 */

const PHOTO = path.join(__dirname, '..', 'profile-photo.png');
const TOKEN_KEY = 'tessavine_token';
const THROWAWAY = 'Malformed Throwaway Guardian';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('alertdialog');
const heading = (page: Page, name: string) => screenInView(page).getByRole('heading', { name, exact: true }).last();
// Screens under the one on top stay in the page: a field is matched on the top screen.
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).last();

/** The alert with this title, holding `message`. */
async function alertSays(page: Page, title: string, message: string) {
  await expect(page.getByRole('alertdialog', { name: title, exact: true })).toBeVisible();
  await expect(dialog(page)).toContainText(message);
}

async function closeAlert(page: Page) {
  if ((await dialog(page).count()) === 0) return;
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function fromHome(page: Page) {
  await page.goto('/');
  await expect(homeTab(page)).toBeVisible();
}

async function openProfile(page: Page) {
  await fromHome(page);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(button(page, 'Sign out')).toBeVisible();
}

async function fromDrawer(page: Page, entry: 'Students' | 'Teachers' | 'Guardians') {
  await fromHome(page);
  await button(page, 'Open menu').click();
  await button(page, entry).click();
}

/** Calls the API with the session's own token, as the app would. */
function callApi(page: Page, method: string, url: string, body?: unknown) {
  return page.evaluate(
    async ({ key, method, url, body }) => {
      const answer = await fetch(`/api/public${url}`, {
        method,
        headers: { Authorization: `Bearer ${window.sessionStorage.getItem(key)}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await answer.json()) as { data: unknown };
    },
    { key: TOKEN_KEY, method, url, body },
  );
}

/** Removes every throwaway guardian that a case left on the server. */
async function removeThrowaways(page: Page) {
  const { data } = await callApi(page, 'GET', `/parents?q=${encodeURIComponent(THROWAWAY)}`);
  for (const guardian of Array.isArray(data) ? (data as { id: number }[]) : []) {
    await callApi(page, 'DELETE', `/parents/${guardian.id}`);
  }
}

const recordPath = (list: string) => new RegExp(`^/${list}/\\d+$`);

/** A people list, its rows, and the fields its edit form is checked and typed in by. */
type People = {
  entry: 'Students' | 'Teachers' | 'Guardians';
  list: 'students' | 'teachers' | 'parents';
  rows: RegExp;
  noun: 'student' | 'teacher' | 'guardian';
  name: string;
  other: string;
};

const people: People[] = [
  { entry: 'Students', list: 'students', rows: /, UT-\d{4}-\d{4} · /, noun: 'student', name: 'Full name', other: 'Place of birth' },
  { entry: 'Teachers', list: 'teachers', rows: /, TCH-\d{3} · /, noun: 'teacher', name: 'Full name', other: 'Phone' },
  {
    entry: 'Guardians',
    list: 'parents',
    rows: / · (Father|Mother|Uncle|Grandmother)$/,
    noun: 'guardian',
    name: 'Name',
    other: 'Address',
  },
];

const editTitle = (kind: People) => `Edit ${kind.noun}`;

/**
 * Opens the first record's edit form. The detail screen on the way loads the same record:
 * that load gets the server's own answer, so the bad one reaches the form.
 */
async function openEdit(page: Page, kind: People) {
  await fromDrawer(page, kind.entry);
  const sameRecord = (url: URL) => recordPath(kind.list).test(url.pathname.replace(/^\/api\/public/, ''));
  await page.route(sameRecord, (route) => route.continue(), { times: 1 });
  await page.getByRole('button', { name: kind.rows }).first().click();
  await button(page, 'Edit').click();
  await expect(heading(page, editTitle(kind))).toBeVisible();
}

/** The form still takes what is typed. */
async function typesIn(page: Page, label: string) {
  await field(page, label).fill('Baidoa');
  await expect(field(page, label)).toHaveValue('Baidoa');
}

const editLoad = (kind: People): Endpoint => ({
  name: `GET /${kind.list}/{id} on the edit form`,
  method: 'GET',
  path: recordPath(kind.list),
  screen: editTitle(kind),
  who: 'admin',
  open: (page) => signInAs(page, 'admin'),
  run: (page) => openEdit(page, kind),
  shows: {
    refused: (page, message) => alertSays(page, `Could not load ${kind.noun}`, message),
    unreadable: (page) => alertSays(page, `Could not load ${kind.noun}`, 'Check your connection.'),
    readable: async (page) => {
      await expect(dialog(page)).toHaveCount(0);
      await expect(field(page, kind.name)).not.toHaveValue('');
    },
    silent: (page) => expect(button(page, 'Save changes')).toBeEnabled(),
  },
  // The form reads a text sent as a number as its decimal form.
  reads: { 'numbers where texts are read': 'readable' },
  after: async (page, shown: Shown) => {
    await closeAlert(page);
    if (shown !== 'silent') await typesIn(page, kind.other);
  },
});

/** A success, whatever came with it: the form is left for the record. */
const backOnRecord = (kind: People) => async (page: Page) => {
  await expect(dialog(page)).toHaveCount(0);
  await expect(heading(page, editTitle(kind))).toHaveCount(0);
  await expect(button(page, 'Edit')).toBeVisible();
};

// The record goes back as loaded, so the server keeps it as it was.
const editSave = (kind: People): Endpoint => ({
  name: `PATCH /${kind.list}/{id}`,
  method: 'PATCH',
  path: recordPath(kind.list),
  screen: editTitle(kind),
  who: 'admin',
  open: (page) => signInAs(page, 'admin'),
  run: async (page) => {
    await openEdit(page, kind);
    await expect(field(page, kind.name)).not.toHaveValue('');
    await button(page, 'Save changes').click();
  },
  shows: {
    refused: async (page, message) => {
      await alertSays(page, 'Could not save', message);
      await expect(heading(page, editTitle(kind))).toBeVisible();
    },
    unreadable: backOnRecord(kind),
    readable: backOnRecord(kind),
    silent: async (page) => {
      await expect(button(page, 'Save changes')).toBeDisabled();
      await typesIn(page, kind.other);
    },
  },
  after: closeAlert,
});

export const actionEndpoints: Endpoint[] = [
  {
    name: 'PATCH /me',
    method: 'PATCH',
    path: '/me',
    screen: 'Profile',
    who: 'staff',
    open: (page) => signInAs(page, 'staff'),
    // The details go as they stand: the server keeps them as they were.
    run: async (page) => {
      await openProfile(page);
      await expect(field(page, 'Username')).toHaveValue(demoUsers.staff.username);
      await button(page, 'Save changes').click();
    },
    shows: {
      refused: (page, message) => alertSays(page, 'Could not save', message),
      // The server took the details; a success says so, whatever came with it.
      unreadable: (page) => alertSays(page, 'Saved', 'Your profile has been updated.'),
      readable: (page) => alertSays(page, 'Saved', 'Your profile has been updated.'),
      silent: async (page) => {
        await expect(button(page, 'Save changes')).toBeDisabled();
        await field(page, 'Email').fill(demoUsers.staff.email);
        await expect(field(page, 'Email')).toHaveValue(demoUsers.staff.email);
      },
    },
    after: closeAlert,
  },
  {
    name: 'POST /me/password',
    method: 'POST',
    path: '/me/password',
    screen: 'Profile',
    who: 'staff',
    open: (page) => signInAs(page, 'staff'),
    // A current password the server refuses: a real change never happens, so no session ends.
    run: async (page) => {
      await openProfile(page);
      await field(page, 'Current password').fill('not-the-password');
      await field(page, 'New password').fill('another-password');
      await button(page, 'Change password').click();
    },
    shows: {
      refused: (page, message) => alertSays(page, 'Could not change password', message),
      unreadable: (page) => alertSays(page, 'Password changed', 'Use your new password next time you sign in.'),
      readable: (page) => alertSays(page, 'Password changed', 'Use your new password next time you sign in.'),
      silent: async (page) => {
        await expect(button(page, 'Change password')).toBeDisabled();
        await expect(button(page, 'Save changes')).toBeEnabled();
      },
    },
    after: async (page, shown) => {
      if (shown === 'unreadable') {
        await closeAlert(page);
        // Taken as changed: the fields are cleared.
        await expect(field(page, 'Current password')).toHaveValue('');
        return;
      }
      if (shown === 'readable') {
        // Nothing to change in the server's refusal: it shows as the server sent it.
        await alertSays(page, 'Could not change password', 'Current password is incorrect.');
      }
      await closeAlert(page);
    },
  },
  {
    name: 'POST /me/photo',
    method: 'POST',
    path: '/me/photo',
    screen: 'Profile',
    who: 'staff',
    open: (page) => signInAs(page, 'staff'),
    run: async (page) => {
      await openProfile(page);
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Change profile photo').click();
      await (await chooser).setFiles(PHOTO);
    },
    shows: {
      refused: async (page, message) => {
        await alertSays(page, 'Could not upload', message);
      },
      // Uploaded; the reloaded record names no new photo, so the avatar shows what it had.
      unreadable: async (page) => {
        await expect(button(page, 'Sign out')).toBeVisible();
        await expect(dialog(page)).toHaveCount(0);
      },
      readable: (page) => expect(page.getByLabel('Profile photo', { exact: true }).locator('img')).toBeVisible(),
      silent: (page) => expect(button(page, 'Save changes')).toBeEnabled(),
    },
    after: async (page, shown) => {
      await closeAlert(page);
      if (shown === 'unreadable') await expect(page.getByText('Could not upload')).toHaveCount(0);
    },
  },
  ...people.flatMap((kind) => [editLoad(kind), editSave(kind)]),
  {
    name: 'GET /classes on the teacher form',
    method: 'GET',
    path: '/classes',
    screen: 'New teacher',
    who: 'admin',
    open: (page) => signInAs(page, 'admin'),
    run: async (page) => {
      await fromDrawer(page, 'Teachers');
      await button(page, 'New teacher').click();
      await expect(heading(page, 'New teacher')).toBeVisible();
    },
    // A class list that fails leaves the class row empty and tells nothing.
    shows: {
      refused: async (page) => {
        await expect(dialog(page)).toHaveCount(0);
        await expect(page.getByRole('radio', { name: /^Grade / })).toHaveCount(0);
      },
      unreadable: async (page) => {
        await expect(dialog(page)).toHaveCount(0);
        await expect(page.getByRole('radio', { name: /^Grade / })).toHaveCount(0);
      },
      readable: (page) => expect(page.getByRole('radio', { name: /^Grade / }).first()).toBeVisible(),
      silent: (page) => expect(button(page, 'Create teacher')).toBeEnabled(),
    },
    reads: { 'numbers where texts are read': 'unreadable' },
    after: async (page) => {
      await field(page, 'Full name').fill('Nobody Saved');
      await expect(field(page, 'Full name')).toHaveValue('Nobody Saved');
    },
  },
  {
    name: 'POST /parents',
    method: 'POST',
    path: '/parents',
    screen: 'New guardian',
    who: 'admin',
    open: (page) => signInAs(page, 'admin'),
    run: async (page) => {
      await fromDrawer(page, 'Guardians');
      await button(page, 'New guardian').click();
      await expect(heading(page, 'New guardian')).toBeVisible();
      await field(page, 'Name').fill(THROWAWAY);
      await button(page, 'Create guardian').click();
    },
    shows: {
      refused: async (page, message) => {
        await alertSays(page, 'Could not save', message);
        await expect(field(page, 'Name')).toHaveValue(THROWAWAY);
      },
      // Created: the form is left for the list.
      unreadable: async (page) => {
        await expect(dialog(page)).toHaveCount(0);
        await expect(heading(page, 'New guardian')).toHaveCount(0);
      },
      readable: async (page) => {
        await expect(dialog(page)).toHaveCount(0);
        await expect(heading(page, 'New guardian')).toHaveCount(0);
      },
      silent: (page) => expect(button(page, 'Create guardian')).toBeDisabled(),
    },
    after: async (page) => {
      await closeAlert(page);
      await removeThrowaways(page);
    },
  },
  {
    name: 'DELETE /parents/{id}',
    method: 'DELETE',
    path: recordPath('parents'),
    screen: 'Guardian',
    who: 'admin',
    open: (page) => signInAs(page, 'admin'),
    // A throwaway guardian of its own for every case, deleted from its screen.
    run: async (page) => {
      await fromHome(page);
      await callApi(page, 'POST', '/parents', { name: THROWAWAY });
      await fromDrawer(page, 'Guardians');
      await field(page, 'Search by name or phone…').fill(THROWAWAY);
      await page.getByRole('button', { name: new RegExp(`^${THROWAWAY}, `) }).first().click();
      await expect(heading(page, THROWAWAY)).toBeVisible();
      await button(page, 'Delete').click();
      await dialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
    },
    shows: {
      refused: async (page, message) => {
        await alertSays(page, 'Could not delete', message);
        await closeAlert(page);
        await expect(heading(page, THROWAWAY)).toBeVisible();
      },
      // Deleted: the screen is left for the list.
      unreadable: (page) => expect(heading(page, THROWAWAY)).toHaveCount(0),
      readable: (page) => expect(heading(page, THROWAWAY)).toHaveCount(0),
      silent: async (page) => {
        await expect(button(page, 'Delete')).toBeDisabled();
        await expect(button(page, 'Edit')).toBeEnabled();
      },
    },
    after: async (page) => {
      await closeAlert(page);
      await removeThrowaways(page);
    },
  },
];

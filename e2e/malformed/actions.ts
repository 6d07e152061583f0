import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { demoUsers, signInAs, signInScreen } from '../fixtures';
import type { Endpoint } from './endpoints';
import { peopleEdits } from './people';
import { alertSays, button, closeAlert, dialog, dismissAlert, drawer, field, heading, leavesTokenUnjudged, onKeptSession, shows, signedOut, tab } from './steps';

/**
 * The rows for the profile's saves, the people forms' loads and edit saves, and the teacher
 * form's class list. They run on the worker's shared demo server, so none of them leaves a
 * change behind that another test could read: the profile saves send the details unchanged
 * and a password the server refuses, and the edit saves send the record as loaded.
 */

const PHOTO = path.join(__dirname, '..', 'profile-photo.png');

async function openProfile(page: Page) {
  await tab('Profile')(page);
  await expect(button(page, 'Sign out')).toBeVisible();
}

const isAuthMe = (url: URL) => url.pathname === '/api/public/auth/me';

async function savedThenSignedOut(page: Page) {
  await alertSays(page, 'Saved', 'Your profile has been updated.');
  await closeAlert(page);
  await signedOut(page);
}

/** Saved; with no verdict on the token, the profile goes on from the records kept on the phone. */
async function savedThenOnKeptRecords(page: Page) {
  await alertSays(page, 'Saved', 'Your profile has been updated.');
  await closeAlert(page);
  await onKeptSession(page);
  await shows(page, 'Offline — showing your details as last downloaded.');
}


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
    after: async (page, shown) => {
      if (shown !== 'silent') await dismissAlert(page);
    },
  },
  {
    name: 'GET /auth/me after a profile save',
    method: 'GET',
    path: '/auth/me',
    screen: 'Profile',
    who: 'staff',
    open: (page) => signInAs(page, 'staff'),
    // The start's own check of the session gets the server's answer; the bad one goes to the
    // reload of the records after the save.
    run: async (page) => {
      await page.route(isAuthMe, (route) => route.continue(), { times: 1 });
      await openProfile(page);
      await button(page, 'Save changes').click();
    },
    shows: {
      // Saved, but the records could not be reloaded: a refusal ends the session; without the
      // server's verdict the records kept on the phone stand in.
      refused: (page, message) => (leavesTokenUnjudged(message) ? savedThenOnKeptRecords(page) : savedThenSignedOut(page)),
      unreadable: savedThenOnKeptRecords,
      readable: (page) => alertSays(page, 'Saved', 'Your profile has been updated.'),
      silent: async (page) => {
        await expect(button(page, 'Save changes')).toBeDisabled();
        await expect(button(page, 'Change password')).toBeEnabled();
      },
    },
    reads: { 'numbers where texts are read': 'unreadable' },
    after: async (page) => {
      await closeAlert(page);
      if (await signInScreen(page).isVisible()) await signInAs(page, 'staff');
    },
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
  {
    name: 'POST /auth/logout',
    method: 'POST',
    path: '/auth/logout',
    screen: 'Profile',
    who: null,
    open: (page) => signInAs(page, 'staff'),
    run: async (page) => {
      await openProfile(page);
      await button(page, 'Sign out').click();
    },
    // Signed out whatever the server said, or if it said nothing.
    shows: { refused: signedOut, unreadable: signedOut, readable: signedOut, silent: signedOut },
    // Signing in again works, for the next case.
    after: (page) => signInAs(page, 'staff'),
  },
  ...peopleEdits,
  {
    name: 'GET /classes on the teacher form',
    method: 'GET',
    path: '/classes',
    screen: 'New teacher',
    who: 'admin',
    open: (page) => signInAs(page, 'admin'),
    run: async (page) => {
      await drawer('Teachers')(page);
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
];

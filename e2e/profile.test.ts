/*
 * Drives the Profile screen through its assignment and photo, username, password, appearance and
 * sign-out, each from a fresh sign-in. Most tests enter through openProfile and close alerts
 * through expectAlert, which also check accessibility on the way. Colours are read from computed
 * styles, since the theme shows in what is drawn rather than in any text. The tests share one
 * database, so a renamed user or a changed password outlasts the test that made it.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { demoUsers, expect, screenInView, signInAs, signInScreen, submitSignIn, test, withOwnDemoServer } from './fixtures';

// These tests rename users and change their passwords: they get a database of their own.
withOwnDemoServer(__filename);

/**
 * Built from this file's folder, so the upload works from whatever directory the tests are started
 * in.
 */
const PHOTO = path.join(__dirname, 'profile-photo.png');
/**
 * Browsers report computed colours as rgb() text, so the constants take that form: hex 12, 15 and
 * 1C are 18, 21 and 28.
 */
const DARK_CARD = 'rgb(18, 21, 28)'; // #12151C
const LIGHT_CARD = 'rgb(255, 255, 255)';
const DARK_BACKGROUND = 'rgb(11, 14, 20)'; // #0B0E14

const dialog = (page: Page) => page.getByRole('alertdialog');

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  // The "Sign out" button shows that the screen has been drawn, so the accessibility check does
  // not run on a half-open one.
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
  await expectAccessible(page, 'Profile');
}

/** Closes the open alert after checking its title and message. */
async function expectAlert(page: Page, title: string, message: string) {
  await expect(dialog(page)).toContainText(title);
  await expect(dialog(page)).toContainText(message);
  await expectAccessible(page, `the "${title}" alert`);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Waiting for the alert to go keeps a following call from matching the old one.
  await expect(dialog(page)).toHaveCount(0);
}

/** The colour drawn at a point of the page: the first opaque background under it. */
function backgroundAt(page: Page, at: 'top' | 'bottom') {
  return page.evaluate((where) => {
    // Four pixels inside the edge: in a window 800 high, "bottom" looks at y = 796.
    const y = where === 'top' ? 4 : window.innerHeight - 4;
    for (let element = document.elementFromPoint(4, y); element; element = element.parentElement) {
      // This is how a browser reports an element without a background. Such elements are passed
      // over and the search goes on to the parent.
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    // With no background up to the root the result is null, which equals none of the expected
    // colours.
    return null;
  }, at);
}

/** The first opaque background at or above the element. */
function backgroundOf(locator: Locator) {
  // The search begins at the element itself, so a text without a background gives the colour of
  // the panel around it.
  return locator.evaluate((start) => {
    for (let element: Element | null = start; element; element = element.parentElement) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });
}

test('a teacher sees their assignment and uploads a photo that the server then serves', async ({ page }) => {
  await signInAs(page, 'teacher');
  await openProfile(page);
  await expect(page.getByText('Teaching assignment', { exact: true })).toBeVisible();
  await expect(page.getByText(/^.+ · School teacher$/)).toBeVisible();
  await expect(page.getByText('Version 1.0.0', { exact: true })).toBeVisible();
  await expect(page.getByText('Made for United Tessavine', { exact: true })).toBeVisible();
  await expect(page.getByText('Built with care by the United Tessavine team', { exact: true })).toBeVisible();
  // No photo yet: the initials stand in the avatar.
  await expect(page.getByLabel('Profile photo', { exact: true })).toHaveCount(0);
  await expect(screenInView(page).getByText('TE', { exact: true })).toBeVisible();

  // Both waits start before the tap, because an event fired before anyone listens would be missed.
  // They are awaited further down.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((answer) => answer.url().endsWith('/api/public/me/photo'));
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  await (await chooser).setFiles(PHOTO);
  expect((await uploaded).status()).toBe(200);

  const photo = page.getByLabel('Profile photo', { exact: true });
  // The stored name is 32 hexadecimal digits, so nothing of the uploaded file's own name remains
  // in it.
  await expect(photo.locator('img')).toHaveAttribute('src', /\/app\/assets\/uploads\/profiles\/[a-f0-9]{32}\.png$/);
  const src = (await photo.locator('img').getAttribute('src'))!;
  // Served from the app's own origin, not under the API's path.
  expect(new URL(src, page.url()).origin).toBe(new URL(page.url()).origin);
  // Fetched directly as well, since an img element has its src even when the file behind it is
  // missing.
  const file = await page.request.get(src);
  expect(file.status()).toBe(200);
  expect(file.headers()['content-type']).toBe('image/png');
  await expect(screenInView(page).getByText('TE', { exact: true })).toHaveCount(0);
});

test('a new username shows in the header once "Saved"', async ({ page }) => {
  await signInAs(page, 'staff');
  await openProfile(page);
  await page.getByLabel('Username', { exact: true }).fill('staff.office');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expectAlert(page, 'Saved', 'Your profile has been updated.');
  await expect(screenInView(page).getByText('staff.office', { exact: true })).toBeVisible();
  // The new name still begins with "st", so the initials stay ST; taking a letter from either side
  // of the dot would give SO.
  await expect(screenInView(page).getByText('ST', { exact: true })).toBeVisible();
});

test('a taken username is refused with the server\'s reason', async ({ page }) => {
  await signInAs(page, 'quran');
  await openProfile(page);
  await page.getByLabel('Username', { exact: true }).fill('admin');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expectAlert(page, 'Could not save', 'That username is already taken.');
  // After the refusal the screen must go on showing the old name, not the one that was typed.
  await expect(screenInView(page).getByText('quran', { exact: true })).toBeVisible();
});

// From here on this database no longer accepts the password in demoUsers for this user, so a later
// test here cannot sign in with it.
test('a changed password signs in the next time', async ({ page }) => {
  const next = 'quran-new-5678';
  await signInAs(page, 'quran');
  await openProfile(page);
  const current = page.getByLabel('Current password', { exact: true });
  const fresh = page.getByLabel('New password', { exact: true });

  // Seven characters, one short of the limit. The current password is still empty, so the length
  // is what gets reported first.
  await fresh.fill('short77');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expectAlert(page, 'Too short', 'New password must be at least 8 characters.');

  await current.fill('not-my-password');
  await fresh.fill(next);
  await page.getByRole('button', { name: 'Change password' }).click();
  await expectAlert(page, 'Could not change password', 'Current password is incorrect.');
  // A refused change keeps the new password in its field, and the next attempt relies on that by
  // filling in the current one alone.
  await expect(fresh).toHaveValue(next);

  await current.fill(demoUsers.quran.password);
  await page.getByRole('button', { name: 'Change password' }).click();
  await expectAlert(page, 'Password changed', 'Use your new password next time you sign in.');
  await expect(current).toHaveValue('');
  await expect(fresh).toHaveValue('');

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(signInScreen(page)).toBeVisible();
  // The old password is tried first and must fail; otherwise a sign-in with the new one would not
  // prove that it replaced the old.
  await submitSignIn(page, demoUsers.quran.username, demoUsers.quran.password);
  await expect(page.getByRole('alert')).toBeVisible();
  await submitSignIn(page, demoUsers.quran.username, next);
  await expect(page.getByRole('tab', { name: 'Profile', exact: true })).toBeVisible();
});

test('"Dark" recolours the tab bar, headers and drawer at once, and survives a reload', async ({ page }) => {
  await signInAs(page, 'admin');
  await openProfile(page);
  // A function rather than a value, so that polling reads the colour anew on each try.
  const tabBar = () => backgroundAt(page, 'bottom');
  expect(await tabBar()).toBe(LIGHT_CARD);
  // The language row has a "System" of its own.
  const appearance = page.getByRole('radiogroup', { name: 'Appearance' });
  // "System" is the starting choice and the bar was light under it, so the dark bar below comes
  // from the tap.
  await expect(appearance.getByRole('radio', { name: 'System' })).toHaveAttribute('aria-checked', 'true');

  await appearance.getByRole('radio', { name: 'Dark' }).click();
  await expect(appearance.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
  await expect(appearance.getByRole('radio', { name: 'System' })).toHaveAttribute('aria-checked', 'false');
  await expect.poll(tabBar).toBe(DARK_CARD);
  await expectAccessible(page, 'Profile in dark');

  // A reload clears what the page held in memory, so the dark colours after it must come from a
  // stored choice.
  await page.reload();
  await page.getByRole('tab', { name: 'Attendance', exact: true }).click();
  await expect(page.getByText('Take attendance', { exact: true })).toBeVisible();
  // The stack's header runs along the top of the page.
  await expect.poll(() => backgroundAt(page, 'top')).toBe(DARK_CARD);
  expect(await tabBar()).toBe(DARK_CARD);

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  const menuTitle = page.getByText('Admin menu', { exact: true });
  await expect(menuTitle).toBeVisible();
  // The drawer is drawn in the background colour, not in the card colour of the tab bar and
  // header.
  await expect.poll(() => backgroundOf(menuTitle)).toBe(DARK_BACKGROUND);
  await expectAccessible(page, 'the drawer in dark');
});

test('"Sign out" returns to the sign-in screen', async ({ page }) => {
  await signInAs(page, 'admin');
  await openProfile(page);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(signInScreen(page)).toBeVisible();
  // Reloading shows that the session is really gone: a stored one left behind would open the app
  // again.
  await page.reload();
  await expect(signInScreen(page)).toBeVisible();
});

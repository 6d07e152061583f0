/*
 * Drives a teacher's dashboard and roll call in the browser with a simulated position that changes
 * halfway through. Both tests act once from across town, then move to the school and repeat or
 * finish the action in the same page, without a reload. Each time they compare the coordinates in
 * the request the app sent with the position just set, so a position kept from the first action
 * fails at the second.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, signInAs, test, withOwnDemoServer } from './fixtures';

// Checking in and saving a roll call change the teacher's records.
withOwnDemoServer(__filename);

// The demo school's position (the demo server's default), and a spot well outside its radius.
const SCHOOL = { latitude: 2.0469, longitude: 45.3182 };
const ACROSS_TOWN = { latitude: 2.0612, longitude: 45.3391 };

const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * The UTC date, not the local one: at 01:00 in UTC+3 it is still the day before. The save button's
 * label has to carry this same date to be found.
 */
const today = () => new Date().toISOString().slice(0, 10);

async function allowPosition(context: BrowserContext, position: { latitude: number; longitude: number }) {
  // The permission holds for the whole context, so a later move needs only setGeolocation.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** Runs `save` and gives the body the app sent to the endpoint ending in `path`. */
async function sentBody(page: Page, path: string, save: () => Promise<void>) {
  // Listening starts before `save` runs, so a request sent during the click is not missed. The
  // method check passes over a GET to the same path.
  const sent = page.waitForRequest((request) => request.url().endsWith(path) && request.method() === 'POST');
  await save();
  return (await sent).postDataJSON();
}

const asFix = ({ latitude, longitude }: { latitude: number; longitude: number }) => ({ lat: latitude, lng: longitude });

test('a teacher who checked in across town and walked to school checks out on campus', async ({ page, context }) => {
  await allowPosition(context, ACROSS_TOWN);
  await signInAs(page, 'teacher');
  const checkIn = await sentBody(page, '/me/checkin', () => page.getByRole('button', { name: 'Check in', exact: true }).click());
  // The body must hold these two fields alone; the roll call below carries more, hence its looser
  // toMatchObject.
  expect(checkIn).toEqual(asFix(ACROSS_TOWN));
  await expect(dialog(page)).toContainText('Checked in — location not verified');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Checked in today', { exact: true })).toBeVisible();

  await context.setGeolocation(SCHOOL);
  const checkOut = await sentBody(page, '/me/checkout', () => page.getByRole('button', { name: 'Check out', exact: true }).click());
  expect(checkOut).toEqual(asFix(SCHOOL));
  await expect(dialog(page)).toContainText('Checked out — verified on campus');
  await expect(dialog(page)).toContainText('You were 0m from the school.');
  await expectAccessible(page, 'the dashboard’s check-out alert');
});

test('a roll call saved again after walking to school carries the new position', async ({ page, context }) => {
  await allowPosition(context, ACROSS_TOWN);
  await signInAs(page, 'teacher');
  await page.getByRole('tab', { name: 'Attendance', exact: true }).click();
  await page.getByRole('button', { name: /^Grade / }).first().click();
  await page.getByRole('button', { name: 'Mark all present' }).click();
  const save = () => page.getByRole('button', { name: `Save attendance (${today()})` }).click();

  expect(await sentBody(page, '/attendance/bulk', save)).toMatchObject(asFix(ACROSS_TOWN));
  await expect(dialog(page)).toContainText('Saved — location not verified');
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  await context.setGeolocation(SCHOOL);
  expect(await sentBody(page, '/attendance/bulk', save)).toMatchObject(asFix(SCHOOL));
  await expect(dialog(page)).toContainText('Saved — verified on campus');
  await expectAccessible(page, 'the roll call’s alert');
});

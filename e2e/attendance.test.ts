/*
 * Plays a teacher taking attendance in the browser and checks what the app shows and sends for
 * different positions, a lost connection, a refused class list and an unsaved draft. A test that
 * needs a position sets it on the browser context first, then goes through openRollCall, marks
 * students and saves. The summary line is the measure of the roster's state: counts reads its
 * numbers before and after a step so the two can be compared. Only the refused class list skips
 * openRollCall, which needs a class row to tap.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, signInAs, test } from './fixtures';

// The demo school's position and allowed radius (the demo server's defaults).
const SCHOOL = { latitude: 2.0469, longitude: 45.3182 };
/**
 * About 1.6 km north and 2.3 km east of SCHOOL, so roughly 2.8 km away in a straight line.
 */
const ACROSS_TOWN = { latitude: 2.0612, longitude: 45.3391 };

/**
 * The UTC day, not the local one: at 01:30 in a UTC+3 zone this still gives yesterday's date. The
 * save button's label and the request's date are both matched against it.
 */
const today = () => new Date().toISOString().slice(0, 10);
const saveButton = (page: Page) => page.getByRole('button', { name: `Save attendance (${today()})` });
const summaryLine = (page: Page) => page.getByText(/^\d+ present · \d+ absent · \d+ total$/);

async function allowPosition(context: BrowserContext, position: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** Signs in as the school teacher and opens the roll call of one of their classes. */
async function openRollCall(page: Page, classIndex = 0) {
  await signInAs(page, 'teacher');
  await page.getByRole('tab', { name: 'Attendance', exact: true }).click();
  await expect(page.getByText('Take attendance', { exact: true })).toBeVisible();
  await expect(page.getByText("Pick a class for today's roll call", { exact: true })).toBeVisible();
  await expectAccessible(page, 'attendance classes');
  const classRow = page.getByRole('button', { name: /^Grade / }).nth(classIndex);
  // Read before the tap, while the row is still on screen; the roster's heading is then looked up
  // by this name.
  const className = (await classRow.getAttribute('aria-label'))!;
  await classRow.click();
  await expect(page.getByRole('heading', { name: className })).toBeVisible();
  // The summary appearing shows the roster is there, which counts relies on.
  await expect(summaryLine(page)).toBeVisible();
  await expect(page.getByText("Your location is checked when you save, to confirm you're on campus.")).toBeVisible();
  await expectAccessible(page, 'roll call');
  return className;
}

/**
 * Reads the line once, without retrying: "18 present · 2 absent · 20 total" gives present 18,
 * absent 2, total 20. Call it only when the roster has settled.
 */
async function counts(page: Page) {
  const [present, absent, total] = ((await summaryLine(page).textContent()) ?? '').match(/\d+/g)!.map(Number);
  return { present, absent, total };
}

const dialog = (page: Page) => page.getByRole('alertdialog');
/** The students' toggles of one kind, top to bottom. */
const toggle = (page: Page, mark: 'present' | 'absent') =>
  page.getByRole('checkbox', { name: new RegExp(`^Mark .+ ${mark}$`) });

test('a roll call taken on campus is saved and verified', async ({ page, context }) => {
  await allowPosition(context, SCHOOL);
  await openRollCall(page);
  await page.getByRole('button', { name: 'Mark all present' }).click();
  const { total } = await counts(page);
  expect(await counts(page)).toEqual({ present: total, absent: 0, total });

  await saveButton(page).click();
  await expect(dialog(page)).toContainText('Saved — verified on campus');
  // The distance is 0m because the browser reports exactly the school's coordinates.
  await expect(dialog(page)).toContainText(`Attendance recorded for ${total} student(s). You were 0m from school.`);
  await expectAccessible(page, 'roll call alert');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test('a roll call taken away from the school is saved but not verified', async ({ page, context }) => {
  await allowPosition(context, ACROSS_TOWN);
  await openRollCall(page, 1);
  await toggle(page, 'absent').first().click();

  await saveButton(page).click();
  await expect(dialog(page)).toContainText('Saved — location not verified');
  await expect(dialog(page)).toContainText(
    /Attendance recorded, but you were \d+m from school, outside the allowed range\. An administrator can see this on the Attendance Verification page\./,
  );
});

test('with the position refused the roll call goes without lat and lng', async ({ page }) => {
  // No allowPosition here: without the geolocation permission the app gets no position.
  await openRollCall(page);
  await toggle(page, 'present').first().click();
  await toggle(page, 'absent').nth(1).click();

  // Starts listening before the tap and is awaited after it; awaiting it here would hang, and
  // starting it later could miss the request.
  const sent = page.waitForRequest((request) => request.url().endsWith('/attendance/bulk'));
  await saveButton(page).click();
  const body = (await sent).postDataJSON();
  // Comparing the whole key list also proves that lat and lng are absent, not merely empty.
  expect(Object.keys(body)).toEqual(['date', 'class_id', 'records']);
  expect(body.date).toBe(today());
  await expect(dialog(page)).toContainText('Saved');
  await expect(dialog(page)).toContainText(`Attendance recorded for ${body.records.length} student(s).`);
});

test('without a connection the save fails and the marks stay on screen', async ({ page, context }) => {
  await allowPosition(context, SCHOOL);
  await openRollCall(page);
  await page.getByRole('button', { name: 'Mark all present' }).click();
  await toggle(page, 'absent').first().click();
  const marked = await counts(page);

  // Cut only now, since the class list and roster had to load first.
  await context.setOffline(true);
  await saveButton(page).click();
  await expect(dialog(page)).toContainText('Could not save');
  await expect(dialog(page)).toContainText('Check your connection and try again.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  expect(await counts(page)).toEqual(marked);
});

test('a class list refused by the server shows its message', async ({ page }) => {
  // Set before signing in, so that the class list cannot be fetched ahead of the fake answer.
  await page.route('**/api/public/attendance/my-classes', (route) =>
    route.fulfill({
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: 'Your attendance access has been suspended.' }),
    }),
  );
  await signInAs(page, 'teacher');
  await page.getByRole('tab', { name: 'Attendance', exact: true }).click();
  await expect(page.getByText('Your attendance access has been suspended.')).toBeVisible();
  // Checked after the message is visible; earlier, a page still loading would pass as well.
  await expect(page.getByText('No classes assigned')).toHaveCount(0);
  await expectAccessible(page, 'attendance classes refused');
});

test('leaving the roster for another tab and coming back keeps the change as a draft; "Discard" shows what the server holds', async ({ page }) => {
  await openRollCall(page);
  const held = await counts(page);
  // Tapping P either lights it or clears it: either way the roster differs from the server's.
  await toggle(page, 'present').first().click();
  const changed = await counts(page);
  // If the counts were equal, the draft check below could not tell the draft from the server's
  // roster.
  expect(changed).not.toEqual(held);

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByRole('tab', { name: 'Attendance', exact: true }).click();
  await expect(page.getByText(/^Unsaved changes from .+ are kept on this phone\.$/)).toBeVisible();
  await expect(summaryLine(page)).toHaveText(`${changed.present} present · ${changed.absent} absent · ${changed.total} total`);

  await page.getByRole('button', { name: 'Discard', exact: true }).click();
  // The confirmation has its own Discard button, so this one is looked up inside the dialog.
  await dialog(page).getByRole('button', { name: 'Discard' }).click();
  await expect(summaryLine(page)).toHaveText(`${held.present} present · ${held.absent} absent · ${held.total} total`);
});

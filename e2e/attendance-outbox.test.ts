/*
 * Drives the teacher's attendance screens in a browser to check what becomes of a roll call whose
 * save got no answer: kept on the phone, then either sent once or refused by the server. Both
 * tests open a class while its roster can still load, fail the save, and choose to keep it. The
 * first cuts the whole context's connection and follows the roll call through a new page to the
 * rows in the server's database. The second blocks just the save request and answers the retry
 * with a refusal. The summary line read after marking is the expected value for later checks.
 */
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { expectAccessible } from './a11y';
import { expect, screenInView, signInAs, test, withOwnDemoServer } from './fixtures';

// These saves do reach a server and its database, unlike those of the offline tests that share
// one.
withOwnDemoServer(__filename);

// The demo school's position (the demo server's default), and a place well outside its range.
const SCHOOL = { latitude: 2.0469, longitude: 45.3182 };
const ACROSS_TOWN = { latitude: 2.0612, longitude: 45.3391 };
const WAITING_STRIP = 'A roll call for today is waiting to be sent.';
/**
 * A glob for page.route, which intercepts the save; isBulkSave recognises the same endpoint in the
 * context's request events.
 */
const BULK = '**/api/public/attendance/bulk';

/**
 * The UTC date, which the button label, the request body, the stored rows and the refusal notice
 * must all carry. At 01:30 in UTC+3 it is still the previous day.
 */
const today = () => new Date().toISOString().slice(0, 10);
const attendanceTab = (page: Page) => page.getByRole('tab', { name: 'Attendance', exact: true });
const classRows = (page: Page) => screenInView(page).getByRole('button', { name: /^Grade / });
const summaryLine = (page: Page) => screenInView(page).getByText(/^\d+ present · \d+ absent · \d+ total$/);
const saveButton = (page: Page) => screenInView(page).getByRole('button', { name: `Save attendance (${today()})` });
const dialog = (page: Page) => page.getByRole('alertdialog');
const isBulkSave = (url: string) => url.endsWith('/api/public/attendance/bulk');

/** Opens the roll call of one of the signed-in teacher's classes; gives its name and id. */
async function openClass(page: Page, index: number) {
  await attendanceTab(page).click();
  const row = classRows(page).nth(index);
  const className = (await row.getAttribute('aria-label'))!;
  // The wait starts before the click and is awaited after it, since a request sent during the
  // click would otherwise be missed.
  const roster = page.waitForRequest((request) => request.url().includes('/attendance/roster?'));
  await row.click();
  // The row shows just a name, so the id is read from the roster request: a query with class_id=12
  // gives 12.
  const classId = Number(new URL((await roster).url()).searchParams.get('class_id'));
  await expect(page.getByRole('heading', { name: className })).toBeVisible();
  await expect(summaryLine(page)).toBeVisible();
  return { className, classId };
}

/** Marks every student present and the first absent, saves with no answer coming, and keeps it on the phone. */
async function markAndKeep(page: Page) {
  await screenInView(page).getByRole('button', { name: 'Mark all present' }).click();
  // One absence makes the marks differ from both a fresh roster and a fully present one: a class
  // of 30 reads "29 present · 1 absent · 30 total".
  await screenInView(page).getByRole('checkbox', { name: /^Mark .+ absent$/ }).first().click();
  await saveButton(page).click();
  await expect(dialog(page)).toContainText('Could not save');
  await expect(dialog(page)).toContainText('Check your connection and try again.');
  await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeVisible();
  await expectAccessible(page, 'roll call, save without an answer');
  await dialog(page).getByRole('button', { name: 'Send when online' }).click();
  await expect(dialog(page)).toContainText('Saved on this phone');
  await expect(dialog(page)).toContainText("The roll call will be sent when you're back online.");
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(screenInView(page).getByText(WAITING_STRIP, { exact: true })).toBeVisible();
  return (await summaryLine(page).textContent())!;
}

test('offline, a kept roll call outlives the page, shows on both screens, and goes out once by itself with the fix of the tap', async ({
  page,
  context,
  demoServer,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(SCHOOL);
  const sent: unknown[] = [];
  // Listens on the context because the page is replaced midway. Attempts that fail offline raise
  // requestfailed instead, so they are not counted.
  context.on('requestfinished', (request) => {
    if (isBulkSave(request.url())) sent.push(request.postDataJSON());
  });

  await signInAs(page, 'teacher');
  const { className, classId } = await openClass(page, 0);
  await context.setOffline(true);
  const marked = await markAndKeep(page);
  await expectAccessible(page, 'roll call, waiting to be sent');

  // Off campus by now, the teacher closes the app and opens it again.
  await context.setGeolocation(ACROSS_TOWN);
  // Closed while still offline, so this page cannot send the roll call when the connection
  // returns.
  await page.close();
  await context.setOffline(false);
  // A browser tab keeps its session only while it is open, so the teacher signs in again.
  const reopened = await context.newPage();
  await signInAs(reopened, 'teacher');
  await context.setOffline(true);

  await attendanceTab(reopened).click();
  await expect(screenInView(reopened).getByRole('button', { name: '1 roll call waiting to sync. Show what is waiting' })).toBeVisible();
  await expectAccessible(reopened, 'attendance classes, a roll call waiting');
  await classRows(reopened).filter({ hasText: className }).click();
  await expect(screenInView(reopened).getByText("Showing the last downloaded roster — you're offline.")).toBeVisible();
  await expect(screenInView(reopened).getByText(WAITING_STRIP, { exact: true })).toBeVisible();
  // A roster without marks would read 0 present and 0 absent, so matching the earlier text shows
  // that the marks were restored too.
  await expect(summaryLine(reopened)).toHaveText(marked);
  await expectAccessible(reopened, 'roll call, kept roster with a waiting roll call');
  expect(sent).toHaveLength(0);

  await context.setOffline(false);
  await expect.poll(() => sent.length).toBe(1);
  await expect(screenInView(reopened).getByText(WAITING_STRIP)).toHaveCount(0);
  // The browser now reports the place across town, so the school's coordinates can only come from
  // the position taken at the save.
  expect(sent[0]).toMatchObject({ date: today(), class_id: classId, lat: SCHOOL.latitude, lng: SCHOOL.longitude });

  const db = new Database(demoServer.dbFile, { readonly: true });
  const stored = db
    .prepare('SELECT status, distance_m, is_verified FROM student_attendance WHERE class_id = ? AND date = ?')
    .all(classId, today()) as { status: string; distance_m: number; is_verified: number }[];
  db.close();
  // The third number, the total, is dropped: "29 present · 1 absent · 30 total" gives 29 and 1.
  const [present, absent] = marked.match(/\d+/g)!.map(Number);
  expect(stored.filter((row) => row.status === 'Present')).toHaveLength(present);
  expect(stored.filter((row) => row.status === 'Absent')).toHaveLength(absent);
  // An empty result would pass this check, but the absent count above already requires at least
  // one row.
  expect(stored.every((row) => row.distance_m === 0 && row.is_verified === 1)).toBe(true);

  await reopened.goBack();
  await expect(screenInView(reopened).getByText(`${className}: sent, Saved — verified on campus`, { exact: true })).toBeVisible();
  await expect(screenInView(reopened).getByText(/waiting to sync/)).toHaveCount(0);
  await expectAccessible(reopened, 'attendance classes, a roll call sent');

  // Another report of the connection finds nothing left to send.
  await context.setOffline(true);
  await context.setOffline(false);
  // A request that should not happen gives nothing to poll for, so a fixed second is allowed for a
  // duplicate to show up.
  await reopened.waitForTimeout(1000);
  expect(sent).toHaveLength(1);
});

test('a kept roll call the server refuses stays in the refused list until dismissed', async ({ page }) => {
  await signInAs(page, 'teacher');
  const { className } = await openClass(page, 1);
  // Just the save fails here; the page stays online, so no reconnection sends the roll call before
  // "Sync now" is tapped.
  await page.route(BULK, (route) => route.abort('internetdisconnected'));
  await markAndKeep(page);
  await page.unroute(BULK);
  const refusal = 'The roll call could not be saved for that day.';
  // An answer with status 422 is a refusal, not a lost connection, and its message must reach both
  // the dialog and the notice.
  await page.route(BULK, (route) =>
    route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ success: false, data: null, message: refusal }) }),
  );

  await page.goBack();
  await expect(screenInView(page).getByRole('button', { name: '1 roll call waiting to sync. Show what is waiting' })).toBeVisible();
  await screenInView(page).getByRole('button', { name: 'Sync now' }).click();
  await expect(dialog(page)).toContainText('Sync');
  await expect(dialog(page)).toContainText(`${className}: not saved. ${refusal}`);
  await expect(dialog(page)).toContainText('1 rejected');
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  const notice = screenInView(page).getByRole('button', { name: `Not saved: ${className} · ${today()}. ${refusal}` });
  await expect(notice).toBeVisible();
  // A refused roll call leaves the waiting list, so it is not shown as both waiting and refused.
  await expect(screenInView(page).getByText(/waiting to sync/)).toHaveCount(0);
  await expectAccessible(page, 'attendance classes, a refused roll call');
  await notice.click();
  await expect(page.getByRole('heading', { name: className })).toBeVisible();
  await page.goBack();
  await screenInView(page).getByRole('button', { name: 'Dismiss' }).click();
  await expect(notice).toHaveCount(0);
  // Dismissing must empty the stored list as well as the screen; a missing key would give null and
  // fail.
  expect(await page.evaluate(() => localStorage.getItem('offline_attendance_refused'))).toBe('[]');
});

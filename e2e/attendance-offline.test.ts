import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, homeTab, screenInView, signInAs, test } from './fixtures';

// Only reads the shared demo server: whatever is saved here goes while offline and never arrives.

const CLASSES_STRIP = "Showing the last downloaded class list — you're offline.";
const ROSTER_STRIP = "Showing the last downloaded roster — you're offline.";

const attendanceTab = (page: Page) => page.getByRole('tab', { name: 'Attendance', exact: true });
const classRows = (page: Page) => screenInView(page).getByRole('button', { name: /^Grade / });
const shownClasses = (page: Page) => classRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
const summaryLine = (page: Page) => screenInView(page).getByText(/^\d+ present · \d+ absent · \d+ total$/);
const presentToggles = (page: Page) => screenInView(page).getByRole('checkbox', { name: /^Mark .+ present$/ });
/** The first few students the list draws, top to bottom (a long class is drawn as it scrolls). */
const shownStudents = (page: Page) =>
  presentToggles(page).evaluateAll((toggles) => toggles.slice(0, 5).map((toggle) => toggle.getAttribute('aria-label')));
const dialog = (page: Page) => page.getByRole('alertdialog');

/** Leaves the attendance tab and comes back, which loads the screen in view there again. */
async function revisitAttendance(page: Page) {
  await homeTab(page).click();
  await attendanceTab(page).click();
}

test('offline, the class list and a roll call opened before come from the phone, under the offline strip', async ({ page, context }) => {
  await signInAs(page, 'teacher');
  await attendanceTab(page).click();
  const classRow = classRows(page).first();
  const className = (await classRow.getAttribute('aria-label'))!;
  const classNames = await shownClasses(page);
  await classRow.click();
  await expect(page.getByRole('heading', { name: className })).toBeVisible();
  await expect(summaryLine(page)).toBeVisible();
  const total = Number(((await summaryLine(page).textContent()) ?? '').match(/(\d+) total/)![1]);
  const firstStudents = await shownStudents(page);
  expect(firstStudents.length).toBeGreaterThan(0);
  await expect(screenInView(page).getByText(ROSTER_STRIP)).toHaveCount(0);
  await page.goBack();
  await expect(screenInView(page).getByText('Take attendance', { exact: true })).toBeVisible();
  await expect(screenInView(page).getByText(CLASSES_STRIP)).toHaveCount(0);

  await context.setOffline(true);
  await revisitAttendance(page);
  await expect(screenInView(page).getByText(CLASSES_STRIP, { exact: true })).toBeVisible();
  await expect(screenInView(page).getByText('Could not load your classes.')).toHaveCount(0);
  await expect.poll(() => shownClasses(page)).toEqual(classNames);
  await expectAccessible(page, 'attendance classes, kept list');

  await classRow.click();
  await expect(page.getByRole('heading', { name: className })).toBeVisible();
  await expect(screenInView(page).getByText(ROSTER_STRIP, { exact: true })).toBeVisible();
  await expect(summaryLine(page)).toHaveText(`0 present · 0 absent · ${total} total`);
  expect((await shownStudents(page)).slice(0, firstStudents.length)).toEqual(firstStudents);
  await expect(screenInView(page).getByText('Could not load the roster.')).toHaveCount(0);
  await expectAccessible(page, 'roll call, kept roster');

  // A save from the kept roster goes out as any other, and fails as any other while offline.
  await screenInView(page).getByRole('button', { name: 'Mark all present' }).click();
  await screenInView(page).getByRole('button', { name: /^Save attendance/ }).click();
  await expect(dialog(page)).toContainText('Could not save');
  await expect(dialog(page)).toContainText('Check your connection and try again.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  // Coming back to the roll call offline shows the kept roster again, and the marks stay.
  await revisitAttendance(page);
  await expect(screenInView(page).getByText(ROSTER_STRIP, { exact: true })).toBeVisible();
  await expect(summaryLine(page)).toHaveText(`${total} present · 0 absent · ${total} total`);
});

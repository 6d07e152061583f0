/*
 * Opens the app's screens with the dark colour scheme and runs the accessibility check on each.
 * Tests sign in, reach a screen through openTab or openFromDrawer, go one level deeper with
 * openFirstRow where a detail is wanted, and wait for the content before checking. That wait
 * matters: a check made too early would judge a half-loaded screen.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, homeTab, signInAs, signInScreen, test } from './fixtures';
import { keepWorkNotTheirs, openWaiting, ROLL_CALL_REFUSAL } from './outboxPages';

// Stands at the top level so that it covers every test here; pages then see prefers-color-scheme:
// dark.
test.use({ colorScheme: 'dark' });

// Every screen of the app, in dark, checked by axe. A check takes a few seconds,
// so the screens are spread over several tests that run side by side.

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).first();

async function openTab(page: Page, name: string) {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** Opens a drawer entry from Home, checking the open menu on the way. */
async function openFromDrawer(page: Page, entry: string) {
  // Loading the root again leaves whatever screen was open, so this also works a second time
  // within one test. The sign-in has to outlast the reload.
  await page.goto('/');
  await expect(homeTab(page)).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  // Being in the viewport is the test for an open menu, because an element moved off the side of
  // the screen still counts as visible.
  await expect(page.getByText('Admin menu', { exact: true })).toBeInViewport();
  await expectAccessible(page, 'admin menu, dark');
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByText('Admin menu', { exact: true })).not.toBeInViewport();
}

/** Opens the first row whose name matches and waits for the detail's heading, named as the row begins. */
async function openFirstRow(page: Page, rows: RegExp) {
  const row = page.getByRole('button', { name: rows }).first();
  // "Grade 3, 24 / 30 students, ..." gives "Grade 3". A label without a comma and space is used
  // whole, and the heading must match the result exactly.
  const name = (await row.getAttribute('aria-label'))!.split(', ')[0];
  await row.click();
  await expect(heading(page, name)).toBeVisible();
}

test('sign-in in dark', async ({ page }) => {
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible();
  await expectAccessible(page, 'sign-in, dark');
});

// as const keeps each who a literal rather than a plain string, as signInAs takes particular
// users.
for (const { who, tabs } of [
  { who: 'admin', tabs: ['Home', 'Attendance', 'Results', 'News', 'Profile'] },
  { who: 'quran', tabs: ['Home', 'Quran'] },
] as const) {
  test(`${who}'s tab screens in dark: ${tabs.join(', ')}`, async ({ page }) => {
    test.slow(); // one accessibility check per tab
    await signInAs(page, who);
    for (const name of tabs) {
      await openTab(page, name);
      // A selected tab says nothing about its data, so the check waits until requests have gone
      // quiet.
      await page.waitForLoadState('networkidle');
      await expectAccessible(page, `${name}, dark`);
    }
  });
}

test('the roll call in dark', async ({ page }) => {
  await signInAs(page, 'admin');
  await openTab(page, 'Attendance');
  await page.getByRole('button', { name: /^Grade / }).first().click();
  await expect(page.getByText(/^\d+ present · \d+ absent · \d+ total$/)).toBeVisible();
  await expectAccessible(page, 'roll call, dark');
});

test('marks entry in dark', async ({ page }) => {
  await signInAs(page, 'teacher');
  await openTab(page, 'Results');
  await expect(page.getByText('Pick a subject to enter marks', { exact: true })).toBeVisible();
  await expectAccessible(page, 'exam subjects, dark');
  await openFirstRow(page, / · Max \d+$/);
  await expect(page.getByRole('button', { name: 'Save marks' })).toBeVisible();
  await expectAccessible(page, 'marks entry, dark');
});

test('a Quran student in dark', async ({ page }) => {
  await signInAs(page, 'quran');
  await openTab(page, 'Quran');
  await expect(page.getByText('My students', { exact: true })).toBeVisible();
  // Matches students with and without logged progress, so the test does not depend on which comes
  // first.
  await openFirstRow(page, / · (No progress logged yet|Juz \d+ · .*)$/);
  await expect(page.getByRole('button', { name: 'Save progress' })).toBeVisible();
  await expectAccessible(page, 'Quran student, dark');
});

for (const entry of ['Students', 'Teachers', 'Guardians', 'Classes', 'Quran progress']) {
  test(`the drawer's ${entry} in dark`, async ({ page }) => {
    await signInAs(page, 'admin');
    await openFromDrawer(page, entry);
    // openFromDrawer returns once the menu is closed, which may be before the entry's data has
    // arrived.
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, `${entry}, dark`);
  });
}

test("a student's detail and the new student form in dark", async ({ page }) => {
  test.slow(); // the menu twice, the detail and the form checked
  await signInAs(page, 'admin');
  await openFromDrawer(page, 'Students');
  // Matches rows labelled like "Student A, UT-2024-0012 · ...", which keeps the screen's other
  // buttons out.
  await openFirstRow(page, /, UT-\d{4}-\d{4} · /);
  await expect(page.getByText('Recent attendance', { exact: true })).toBeVisible();
  await expectAccessible(page, 'student detail, dark');

  // Goes through Home again, since the student's detail is still open at this point.
  await openFromDrawer(page, 'Students');
  await page.getByRole('button', { name: 'New student', exact: true }).click();
  await expect(heading(page, 'New student')).toBeVisible();
  await expectAccessible(page, 'new student form, dark');
});

test("a class's detail in dark", async ({ page }) => {
  await signInAs(page, 'admin');
  await openFromDrawer(page, 'Classes');
  await openFirstRow(page, /, \d+ \/ \d+ students, /);
  await expect(page.getByText(/^Students \(\d+\)$/)).toBeVisible();
  await expectAccessible(page, 'class detail, dark');
});

test('the waiting list in dark', async ({ page }) => {
  // Runs before the sign-in; the list opened below must then show an entry whose last answer was a
  // 403.
  await keepWorkNotTheirs(page);
  await signInAs(page, 'teacher');
  await openTab(page, 'Results');
  await openWaiting(page);
  await expect(page.getByText(`Last answer: 403 · ${ROLL_CALL_REFUSAL}`, { exact: true })).toBeVisible();
  await expectAccessible(page, 'waiting on this phone, dark');
});

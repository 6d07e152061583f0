import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, screenInView, signInAs, test } from './fixtures';

// A pull-to-refresh is out of reach from a keyboard and in a desktop browser: a failed load
// offers "Try again" under its text, which loads once more. Each story makes the screen's
// first load fail (no answer at all) and lets the next one through.

const tryAgain = (page: Page) => screenInView(page).getByRole('button', { name: 'Try again', exact: true });

/** The next call to `path` (under the API) gets no answer; the calls after it go to the server. */
const failNextLoad = (page: Page, path: string) => page.route(`**/api/public${path}`, (route) => route.abort(), { times: 1 });

async function openStudents(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Students', exact: true }).click();
}

const studentRows = (page: Page) => page.getByRole('button', { name: /, UT-\d{4}-\d{4} · / });

test('a list whose load failed loads again from "Try again"', async ({ page }) => {
  await signInAs(page, 'admin');
  await failNextLoad(page, '/students');
  await openStudents(page);
  await expect(screenInView(page).getByText('Could not load students.', { exact: true })).toBeVisible();
  await expect(studentRows(page)).toHaveCount(0);
  await expectAccessible(page, 'students list after a failed load');

  const reloaded = page.waitForRequest((request) => request.url().endsWith('/api/public/students'));
  await tryAgain(page).click();
  await reloaded;
  await expect(studentRows(page).first()).toBeVisible();
  await expect(screenInView(page).getByText('Could not load students.', { exact: true })).toHaveCount(0);
  await expect(tryAgain(page)).toHaveCount(0);
});

test('a detail whose load failed loads again from "Try again", by keyboard', async ({ page }) => {
  await signInAs(page, 'admin');
  await openStudents(page);
  const first = studentRows(page).first();
  const name = (await first.getAttribute('aria-label'))!.split(', ')[0];
  await failNextLoad(page, '/students/*');
  await first.click();
  await expect(screenInView(page).getByText('Could not load student.', { exact: true })).toBeVisible();
  await expectAccessible(page, 'student detail after a failed load');

  await tryAgain(page).focus();
  await expect(tryAgain(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(screenInView(page).getByRole('heading', { name, exact: true }).last()).toBeVisible();
  await expect(screenInView(page).getByText('Details', { exact: true })).toBeVisible();
  await expect(tryAgain(page)).toHaveCount(0);
});

test('the dashboard whose load failed loads again from "Try again", above no figures', async ({ page }) => {
  await page.route('**/api/public/dashboard/summary', (route) => route.abort(), { times: 1 });
  await signInAs(page, 'admin');
  await expect(page.getByText('Could not load dashboard. Pull down to retry.', { exact: true })).toBeVisible();
  await expect(page.getByText('Active students', { exact: true })).toHaveCount(0);
  await expectAccessible(page, 'dashboard after a failed load');

  await tryAgain(page).click();
  await expect(page.getByText('Active students', { exact: true })).toBeVisible();
  await expect(page.getByText('Could not load dashboard. Pull down to retry.', { exact: true })).toHaveCount(0);
  await expect(tryAgain(page)).toHaveCount(0);
});

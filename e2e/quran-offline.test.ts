/*
 * Follows the Quran teacher's student list and one student's history through losing and regaining
 * the connection. The first test goes offline without having opened either, so the list comes from
 * the sign-in download and the history is missing. The second opens both online first and expects
 * the same history offline. A strip marks downloaded data, and its disappearance is the sign that
 * fresh data has replaced it.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, screenInView, signInAs, test } from './fixtures';
import { readyForOffline, tab } from './offlinePages';

// Only reads the shared demo server: nothing is logged.

const STUDENTS_STRIP = "Showing the last downloaded students — you're offline.";
const HISTORY_STRIP = "Showing the last downloaded history — you're offline.";
/**
 * Matches the end of a row's label, either " · No progress logged yet" or a form such as " · Juz 5
 * · " with more text, which keeps other buttons out.
 */
const studentRows = (page: Page) => screenInView(page).getByRole('button', { name: / · (No progress logged yet|Juz \d+ · .*)$/ });
/**
 * The optional "s" accepts both "1 student" and "12 students".
 */
const countLine = (page: Page) => screenInView(page).getByText(/^\d+ students? · Tap one to record Quran progress$/);
const tryAgain = (page: Page) => screenInView(page).getByRole('button', { name: 'Try again', exact: true });

test('offline, the Quran students downloaded at sign-in show under a strip and come back by themselves with the connection', async ({
  page,
  context,
}) => {
  await signInAs(page, 'quran');
  await expectAccessible(page, 'home');
  // Has to finish before the connection is cut, as what is not stored by then cannot be shown
  // offline.
  await readyForOffline(page, 'quran');
  await context.setOffline(true);

  // Never opened online: the list is the one downloaded at sign-in.
  await tab(page, 'Quran').click();
  await expect(screenInView(page).getByText(STUDENTS_STRIP, { exact: true })).toBeVisible();
  await expect(studentRows(page).first()).toBeVisible();
  await expect(countLine(page)).toBeVisible();
  await expectAccessible(page, 'Quran students, offline');

  // A history never downloaded says so, with a way to try again.
  const first = studentRows(page).first();
  // The label starts with the name and a comma, so the part before the first ", " is what the
  // student's heading should read.
  const name = (await first.getAttribute('aria-label'))!.split(', ')[0];
  await first.click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(screenInView(page).getByText('Could not load the history.', { exact: true })).toBeVisible();
  await expect(tryAgain(page)).toBeVisible();
  // A failed load must not pass for an empty history, which would tell the teacher that nothing
  // was ever logged.
  await expect(screenInView(page).getByText('No progress logged yet', { exact: true })).toHaveCount(0);
  await expectAccessible(page, 'Quran student, history not downloaded');

  // Back online, the history loads by itself; so does the list below it.
  await context.setOffline(false);
  await expect(screenInView(page).getByText('Could not load the history.')).toHaveCount(0);
  await expect(screenInView(page).getByText('History', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Quran student, back online');
  await page.goBack();
  await expect(screenInView(page).getByText(STUDENTS_STRIP)).toHaveCount(0);
  await expect(studentRows(page).first()).toBeVisible();
  await expectAccessible(page, 'Quran students, back online');
});

test('offline, a student’s history opened before shows under its strip, and the list reloads in place when the signal returns', async ({
  page,
  context,
}) => {
  await signInAs(page, 'quran');
  await tab(page, 'Quran').click();
  await expect(studentRows(page).first()).toBeVisible();
  await expectAccessible(page, 'Quran students');
  const first = studentRows(page).first();
  // The whole label is kept so that the same student can be found again offline, wherever the row
  // then stands.
  const label = (await first.getAttribute('aria-label'))!;
  await first.click();
  await expect(screenInView(page).getByText('History', { exact: true })).toBeVisible();
  await expect(screenInView(page).getByText(HISTORY_STRIP)).toHaveCount(0);
  await expectAccessible(page, 'Quran student');
  // This reads whatever is there at once, without waiting, so the "History" title is awaited
  // first. A student with no entries gives an empty list.
  const entries = await screenInView(page).getByText(/^Juz \d+ · /).allTextContents();
  await page.goBack();

  await context.setOffline(true);
  // Leaving for Home and coming back makes the teacher enter the Quran tab anew while offline.
  await tab(page, 'Home').click();
  await expectAccessible(page, 'home, offline');
  await tab(page, 'Quran').click();
  await expect(screenInView(page).getByText(STUDENTS_STRIP, { exact: true })).toBeVisible();
  await expectAccessible(page, 'Quran students, offline');
  await screenInView(page).getByRole('button', { name: label }).click();
  await expect(screenInView(page).getByText(HISTORY_STRIP, { exact: true })).toBeVisible();
  // Compares texts and order, so a missing, extra or moved entry fails.
  expect(await screenInView(page).getByText(/^Juz \d+ · /).allTextContents()).toEqual(entries);
  await expect(screenInView(page).getByText('Could not load the history.')).toHaveCount(0);
  await expectAccessible(page, 'Quran student, kept history');

  await page.goBack();
  // The strip must be seen before the signal returns, or its absence afterwards would prove
  // nothing. No tap follows, so the list has to reload on its own.
  await expect(screenInView(page).getByText(STUDENTS_STRIP, { exact: true })).toBeVisible();
  await context.setOffline(false);
  await expect(screenInView(page).getByText(STUDENTS_STRIP)).toHaveCount(0);
  await expect(studentRows(page).first()).toBeVisible();
});

/*
 * Takes one teacher's session from English to Somali and back, checking at each stage that what is
 * drawn has followed the choice. The steps depend on each other: the language picked on the
 * profile tab is carried through an alert, another tab, a reload and a sign-out before it is
 * switched back. Controls needed in both languages are found by place or by a pattern holding both
 * names. Elsewhere the expected wording is the locator, so finding the control is already part of
 * the check.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { demoUsers, expect, screenInView, signInAs, test } from './fixtures';

// The tabs are found by place, not by name: their names change with the language.
const firstTab = (page: Page) => page.getByRole('tab').first();
const profileTab = (page: Page) => page.getByRole('tab').last();
/**
 * The pattern takes the group's English and Somali names, and a locator is looked up again at each
 * use, so this one works on both sides of the switch.
 */
const languages = (page: Page) => page.getByRole('radiogroup', { name: /^(Language|Luqadda)$/ });
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Without exact, getByText ignores case and accepts part of a text, so "Language" could match a
 * longer sentence as well.
 */
async function expectProfileIn(page: Page, texts: { signOut: string; language: string; appearance: string }) {
  const screen = screenInView(page);
  await expect(screen.getByRole('button', { name: texts.signOut, exact: true })).toBeVisible();
  await expect(screen.getByText(texts.language, { exact: true })).toBeVisible();
  await expect(screen.getByText(texts.appearance, { exact: true })).toBeVisible();
}

test('a teacher switches the whole app to Somali and back, and the choice survives a reload', async ({ page }) => {
  await signInAs(page, 'teacher');
  await profileTab(page).click();
  await expect(languages(page).getByRole('radio', { name: 'System', exact: true })).toHaveAttribute('aria-checked', 'true');

  await languages(page).getByRole('radio', { name: 'Soomaali', exact: true }).click();
  await expectProfileIn(page, { signOut: 'Ka bax', language: 'Luqadda', appearance: 'Muuqaalka' });
  await expect(languages(page).getByRole('radio', { name: 'Soomaali', exact: true })).toHaveAttribute('aria-checked', 'true');
  // The languages keep their own names; the phone's choice is said in Somali.
  await expect(languages(page).getByRole('radio', { name: 'English', exact: true })).toBeVisible();
  await expect(languages(page).getByRole('radio', { name: 'Sida taleefanka', exact: true })).toBeVisible();
  await expectAccessible(page, 'Profile in Somali');

  // An alert speaks Somali too, its button included.
  await screenInView(page).getByLabel('Furaha sirta cusub', { exact: true }).fill('short');
  // "short" has five characters, under the eight the alert asks for, so the demo password still
  // signs in further down.
  await screenInView(page).getByRole('button', { name: 'Beddel furaha sirta', exact: true }).click();
  await expect(dialog(page)).toContainText('Aad bay u gaaban tahay');
  await expect(dialog(page)).toContainText('Furaha sirta cusub waa inuu ahaadaa ugu yaraan 8 xaraf.');
  await expectAccessible(page, 'an alert in Somali');
  await dialog(page).getByRole('button', { name: 'Hagaag', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);

  // Another tab, already drawn in English before the switch, is in Somali at once.
  await firstTab(page).click();
  await expect(screenInView(page).getByText('Jooga maanta', { exact: true })).toBeVisible();
  // Finding the Somali text does not show that the English one went, so its absence is checked
  // separately.
  await expect(screenInView(page).getByText('Present today', { exact: true })).toHaveCount(0);
  await expectAccessible(page, 'Home in Somali');

  // A reload drops what the page held in memory, so the language must come back from what was
  // stored.
  await page.reload();
  await expect(screenInView(page).getByText('Jooga maanta', { exact: true })).toBeVisible();
  await profileTab(page).click();
  await expectProfileIn(page, { signOut: 'Ka bax', language: 'Luqadda', appearance: 'Muuqaalka' });

  // The sign-in screen follows the choice as well.
  await screenInView(page).getByRole('button', { name: 'Ka bax', exact: true }).click();
  await expect(page.getByText('Ku soo dhowow mar kale', { exact: true })).toBeVisible();
  await expectAccessible(page, 'sign-in in Somali');
  await page.getByLabel('Iimayl ama magaca isticmaalaha').fill(demoUsers.teacher.username);
  await page.getByLabel('Furaha sirta', { exact: true }).fill(demoUsers.teacher.password);
  await page.getByRole('button', { name: 'Soo gal', exact: true }).click();

  await profileTab(page).click();
  // "English" is written the same in both languages, so the way back needs no Somali name.
  await languages(page).getByRole('radio', { name: 'English', exact: true }).click();
  await expectProfileIn(page, { signOut: 'Sign out', language: 'Language', appearance: 'Appearance' });
  await expect(screenInView(page).getByText('Ka bax', { exact: true })).toHaveCount(0);
  await firstTab(page).click();
  await expect(screenInView(page).getByText('Present today', { exact: true })).toBeVisible();
  await expect(screenInView(page).getByText('Jooga maanta', { exact: true })).toHaveCount(0);

  // The second reload shows that English replaced the stored Somali, not just the texts on screen.
  await page.reload();
  await expect(screenInView(page).getByText('Present today', { exact: true })).toBeVisible();
});

import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, homeTab, signInAs, test } from './fixtures';
import { focused, tabTo } from './keyboardWalk';

const today = () => new Date().toISOString().slice(0, 10);
const summaryLine = (page: Page) => page.getByText(/^\d+ present · \d+ absent · \d+ total$/);
/** Whether the element sits in a part of the page taken out of reach (no focus, no screen reader). */
const inert = (locator: Locator) => locator.evaluate((element) => element.closest('[inert]') !== null);
const adminMenu = (page: Page) => page.getByText('Admin menu', { exact: true });

test('a roll call taken with the keyboard alone', async ({ page }) => {
  test.setTimeout(60_000); // Tab walks past every row of the roster
  await signInAs(page, 'teacher');
  // Signing in put focus on the new screen, not on the page's body.
  await expect(focused(page)).toHaveCount(1);
  await tabTo(page, 'Attendance');
  await page.keyboard.press('Space');
  await expect(page.getByText('Take attendance', { exact: true })).toBeVisible();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'false');
  await expectAccessible(page, 'attendance classes');

  await tabTo(page, /^Grade /);
  const className = (await focused(page).getAttribute('aria-label'))!;
  await page.keyboard.press('Enter');
  // The roster's heading takes focus once it opens.
  await expect(focused(page)).toHaveText(className);
  await expect(summaryLine(page)).toBeVisible();
  await expect(summaryLine(page)).toHaveAttribute('aria-live', 'polite');
  await expectAccessible(page, 'roll call');

  await tabTo(page, /^Mark (?!all ).+ present$/);
  const toggle = focused(page);
  const student = (await toggle.getAttribute('aria-label'))!;
  const before = await page.getByRole('checkbox', { name: student }).getAttribute('aria-checked');
  const summaryBefore = await summaryLine(page).textContent();
  const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox', { name: student })).toHaveAttribute(
    'aria-checked',
    before === 'true' ? 'false' : 'true',
  );
  await expect(summaryLine(page)).not.toHaveText(summaryBefore!);
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(scrolled);
  // Marked present, so there is something to save.
  if (before === 'true') await page.keyboard.press('Space');

  await tabTo(page, `Save attendance (${today()})`, 120);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription(/^Attendance recorded/);
  await expect(focused(page)).toHaveAttribute('aria-label', 'OK');
  // Tab stays in the dialog, and the page behind is out of reach.
  await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveAttribute('aria-label', 'OK');
  expect(await inert(page.getByRole('checkbox', { name: student }))).toBe(true);
  await expectAccessible(page, 'roll call with its alert');

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(focused(page)).toHaveAttribute('aria-label', `Save attendance (${today()})`);
  expect(await inert(page.getByRole('checkbox', { name: student }))).toBe(false);
});

test('the drawer opened and closed from the keyboard', async ({ page }) => {
  await signInAs(page, 'admin');
  await expectAccessible(page, 'admin home');
  // Closed, the menu is out of the screen reader's view and its items are no Tab stops.
  const menu = page.getByRole('navigation', { name: 'Admin menu' });
  expect(await inert(menu)).toBe(true);
  const passed = await tabTo(page, 'Open menu');
  expect(passed).not.toContain('Dashboard & tools');
  expect(passed).not.toContain('Students');

  await page.keyboard.press('Enter');
  await expect(adminMenu(page)).toBeInViewport();
  expect(await inert(menu)).toBe(false);
  await expect(focused(page)).toHaveAttribute('aria-label', 'Dashboard & tools');
  await expectAccessible(page, 'admin menu');
  // Tab goes round the six items without leaving the menu.
  for (let step = 0; step < 6; step++) await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveAttribute('aria-label', 'Dashboard & tools');

  await page.keyboard.press('Escape');
  await expect(adminMenu(page)).not.toBeInViewport();
  await expect(focused(page)).toHaveAttribute('aria-label', 'Open menu');

  await page.keyboard.press('Enter');
  await expect(focused(page)).toHaveAttribute('aria-label', 'Dashboard & tools');
  await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveAttribute('aria-label', 'Students');
  await page.keyboard.press('Enter');
  await expect(adminMenu(page)).not.toBeInViewport();
  // The chosen entry's screen takes focus, at its heading.
  await expect(focused(page)).toHaveText('Students');
  await expect(focused(page)).toBeInViewport();
  await expectAccessible(page, 'students');
});

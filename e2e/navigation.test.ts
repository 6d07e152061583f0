/*
 * Checks what a signed-in user can reach: the tab bar for four demo users, and the drawer menu
 * that an administrator opens from Home. One test is generated per row of a table; it signs in as
 * that user and hands the expected names to a shared helper, which checks their number, names and
 * order. The drawer test follows one path, from the closed menu through its groups and entries to
 * the Classes screen.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, signInAs, test, type DemoUser } from './fixtures';

/** The bar shows exactly these tabs, left to right. */
async function expectTabs(page: Page, names: string[]) {
  // Waits for the whole bar: a teacher's Results or Quran tab joins it once the teacher record arrives.
  await expect(page.getByRole('tab')).toHaveCount(names.length);
  const lefts: number[] = [];
  for (const name of names) {
    const tab = page.getByRole('tab', { name, exact: true });
    await expect(tab).toBeVisible();
    lefts.push((await tab.boundingBox())!.x);
  }
  // Compared with a sorted copy, because sort reorders in place and would change the list under
  // test. Left edges of 0, 80 and 160 pass; 80, 0 and 160 fail.
  expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
}

test.describe('each user gets exactly their tabs', () => {
  const cases: { who: DemoUser; tabs: string[] }[] = [
    { who: 'admin', tabs: ['Home', 'Attendance', 'Results', 'News', 'Profile'] },
    { who: 'teacher', tabs: ['Home', 'Attendance', 'Results', 'News', 'Profile'] },
    { who: 'quran', tabs: ['Home', 'Attendance', 'Quran', 'News', 'Profile'] },
    { who: 'staff', tabs: ['Home', 'Profile'] },
  ];
  for (const { who, tabs } of cases) {
    test(`${who}: ${tabs.join(', ')}`, async ({ page }) => {
      await signInAs(page, who);
      await expectTabs(page, tabs);
      await expectAccessible(page, `${who} home`);
      // Only administrators get the menu button on Home.
      await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(who === 'admin' ? 1 : 0);
    });
  }
});

test('the administrator opens the drawer menu from Home', async ({ page }) => {
  await signInAs(page, 'admin');
  const heading = page.getByText('Admin menu', { exact: true });
  // Playwright counts an element beyond the screen's edge as visible, so the closed drawer is
  // tested by the viewport.
  await expect(heading).not.toBeInViewport();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(heading).toBeInViewport();
  await expect(page.getByText('Everything from the web dashboard', { exact: true })).toBeInViewport();
  for (const group of ['Workspace', 'People', 'Academics']) {
    // The text is found as written, People, but must be drawn as PEOPLE: useInnerText reads the
    // rendered text, after any CSS change of case.
    await expect(page.getByText(group, { exact: true })).toHaveText(group.toUpperCase(), { useInnerText: true });
  }
  const items = ['Dashboard & tools', 'Students', 'Teachers', 'Guardians', 'Classes', 'Quran progress'];
  for (const item of items) {
    await expect(page.getByRole('button', { name: item, exact: true })).toBeInViewport();
  }
  await expectAccessible(page, 'admin menu');

  await page.getByRole('button', { name: 'Classes', exact: true }).click();
  await expect(heading).not.toBeInViewport();
  await expect(page.getByRole('heading', { name: 'Classes', exact: true }).first()).toBeVisible();
  await expectAccessible(page, 'classes');
});

import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, homeTab, signInAs, test } from './fixtures';

const adminMenu = (page: Page) => page.getByText('Admin menu', { exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).first();

/** Opens the app from a page before it, so that leaving the app has somewhere to go. */
async function signInAfterBlankPage(page: Page, who: 'admin' | 'teacher') {
  await page.goto('about:blank');
  await signInAs(page, who);
}

async function expectOnHome(page: Page, appUrl: string) {
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  expect(page.url()).toBe(appUrl);
}

async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(adminMenu(page)).toBeInViewport();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(adminMenu(page)).not.toBeInViewport();
  await expect(heading(page, entry)).toBeVisible();
  await expectAccessible(page, entry);
}

test.describe("the browser's Back button", () => {
  test('takes an administrator from a drawer entry back to Home, with the app still open', async ({ page }) => {
    await signInAfterBlankPage(page, 'admin');
    const appUrl = page.url();
    await openFromDrawer(page, 'Students');

    await page.goBack();
    await expectOnHome(page, appUrl);
    await expect(heading(page, 'Students')).not.toBeVisible();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();

    // Home is the first tab with nothing behind it: the next Back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test("takes a teacher from a roster to the class list, then to Home, then out of the app", async ({ page }) => {
    await signInAfterBlankPage(page, 'teacher');
    const appUrl = page.url();
    await page.getByRole('tab', { name: 'Attendance', exact: true }).click();
    const classRow = page.getByRole('button', { name: /^Grade / }).first();
    const className = (await classRow.getAttribute('aria-label'))!;
    await classRow.click();
    await expect(page.getByRole('heading', { name: className })).toBeVisible();

    await page.goBack();
    await expect(page.getByText('Take attendance', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: className })).not.toBeVisible();
    expect(page.url()).toBe(appUrl);

    // The roster again and back, to see the history stay in step over several steps.
    await classRow.click();
    await expect(page.getByRole('heading', { name: className })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Take attendance', { exact: true })).toBeVisible();

    // Attendance is not the first tab: Back goes to Home, as the phone's back does.
    await page.goBack();
    await expectOnHome(page, appUrl);

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('leaves the app on the first tab with nothing to go back to', async ({ page }) => {
    await signInAfterBlankPage(page, 'teacher');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('leaves the app once the administrator went back to Home through the menu', async ({ page }) => {
    await signInAfterBlankPage(page, 'admin');
    await openFromDrawer(page, 'Guardians');
    // Back to the dashboard in the app itself: the browser has nothing of the app's to go back to.
    await dragFromLeftEdge(page);
    await expect(adminMenu(page)).toBeInViewport();
    await page.getByRole('button', { name: 'Dashboard & tools', exact: true }).click();
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

/** Presses the mouse at the window's left edge and drags it to the right, at the given height. */
async function dragFromLeftEdge(page: Page, y = 420) {
  await page.mouse.move(4, y);
  await page.mouse.down();
  await page.mouse.move(160, y + 5, { steps: 8 });
  await page.mouse.up();
}

test.describe('the drawer in the browser', () => {
  test('opens with a mouse drag from the left edge, and not with a drag that starts further in', async ({ page }) => {
    await signInAs(page, 'admin');
    await expect(adminMenu(page)).not.toBeInViewport();

    await page.mouse.move(120, 420);
    await page.mouse.down();
    await page.mouse.move(300, 425, { steps: 8 });
    await page.mouse.up();
    await expect(adminMenu(page)).not.toBeInViewport();

    // Letting go over a menu item does not choose it.
    await openFromDrawer(page, 'Students');
    const classesItem = (await page.getByRole('button', { name: 'Classes', exact: true }).boundingBox())!;
    await dragFromLeftEdge(page, classesItem.y + classesItem.height / 2 - 5);
    await expect(adminMenu(page)).toBeInViewport();
    await page.mouse.click(370, 420); // on the dimmed page beside the menu
    await expect(adminMenu(page)).not.toBeInViewport();
    await expect(heading(page, 'Students')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Classes' })).toHaveCount(0);
  });

  test('closes when the entry already shown is tapped, and stays on it', async ({ page }) => {
    await signInAs(page, 'admin');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(adminMenu(page)).toBeInViewport();
    await page.getByRole('button', { name: 'Dashboard & tools', exact: true }).click();
    await expect(adminMenu(page)).not.toBeInViewport();
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');

    await openFromDrawer(page, 'Teachers');
    await dragFromLeftEdge(page);
    await expect(adminMenu(page)).toBeInViewport();
    await page.getByRole('button', { name: 'Teachers', exact: true }).click();
    await expect(adminMenu(page)).not.toBeInViewport();
    await expect(heading(page, 'Teachers')).toBeVisible();
  });
});

import { expectAccessible } from './a11y';
import { expect, homeTab, signInAs, signInScreen, test } from './fixtures';

test.use({ colorScheme: 'dark' });

test('every screen passes the accessibility check in dark', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible();
  await expectAccessible(page, 'sign-in, dark');

  await signInAs(page, 'admin');
  for (const name of ['Home', 'Attendance', 'Results', 'News', 'Profile']) {
    await page.getByRole('tab', { name, exact: true }).click();
    await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, `${name}, dark`);
  }
  await page.getByRole('tab', { name: 'Attendance', exact: true }).click();
  await page.getByRole('button', { name: /^Grade / }).first().click();
  await expect(page.getByText(/^\d+ present · \d+ absent · \d+ total$/)).toBeVisible();
  await expectAccessible(page, 'roll call, dark');

  for (const item of ['Students', 'Teachers', 'Guardians', 'Classes', 'Quran progress']) {
    await page.goto('/');
    await expect(homeTab(page)).toBeVisible();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expectAccessible(page, 'admin menu, dark');
    await page.getByRole('button', { name: item, exact: true }).click();
    await expect(page.getByText('Admin menu', { exact: true })).not.toBeInViewport();
    await expectAccessible(page, `${item}, dark`);
  }
});

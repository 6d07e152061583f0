/*
 * Checks the page that stands in while the app's script is still on its way. openWithBundleHeld
 * blocks the script requests and hands back a function that frees them, so a test can inspect the
 * loading page for as long as it needs. One test then lets the script through and sees the splash
 * replaced; the colour tests never do.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, signInScreen, test } from './fixtures';

const splash = (page: Page) => page.locator('.splash');

/** Opens the app with its bundle held back, as on a slow link; the returned call lets it through. */
async function openWithBundleHeld(page: Page) {
  // The promise's executor runs at once, so release is set before it is returned, though the type
  // checker cannot see that.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  // The page never gets to "load" while its script is held.
  await page.goto('/', { waitUntil: 'commit' });
  return release;
}

test.describe('while the app loads', () => {
  test('the page shows the organisation and a spinner, until the sign-in screen takes its place', async ({ page }) => {
    const release = await openWithBundleHeld(page);
    await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText('United Tessavine');
    await expect(page.getByRole('status')).toHaveText('Loading…');
    await expect(splash(page).locator('.splash-spinner')).toBeVisible();
    await expectAccessible(page, 'loading page');

    release();
    await expect(signInScreen(page)).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
    // A single match means that the splash's title has left the page and the sign-in screen's
    // remains.
    await expect(page.getByText('United Tessavine', { exact: true })).toHaveCount(1);
    await expectAccessible(page, 'sign-in');
  });

  // Browsers report computed colours in rgb() form, so the expected values are written that way.
  for (const { scheme, background, name } of [
    { scheme: 'light', background: 'rgb(250, 250, 251)', name: 'rgb(17, 24, 39)' },
    { scheme: 'dark', background: 'rgb(11, 14, 20)', name: 'rgb(243, 245, 247)' },
  ] as const) {
    test.describe(`in ${scheme}`, () => {
      // The scheme applies to the enclosing describe block, which is why each scheme has its own.
      test.use({ colorScheme: scheme });

      test("the page takes the app's colours", async ({ page }) => {
        await openWithBundleHeld(page);
        await expect(splash(page)).toHaveCSS('background-color', background);
        await expect(page.getByText('United Tessavine', { exact: true })).toHaveCSS('color', name);
        await expectAccessible(page, `loading page, ${scheme}`);
      });
    });
  }
});

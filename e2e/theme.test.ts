/*
 * Checks that the appearance kept in localStorage wins over the phone's colour scheme, and that
 * "system" or no entry follows the phone. Each case emulates a scheme, writes the entry on the
 * app's own origin, then reloads and reads the painted background.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, signInScreen, test } from './fixtures';

const DARK_BACKGROUND = 'rgb(11, 14, 20)'; // #0B0E14
const LIGHT_BACKGROUND = 'rgb(250, 250, 251)'; // #FAFAFB

/** The colour drawn behind the lower edge of the screen: the first opaque background under that point. */
function screenBackground(page: Page) {
  // Runs inside the page, so it can use only browser globals, not this module's constants.
  return page.evaluate(() => {
    let element = document.elementFromPoint(4, window.innerHeight - 4);
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      element = element.parentElement;
    }
    return null;
  });
}

test.describe('the stored appearance survives a reload', () => {
  const cases = [
    { stored: 'dark', phone: 'light', expected: DARK_BACKGROUND },
    { stored: 'light', phone: 'dark', expected: LIGHT_BACKGROUND },
    { stored: 'system', phone: 'dark', expected: DARK_BACKGROUND },
    { stored: null, phone: 'light', expected: LIGHT_BACKGROUND },
  ] as const;
  for (const { stored, phone, expected } of cases) {
    test(`stored ${stored ?? 'nothing'} on a ${phone} phone`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: phone });
      await page.goto('/');
      await expect(signInScreen(page)).toBeVisible();
      // The page must be open first, since localStorage belongs to its origin; the value travels
      // as an argument.
      await page.evaluate((value) => {
        if (value === null) window.localStorage.removeItem('theme_preference');
        else window.localStorage.setItem('theme_preference', value);
      }, stored);

      // The second reload shows that the first start did not overwrite the stored choice.
      for (let load = 0; load < 2; load++) {
        await page.reload();
        await expect(signInScreen(page)).toBeVisible();
        await expect.poll(() => screenBackground(page)).toBe(expected);
        await expectAccessible(page, `sign-in, ${expected === DARK_BACKGROUND ? 'dark' : 'light'}`);
      }
    });
  }
});

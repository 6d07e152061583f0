import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, signInAs, test } from './fixtures';

const SOMALI_DATES = /\/somaliDates-[^/]*\.js$/;

/** Today's date as Home writes it in `zone`, in Somali (Node has the data Chromium lacks). */
const somaliToday = (zone: string) =>
  new Date().toLocaleString('so', { weekday: 'long', day: 'numeric', month: 'long', timeZone: zone }).toUpperCase();

/** Every script the page fetches, by its path. */
function scriptsOf(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

// West and east of UTC by eleven and fourteen hours: at any hour one of them is on another day
// than UTC, so a date written in the wrong zone shows.
for (const zone of ['Pacific/Pago_Pago', 'Pacific/Kiritimati']) {
  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('a teacher who picked Somali sees Home’s date with Somali weekday and month, of the phone’s own day', async ({ page }) => {
      const scripts = scriptsOf(page);
      await signInAs(page, 'teacher');
      await page.evaluate(() => localStorage.setItem('language_preference', 'so'));
      await page.reload();

      const today = somaliToday(zone);
      expect(today).not.toBe(new Date().toLocaleString('en-US', { weekday: 'long', day: 'numeric', month: 'long', timeZone: zone }).toUpperCase());
      await expect(page.getByText(today, { exact: true })).toBeVisible();
      // Chromium has no Somali dates of its own: FormatJS's came in their own chunk.
      expect(scripts.filter((script) => SOMALI_DATES.test(script))).toHaveLength(1);
      await expectAccessible(page, `home in Somali, ${zone}`);
    });
  });
}

test('an English teacher never downloads the Somali texts or dates', async ({ page }) => {
  const scripts = scriptsOf(page);
  await signInAs(page, 'teacher');
  await expect(page.getByText(new Date().toLocaleString('en-US', { weekday: 'long', day: 'numeric', month: 'long' }).toUpperCase(), { exact: true })).toBeVisible();
  expect(scripts.some((script) => script.includes('/somali'))).toBe(false);
});

import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, homeTab, signInAs, test, type DemoUser } from './fixtures';

declare global {
  interface Window {
    cspViolations: string[];
  }
}

/** Collects every content-policy report of the page: the DOM event and the console's own lines. */
async function watchPolicy(page: Page) {
  const reports: string[] = [];
  const pageErrors: string[] = [];
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reports.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return {
    /** Everything reported so far, by the console and by the page's own listener. */
    all: async () => [...reports, ...(await page.evaluate(() => window.cspViolations))],
    pageErrors,
  };
}

/** Taps every tab in the bar, left to right, waiting for each to settle. */
async function walkTabs(page: Page, tabs: string[]) {
  await expect(page.getByRole('tab')).toHaveCount(tabs.length);
  for (const name of tabs) {
    await page.getByRole('tab', { name, exact: true }).click();
    await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, name);
  }
}

test.describe('the app runs under the content policy without a report', () => {
  // Each screen walked gets an accessibility check of a few seconds: the walks are slow tests.
  const walks: { who: DemoUser; tabs: string[] }[] = [
    { who: 'admin', tabs: ['Home', 'Attendance', 'Results', 'News', 'Profile'] },
    { who: 'quran', tabs: ['Home', 'Attendance', 'Quran', 'News', 'Profile'] },
  ];
  for (const { who, tabs } of walks) {
    test(`${who}: signs in and walks ${tabs.join(', ')}`, async ({ page }) => {
      test.slow();
      const policy = await watchPolicy(page);
      const answer = await page.goto('/');
      expect(answer?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");

      await signInAs(page, who);
      await walkTabs(page, tabs);

      expect(await policy.all()).toEqual([]);
      expect(policy.pageErrors).toEqual([]);
    });
  }

  const drawerScreens = ['Students', 'Teachers', 'Guardians', 'Classes'];
  test(`admin: opens ${drawerScreens.join(', ')} from the drawer`, async ({ page }) => {
    test.slow();
    const policy = await watchPolicy(page);
    await signInAs(page, 'admin');
    // A drawer screen hides the tab bar: each one is reached afresh from Home.
    for (const item of drawerScreens) {
      await page.goto('/');
      await expect(homeTab(page)).toBeVisible();
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: item, exact: true }).click();
      await expect(page.getByRole('heading', { name: item, exact: true }).first()).toBeVisible();
      await expectAccessible(page, item);
      await page.waitForLoadState('networkidle');
    }

    expect(await policy.all()).toEqual([]);
    expect(policy.pageErrors).toEqual([]);
  });

  test("a picked photo's preview and upload pass, while an outside image is reported", async ({ page }) => {
    const policy = await watchPolicy(page);
    await signInAs(page, 'teacher');
    const token = await page.evaluate(async ({ username, password }) => {
      const answer = await fetch('/api/public/auth/login', {
        method: 'POST', headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: username, password, device_name: 'web' }),
      });
      return (await answer.json()).data.token as string;
    }, { username: 'teacher', password: process.env.DEMO_TEACHER_PASSWORD || 'teacher1234' });

    // What the profile photo goes through in a browser: the picked file as a data: and a blob:
    // address shown as a preview, then sent to the server as form data.
    const result = await page.evaluate(async (bearer) => {
      const png = Uint8Array.from(atob(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      ), (c) => c.charCodeAt(0));
      const blob = new Blob([png], { type: 'image/png' });
      const show = (src: string) => new Promise<boolean>((resolve) => {
        const image = document.createElement('img');
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
        image.src = src;
        document.body.appendChild(image);
      });
      const dataShown = await show(`data:image/png;base64,${btoa(String.fromCharCode(...png))}`);
      const blobShown = await show(URL.createObjectURL(blob));
      const form = new FormData();
      form.append('photo', blob, 'photo.png');
      const upload = await fetch('/api/public/me/photo', { method: 'POST', headers: { Authorization: `Bearer ${bearer}` }, body: form });
      const stored = (await upload.json()).data?.profile_image as string | undefined;
      const storedShown = stored ? await show(`/app/assets/uploads/profiles/${stored}`) : false;
      return { dataShown, blobShown, uploadStatus: upload.status, storedShown };
    }, token);
    expect(result).toEqual({ dataShown: true, blobShown: true, uploadStatus: 200, storedShown: true });
    expect(await policy.all()).toEqual([]);

    // The listener does hear the policy: an image from another origin is blocked and reported.
    await page.evaluate(() => {
      const image = document.createElement('img');
      image.src = 'http://elsewhere.invalid/tracker.png';
      document.body.appendChild(image);
    });
    await expect.poll(policy.all).toEqual(expect.arrayContaining([expect.stringContaining('img-src')]));
    expect(policy.pageErrors).toEqual([]);
  });
});

/*
 * Follows a session from start to end: no token, a token being checked, one restored by a reload,
 * one refused by the server, and one removed by signing out. The shared thread is the token in the
 * page's sessionStorage, which storedToken reads and one test plants by hand. Reloads stand in for
 * a new start of the app, and requests to /auth/me show whether it asked the server.
 */
import { expectAccessible } from './a11y';
import { expect, homeTab, signInAs, signInScreen, test } from './fixtures';

/**
 * This must be the key the app itself uses; with another one, the checks for null would pass
 * without proving anything.
 */
const TOKEN_KEY = 'tessavine_token';
/**
 * The key is passed as an argument because the callback runs in the browser, where this file's
 * constants do not exist. An absent token gives null.
 */
const storedToken = (page: import('@playwright/test').Page) =>
  page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY);

test('without a stored token the app opens on the sign-in screen without asking the server', async ({ page }) => {
  const sessionChecks: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/auth/me')) sessionChecks.push(request.url());
  });
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible();
  expect(sessionChecks).toEqual([]);
});

test('the loading gate shows while a stored session is checked', async ({ page }) => {
  await signInAs(page, 'teacher');

  let release = () => {};
  // The executor runs at once, so release already holds the real resolver before the route can
  // wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/public/auth/me', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByText('Loading…', { exact: true })).toBeVisible();
  await expectAccessible(page, 'loading gate');
  await expect(signInScreen(page)).toHaveCount(0);
  await expect(homeTab(page)).toHaveCount(0);

  release();
  await expect(homeTab(page)).toBeVisible();
  await expect(page.getByText('Loading…', { exact: true })).toHaveCount(0);
});

test('a reload restores the session; a new tab starts signed out', async ({ page, context }) => {
  await signInAs(page, 'quran');
  // Leaving the first tab gives the check after the reload its meaning.
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();

  await page.reload();
  // A new start opens on the first tab, with the teacher's own tabs.
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Quran', exact: true })).toBeVisible();
  await expect(signInScreen(page)).toHaveCount(0);

  // Both pages share one context, but sessionStorage belongs to a single tab, so the token does
  // not carry over.
  const otherTab = await context.newPage();
  await otherTab.goto('/');
  await expect(signInScreen(otherTab)).toBeVisible();
});

test('a stored token the server refuses is dropped and the sign-in screen shows', async ({ page }) => {
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible();
  // The app has to be open first: storage belongs to the origin of the loaded page.
  await page.evaluate((key) => window.sessionStorage.setItem(key, 'not-a-valid-token'), TOKEN_KEY);

  const refused = page.waitForResponse((response) => response.url().endsWith('/auth/me'));
  await page.reload();
  expect((await refused).status()).toBe(401);
  await expect(signInScreen(page)).toBeVisible();
  expect(await storedToken(page)).toBeNull();
});

test('signing out returns to the sign-in screen, also after a reload', async ({ page }) => {
  await signInAs(page, 'admin');
  expect(await storedToken(page)).toBeTruthy();

  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expectAccessible(page, 'profile');
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(signInScreen(page)).toBeVisible();
  await expect(homeTab(page)).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();

  // The reload shows that the session itself is gone, not just the screen.
  await page.reload();
  await expect(signInScreen(page)).toBeVisible();
  await expect(homeTab(page)).toHaveCount(0);
});

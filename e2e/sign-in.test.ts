/*
 * Tests the sign-in screen from its greeting to a successful sign-in. The greeting tests let the
 * organisation request through, answer it themselves or cut it off, and compare the name and
 * initials shown. The others fill the form through submitSignIn and watch two things: what is sent
 * to /auth/login, and whether the error box or the Home tab appears. Routes and listeners are set
 * up before the step that triggers the request, because they do not see earlier ones.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { demoUsers, expect, homeTab, signInScreen, submitSignIn, test } from './fixtures';

const errorBox = (page: Page) => page.getByRole('alert');

test.describe('the sign-in screen', () => {
  test('greets with the organisation the server names, and its initials', async ({ page, request }) => {
    // The expected name is fetched from the same endpoint the page uses, so the test holds for
    // whatever name the server is set up with.
    const answer = await request.get('/api/public/org');
    expect(answer.ok()).toBe(true);
    const { name } = (await answer.json()).data as { name: string };

    await page.goto('/');
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.getByText('Sign in to continue', { exact: true })).toBeVisible();
    await expect(page.getByText(name, { exact: true })).toBeVisible();
    // The initials are the first two letters of the name, not one per word: "United Tessavine"
    // gives "UN".
    await expect(page.getByText(name.slice(0, 2).toUpperCase(), { exact: true })).toBeVisible();
    await expectAccessible(page, 'sign-in');
  });

  test("shows another organisation's name and initials from the server's answer", async ({ page }) => {
    await page.route('**/api/public/org', (route) =>
      route.fulfill({ json: { success: true, data: { name: 'Northfield Academy', logo_url: null }, message: '' } }),
    );
    await page.goto('/');
    await expect(page.getByText('Northfield Academy', { exact: true })).toBeVisible();
    // "Northfield Academy" gives "NO" and not "NA", which tells the two ways of forming initials
    // apart.
    await expect(page.getByText('NO', { exact: true })).toBeVisible();
    await expect(page.getByText('United Tessavine', { exact: true })).toHaveCount(0);
  });

  test('falls back to the default organisation when the server does not answer', async ({ page }) => {
    // Aborting is a network failure, with no status or body for the page to read.
    await page.route('**/api/public/org', (route) => route.abort());
    await page.goto('/');
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.getByText('United Tessavine', { exact: true })).toBeVisible();
    await expect(page.getByText('UN', { exact: true })).toBeVisible();
  });

  // Each entry becomes a test of its own, and the message expected is the same whichever field is
  // empty.
  const incomplete = [
    { fields: 'both fields empty', identifier: '', password: '' },
    { fields: 'the password empty', identifier: 'admin', password: '' },
    { fields: 'the identifier empty', identifier: '', password: 'admin1234' },
  ];
  for (const { fields, identifier, password } of incomplete) {
    test(`asks for both fields and sends nothing with ${fields}`, async ({ page }) => {
      const logins: string[] = [];
      page.on('request', (request) => {
        // A request without a body is stored as an empty string, so it still counts towards the
        // length.
        if (request.url().endsWith('/auth/login')) logins.push(request.postData() ?? '');
      });
      await page.goto('/');
      await submitSignIn(page, identifier, password);
      await expect(errorBox(page).getByText('Enter your email and password.', { exact: true })).toBeVisible();

      // A complete sign-in afterwards is the first request to reach the server.
      await submitSignIn(page, demoUsers.admin.username, demoUsers.admin.password);
      await expect(homeTab(page)).toBeVisible();
      // One request in total means that the incomplete attempt sent none. Its body then confirms
      // that it was the complete one, with the username travelling under the key "email".
      expect(logins).toHaveLength(1);
      expect(JSON.parse(logins[0])).toMatchObject({ email: 'admin', password: demoUsers.admin.password });
    });
  }

  test('sends the password exactly as typed, trailing space included', async ({ page }) => {
    await page.goto('/');
    const login = page.waitForRequest((request) => request.url().endsWith('/auth/login'));
    await submitSignIn(page, demoUsers.admin.username, `${demoUsers.admin.password} `);
    // toEqual compares the whole body, so an extra field would fail here as much as a trimmed
    // password.
    expect((await login).postDataJSON()).toEqual({
      email: demoUsers.admin.username,
      password: `${demoUsers.admin.password} `,
      device_name: 'android',
    });
    // That is not the password: the server refuses it and the screen stays.
    await expect(errorBox(page)).toBeVisible();
    await expect(homeTab(page)).toHaveCount(0);
  });

  test("shows the server's reason for a wrong password and keeps the fields", async ({ page, request }) => {
    // The same wrong credentials go straight to the server first, so that the screen is compared
    // with the server's own wording and not with a copy kept here.
    const refusal = await request.post('/api/public/auth/login', {
      data: { email: 'teacher', password: 'not-the-password', device_name: 'android' },
    });
    expect(refusal.status()).toBeGreaterThanOrEqual(400);
    const { message } = (await refusal.json()) as { message: string };
    expect(message).toBeTruthy();

    await page.goto('/');
    await submitSignIn(page, 'teacher', 'not-the-password');
    await expect(errorBox(page).getByText(message, { exact: true })).toBeVisible();
    await expect(page.getByLabel('Email or username')).toHaveValue('teacher');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
    // Focus moved to the reason, so that a screen reader reads it out.
    await expect(errorBox(page)).toBeFocused();
    await expectAccessible(page, 'sign-in with an error');
    await expect(homeTab(page)).toHaveCount(0);
  });

  test('says to check the connection when the server cannot be reached', async ({ page, context }) => {
    await page.goto('/');
    await expect(signInScreen(page)).toBeVisible();
    // The connection is cut after the page has loaded, since the page itself could not be opened
    // offline.
    await context.setOffline(true);
    await submitSignIn(page, demoUsers.quran.username, demoUsers.quran.password);
    await expect(errorBox(page).getByText('Could not sign in. Check your connection.', { exact: true })).toBeVisible();

    await context.setOffline(false);
    // Nothing is typed again, so this succeeds only if the fields kept their values through the
    // failed attempt.
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(homeTab(page)).toBeVisible();
    await expect(errorBox(page)).toHaveCount(0);
  });

  // Both forms go into the same field with the same password.
  const identifiers = [
    { by: 'username', identifier: demoUsers.staff.username },
    { by: 'e-mail address', identifier: demoUsers.staff.email },
  ];
  for (const { by, identifier } of identifiers) {
    test(`signs in by ${by}`, async ({ page }) => {
      await page.goto('/');
      await submitSignIn(page, identifier, demoUsers.staff.password);
      await expect(homeTab(page)).toBeVisible();
    });
  }

  test('shows and hides the password with the eye button', async ({ page }) => {
    await page.goto('/');
    // The exact match keeps out the eye button, whose label "Show password" also contains the
    // word.
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('secret words');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    // Only the type "password" is ruled out; which other type the field takes is left open.
    await expect(password).not.toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
  });
});

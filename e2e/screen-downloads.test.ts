/*
 * Checks how the scripts loaded after the start-up one behave around sign-in: fetched ahead, held
 * back, or refused. Each test sets up its route or request listener before opening the page,
 * because requests made earlier would escape it. Afterwards it signs in and compares what the
 * screen shows, and in two tests the number of scripts requested, with what that download state
 * should give.
 */
import type { Page, Request } from '@playwright/test';

import { expectAccessible } from './a11y';
import { demoUsers, expect, homeTab, signInScreen, submitSignIn, test } from './fixtures';

// The start-up script is index-….js; the signed-in screens come in another file beside it.
const SCRIPTS = '**/_expo/static/js/web/*.js';
const isScript = (request: Request) => /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(request.url());
/**
 * Matches a file name starting with "index-", so /_expo/static/js/web/index-ab12.js is the entry
 * and any other name in that folder counts as a later script.
 */
const isEntry = (request: Request) => /\/index-[^/]+\.js$/.test(request.url());
const laterScripts = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (request) => {
    // The request event fires when a request starts, so scripts that are later aborted are counted
    // too.
    if (isScript(request) && !isEntry(request)) seen.push(request.url());
  });
  return seen;
};

const loadFailure = (page: Page) => page.getByText('Could not load this screen.', { exact: true });

test.describe('the screens behind the sign-in', () => {
  test('arrive while the sign-in screen is up, so signing in waits on no download', async ({ page }) => {
    const scripts = laterScripts(page);
    await page.goto('/');
    await expect(signInScreen(page)).toBeVisible();
    // Fetched without a tap, once the page is idle.
    await expect.poll(() => scripts.length).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    // Taken once the network is idle, so that downloads still starting are not mistaken for ones
    // caused by signing in.
    const fetchedBeforeSignIn = scripts.length;

    await submitSignIn(page, demoUsers.teacher.username, demoUsers.teacher.password);
    await expect(homeTab(page)).toBeVisible();
    await expectAccessible(page, 'home');
    expect(scripts).toHaveLength(fetchedBeforeSignIn);
  });

  test('a slow download shows a spinner on the page background until the screen comes', async ({ page }) => {
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before any route handler can
    // wait on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(SCRIPTS, async (route) => {
      // The entry script goes through, as the sign-in form needs it; every other script waits
      // until release is called.
      if (!isEntry(route.request())) await held;
      await route.continue();
    });
    await page.goto('/');
    await submitSignIn(page, demoUsers.teacher.username, demoUsers.teacher.password);

    const spinner = page.getByRole('progressbar', { name: 'Loading…' });
    await expect(spinner).toBeVisible();
    // The light theme's background, as behind the sign-in screen a moment before.
    await expect(spinner.locator('..')).toHaveCSS('background-color', 'rgb(250, 250, 251)');
    await expect(signInScreen(page)).toHaveCount(0);
    await expectAccessible(page, 'screen download');

    release();
    await expect(homeTab(page)).toBeVisible();
    await expect(spinner).toHaveCount(0);
  });

  test('a failed download says so, and "Try again" downloads the screen afresh', async ({ page }) => {
    let failing = true;
    // The handler reads failing on every request, so clearing the flag later lets scripts through
    // without removing the route.
    await page.route(SCRIPTS, (route) => (failing && !isEntry(route.request()) ? route.abort() : route.continue()));
    const scripts = laterScripts(page);
    await page.goto('/');
    await submitSignIn(page, demoUsers.admin.username, demoUsers.admin.password);

    await expect(loadFailure(page)).toBeVisible();
    await expectAccessible(page, 'screen load failure');
    // Refused requests are already in this count, so a higher number after the retry means a
    // script was requested again: from 1 refused, at least 2.
    const triedBefore = scripts.length;

    failing = false;
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(homeTab(page)).toBeVisible();
    await expect(loadFailure(page)).toHaveCount(0);
    expect(scripts.length).toBeGreaterThan(triedBefore);
    await expectAccessible(page, 'home');
  });
});

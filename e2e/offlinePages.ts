import type { BrowserContext, Page } from '@playwright/test';

import { expect, homeTab, type DemoUser } from './fixtures';

/** The records of the last good GET /auth/me, kept beside the token in the tab's sessionStorage. */
export const KEPT_SESSION_KEY = 'tessavine_session';

export const sessionEntry = (page: Page, key: string) => page.evaluate((name) => window.sessionStorage.getItem(name), key);

/** Waits until the sign-in's download for use offline is complete: it records when it was. */
export async function readyForOffline(page: Page, who: DemoUser) {
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), `offline_ready_${who}`)).not.toBeNull();
}

/**
 * Starts the app again as a phone does in a classroom without signal: the page itself still
 * loads (a browser cannot reload one offline), but no call reaches the server, and from then on
 * the browser is offline.
 */
export async function restartWithoutConnection(page: Page, context: BrowserContext) {
  await page.route('**/api/public/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(homeTab(page)).toBeVisible();
  await context.setOffline(true);
  await page.unroute('**/api/public/**');
}

/** The tab of that name in the tab bar. */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

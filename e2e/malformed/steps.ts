import { expect, type Page } from '@playwright/test';

import { homeTab, screenInView, signInScreen } from '../fixtures';

/** The steps and locators that the bad-answer rows share. */

/** Where the web build keeps the session's token. */
export const TOKEN_KEY = 'tessavine_token';

// Screens under the one on top stay in the page: a text or a field is matched on the top screen.
export const shows = (page: Page, text: string) => expect(page.getByText(text, { exact: true }).last()).toBeVisible();
export const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).last();
export const heading = (page: Page, name: string) =>
  screenInView(page).getByRole('heading', { name, exact: true }).last();
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const dialog = (page: Page) => page.getByRole('alertdialog');

/** The alert with this title, holding `message`. */
export async function alertSays(page: Page, title: string, message: string | RegExp = '') {
  await expect(page.getByRole('alertdialog', { name: title, exact: true })).toBeVisible();
  await expect(dialog(page)).toContainText(message);
}

/** Closes the alert, if one shows. */
export async function closeAlert(page: Page) {
  if ((await dialog(page).count()) === 0) return;
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Waits for the alert that an action always ends in, and closes it. After a case that did not
 * apply, the server's own answer may still be on its way, and its alert would block the next taps.
 */
export async function dismissAlert(page: Page) {
  await expect(dialog(page)).toBeVisible();
  await closeAlert(page);
}

/** Where the web build keeps the records last downloaded for the token, beside it. */
export const KEPT_SESSION_KEY = 'tessavine_session';

/**
 * Whether a bad answer of GET /auth/me leaves the token unjudged, so the records kept on the
 * phone stand in: of the refusals among the bad answers, all but the one the server wrote
 * itself without a reason (a 5xx, or a body that is no envelope, gives no verdict).
 */
export const leavesTokenUnjudged = (message: string) => message !== 'Something went wrong.';

export const storedToken = (page: Page) => page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY);

/** On the sign-in screen with no token kept (the token goes just after the screen changes). */
export async function signedOut(page: Page) {
  await expect(signInScreen(page)).toBeVisible();
  await expect(homeTab(page)).toHaveCount(0);
  await expect.poll(() => storedToken(page)).toBeNull();
}

/** Still signed in, on the records kept on the phone, with the token kept. */
export async function onKeptSession(page: Page) {
  await expect(homeTab(page)).toBeVisible();
  await expect(signInScreen(page)).toHaveCount(0);
  await expect.poll(() => storedToken(page)).not.toBeNull();
}

/** Starts the app again (the session is kept), on Home. */
export async function fromHome(page: Page) {
  await page.goto('/');
  await expect(homeTab(page)).toBeVisible();
}

export const tab = (name: string) => async (page: Page) => {
  await fromHome(page);
  await page.getByRole('tab', { name, exact: true }).click();
};

export const drawer = (entry: string) => async (page: Page) => {
  await fromHome(page);
  await button(page, 'Open menu').click();
  await button(page, entry).click();
};

/** The path of one record of a list, as the app asks for it. */
export const recordPath = (list: string) => new RegExp(`^/${list}/[^/]+$`);

/** Calls the API with the session's own token, as the app would. */
export function callApi(page: Page, method: string, url: string, body?: unknown) {
  return page.evaluate(
    async ({ key, method, url, body }) => {
      const answer = await fetch(`/api/public${url}`, {
        method,
        headers: { Authorization: `Bearer ${window.sessionStorage.getItem(key)}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await answer.json()) as { data: unknown };
    },
    { key: TOKEN_KEY, method, url, body },
  );
}

/** The rows of the people lists, by their spoken names. */
export const personRows = {
  students: /, UT-\d{4}-\d{4} · /,
  teachers: /, TCH-\d{3} · /,
  parents: / · (Father|Mother|Uncle|Grandmother)$/,
};

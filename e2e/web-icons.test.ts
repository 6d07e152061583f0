/*
 * Follows the icon links in the served page to the files behind them and checks their status and
 * content type, then checks how the server answers paths that have no file. The second test uses
 * plain requests without a browser, so it sees the server's raw answers.
 */
import { expectAccessible } from './a11y';
import { expect, signInScreen, test } from './fixtures';

// The browser's tab and a home-screen shortcut show the app's icon, from the files the page names.

test("the page names the app's icon as its favicon and in its manifest, and the server sends both", async ({ page, request }) => {
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible();
  await expectAccessible(page, 'sign-in');

  const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
  const icon = await request.get(favicon!);
  expect(icon.status()).toBe(200);
  // Both names are in use for the .ico format, so either is accepted.
  expect(icon.headers()['content-type']).toMatch(/^image\/(x-icon|vnd\.microsoft\.icon)/);
  // An icon file: reserved 0, type 1 (icon), then the number of images.
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);

  const manifestAddress = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(manifestAddress!)).json();
  expect(manifest.name).toBe('United Tessavine');
  for (const { src, type } of manifest.icons) {
    const image = await request.get(src);
    expect(image.status()).toBe(200);
    // Each icon's type in the manifest must equal the header exactly, so a header with a parameter
    // added would fail.
    expect(image.headers()['content-type']).toBe(type);
  }
});

test('a missing file is not found, while an app path gets the page', async ({ request }) => {
  // Answering every unknown path with the app's page would give 200 here, and HTML in place of an
  // image.
  expect((await request.get('/apple-touch-icon.png')).status()).toBe(404);
  const page = await request.get('/students/12');
  expect(page.status()).toBe(200);
  // No script runs for this request, so the root element must be in the HTML as sent.
  expect(await page.text()).toContain('<div id="root">');
});

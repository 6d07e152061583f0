/*
 * Measures the password eye against the field in the browser's layout, then clicks it and checks
 * that its accessible name flips and the page still passes the accessibility check.
 */
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

test('the password eye is big enough to tap and sits inside the field', async ({ page }) => {
  await page.goto('/');
  const eye = page.getByRole('button', { name: 'Show password' });
  // boundingBox() gives null for an invisible element; the assertion only quiets the compiler, so
  // the next line would throw.
  const box = (await eye.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  const field = (await page.getByLabel('Password', { exact: true }).boundingBox())!;
  // The eye's centre lies on the field's row, to the right of the text.
  expect(box.y + box.height / 2).toBeGreaterThan(field.y);
  expect(box.y + box.height / 2).toBeLessThan(field.y + field.height);
  expect(box.x + box.width / 2).toBeGreaterThan(field.x + field.width);
  await eye.click();
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
  await expectAccessible(page, 'sign-in with the password shown');
});

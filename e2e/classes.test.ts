/*
 * Follows an administrator from the drawer to the class list, into Grade 7A and back. The student
 * count read in the detail is carried back to the list, where the row must show the same number.
 */
import { expectAccessible } from './a11y';
import { expect, screenInView, signInAs, test } from './fixtures';

test('an administrator browses the classes and opens one', async ({ page }) => {
  await signInAs(page, 'admin');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Classes', exact: true }).click();

  // Accepts any student count, since the expected one is known only once the detail has been read.
  const row = page.getByRole('button', { name: /^Grade 7A, \d+ \/ 32 students, ongoing$/ });
  await expect(row).toBeVisible();
  await expect(page.getByRole('button', { name: /^Grade 8B \(\d{4}\/\d{4}\), \d+ \/ 30 students, completed$/ })).toBeVisible();
  await expectAccessible(page, 'classes list');

  await row.click();
  await expect(page.getByRole('heading', { name: 'Grade 7A', exact: true }).first()).toBeVisible();
  const detail = screenInView(page);
  await expect(detail.getByText('Intermediate, morning shift.', { exact: true })).toBeVisible();
  await expect(detail.getByText('Max 32 students · ongoing', { exact: true })).toBeVisible();
  await expect(detail.getByText('Subjects', { exact: true })).toBeVisible();
  await expect(detail.getByText('Mathematics', { exact: true })).toBeVisible();
  const label = detail.getByText(/^Students \(\d+\)$/);
  await expect(label).toBeVisible();
  // "Students (28)" yields 28. An empty class would fail the next check.
  const count = Number((await label.textContent())!.match(/\d+/)![0]);
  expect(count).toBeGreaterThan(0);
  await expect(detail.getByText(/^UT-\d{4}-\d{4}$/).first()).toBeVisible();
  await expectAccessible(page, 'class detail');

  // Back on the list, the count in the row is the class's student count.
  await page.goBack();
  // With a count of 28 the row must read exactly "Grade 7A, 28 / 32 students, ongoing".
  await expect(page.getByRole('button', { name: `Grade 7A, ${count} / 32 students, ongoing`, exact: true })).toBeVisible();
});

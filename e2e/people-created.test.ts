import { expectAccessible } from './a11y';
import { expect, screenInView, signInAs, test, withOwnDemoServer } from './fixtures';

// The story creates a student, so it runs on a demo server of its own.
withOwnDemoServer(__filename);

test('a student just created is scrolled into view in the whole list', async ({ page }) => {
  await signInAs(page, 'admin');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Students', exact: true }).click();
  const rows = screenInView(page).getByRole('button', { name: /, UT-\d{4}-\d{4} · / });
  await expect(rows.first()).toBeVisible();

  await page.getByRole('button', { name: 'New student', exact: true }).click();
  // Last in the list's order by name, far below the first screenful.
  await page.getByLabel('Full name', { exact: true }).last().fill('Zuhura Scrolled Into View');
  await page.getByRole('radio', { name: 'Grade 6B', exact: true }).click();
  await page.getByRole('button', { name: 'Create student', exact: true }).click();

  const created = screenInView(page).getByRole('button', { name: /^Zuhura Scrolled Into View, UT-\d{4}-\d{4} · Grade 6B, Active$/ });
  await expect(created).toBeInViewport({ ratio: 1 });
  // The search field is still empty: this is the whole list, scrolled, and its first rows are out of view.
  await expect(page.getByLabel('Search by name or student ID…', { exact: true }).last()).toHaveValue('');
  await expect(rows.first()).not.toBeInViewport();
  await expectAccessible(page, 'students list after a creation');
});

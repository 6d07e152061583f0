import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, screenInView, signInAs, test } from './fixtures';

// An edit leaves an emptied optional field out of what it sends, so the server keeps the value
// it holds. The form says so under the field, rather than let a save look like a clearing.

const KEEPS = 'Left empty, the saved value stays.';
// Screens under the one on top stay in the page, so a label is matched exactly and on the top screen.
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).last();

const forms = [
  { entry: 'Students', rows: /, UT-\d{4}-\d{4} · /, emptied: 'Place of birth', next: 'Notes' },
  { entry: 'Teachers', rows: /, TCH-\d{3} · /, emptied: 'Salary', next: null },
  { entry: 'Guardians', rows: / · (Father|Mother|Uncle|Grandmother)$/, emptied: 'Relationship to student', next: 'Address' },
];

for (const { entry, rows, emptied, next } of forms) {
  test(`emptying a saved ${emptied.toLowerCase()} in an edited ${entry.toLowerCase().replace(/s$/, '')} says the saved value stays`, async ({
    page,
  }) => {
    await signInAs(page, 'admin');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: entry, exact: true }).click();
    await screenInView(page).getByRole('button', { name: rows }).first().click();
    await screenInView(page).getByRole('button', { name: 'Edit', exact: true }).click();
    const input = field(page, emptied);
    await expect(input).not.toHaveValue('');
    const saved = await input.inputValue();
    await expect(page.getByText(KEEPS, { exact: true })).toHaveCount(0);

    await input.fill('');
    const hint = screenInView(page).getByText(KEEPS, { exact: true });
    await expect(hint).toHaveCount(1);
    await expect(hint).toBeVisible();
    // Under the emptied field, before the next one.
    const hintBox = (await hint.boundingBox())!;
    const fieldBox = (await input.boundingBox())!;
    expect(hintBox.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height - 1);
    if (next) expect(hintBox.y + hintBox.height).toBeLessThanOrEqual((await field(page, next).boundingBox())!.y);
    await expectAccessible(page, `edit ${entry.toLowerCase()} form with an emptied field`);

    await input.fill(saved);
    await expect(page.getByText(KEEPS, { exact: true })).toHaveCount(0);
  });
}

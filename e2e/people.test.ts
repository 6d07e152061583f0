/*
 * Walks an administrator through the students, teachers and guardians screens, from the drawer to
 * a list, a detail, a form and back. The three longer tests each create a record, find it by
 * searching, edit it and delete it, so a record made by a test is also removed by it. Along the
 * way they compare the request bodies with what was typed, and the alerts and reloaded screens
 * with the result. Small locator helpers are shared by the tests, and some pick the first or last
 * match because several screens can be in the page at once.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, screenInView, signInAs, test, withOwnDemoServer } from './fixtures';

// These stories create, edit and delete records, so they run on a demo server of their own.
withOwnDemoServer(__filename);

const dialog = (page: Page) => page.getByRole('alertdialog');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).first();
/**
 * Exact names keep "Delete" or "Students" from matching a longer label that contains the word.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
// Screens under the one on top stay in the page, so a label is matched exactly and on the top screen.
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).last();

/**
 * Signs in afresh, so each test that calls it starts from Home with no screen left from another
 * test. It returns once the entry's name is visible; the last match is taken because the drawer
 * holds the same text.
 */
async function openFromDrawer(page: Page, entry: 'Students' | 'Teachers' | 'Guardians') {
  await signInAs(page, 'admin');
  await button(page, 'Open menu').click();
  await button(page, entry).click();
  await expect(page.getByText(entry, { exact: true }).last()).toBeVisible();
}

/** The schoolyear that the demo server marks as current, e.g. 2025/2026. */
function currentYearName(now = new Date()) {
  // Months count from 0, so 8 is September, when a new schoolyear starts. March 2026 gives
  // 2025/2026 and September 2026 gives 2026/2027. UTC is used so that the machine's time zone does
  // not move the change of year.
  const start = now.getUTCMonth() >= 8 ? now.getUTCFullYear() : now.getUTCFullYear() - 1;
  return `${start}/${start + 1}`;
}

test('an administrator searches the students as they type and opens one', async ({ page }) => {
  await openFromDrawer(page, 'Students');
  const search = field(page, 'Search by name or student ID…');
  await expect(page.getByRole('button', { name: /, UT-\d{4}-\d{4} · / }).first()).toBeVisible();
  await expectAccessible(page, 'students list');

  const first = page.getByRole('button', { name: /, UT-\d{4}-\d{4} · / }).first();
  // The label starts with the name, then a comma and the student ID, so the part before the first
  // comma is the name to search for.
  const name = (await first.getAttribute('aria-label'))!.split(', ')[0];
  // The wait starts before the typing; started afterwards, it could miss a request already sent.
  const sent = page.waitForRequest((request) => request.url().includes('/students?q='));
  await search.fill(name);
  // Comparing the whole query string also shows that q is the sole parameter. A space must arrive
  // as %20, so "Amina Ali" becomes ?q=Amina%20Ali; a plus sign would fail here.
  expect(new URL((await sent).url()).search).toBe(`?q=${encodeURIComponent(name)}`);
  // The comma in the pattern ends the name, so a longer name that starts the same way does not
  // match.
  await expect(page.getByRole('button', { name: new RegExp(`^${name}, `) }).first()).toBeVisible();

  // Emptying the list first means that the row clicked below comes from a new search and not from
  // the earlier result.
  await search.fill('zzz no such student');
  await expect(page.getByText('No students found', { exact: true })).toBeVisible();
  await search.fill(name);
  await page.getByRole('button', { name: new RegExp(`^${name}, `) }).first().click();

  await expect(heading(page, name)).toBeVisible();
  for (const label of ['Details', 'Recent attendance']) await expect(page.getByText(label, { exact: true })).toBeVisible();
  for (const label of ['Gender', 'Department', 'Date of birth', 'Place of birth', 'Guardian', 'Guardian phone']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  // The anchored pattern matches a text that is just the status, and the top screen alone is
  // searched, so the count is that of the detail's recent attendance.
  await expect(screenInView(page).getByText(/^(Present|Absent)$/)).toHaveCount(8);
  await expectAccessible(page, 'student detail');

  // Back on the list, the search text is still there.
  await page.goBack();
  // A locator looks its element up again at each use, so the one made before the detail opened
  // still works here.
  await expect(search).toHaveValue(name);
});

test('a student is created, edited and deleted', async ({ page }) => {
  await openFromDrawer(page, 'Students');
  await button(page, 'New student').click();
  await expect(heading(page, 'New student')).toBeVisible();
  // The current year comes preset; the class must be picked.
  await expect(radio(page, currentYearName())).toBeChecked();
  await expect(radio(page, 'Male')).toBeChecked();
  await expectAccessible(page, 'new student form');

  // An empty form reports the missing name first; the missing class is reported only after a name
  // is given. The two attempts depend on that order of checks.
  await button(page, 'Create student').click();
  await expect(dialog(page)).toContainText('Missing name');
  await expect(dialog(page)).toContainText("Enter the student's full name.");
  await button(page, 'OK').click();

  // The spaces around the name are deliberate: the request body below must hold it trimmed.
  await field(page, 'Full name').fill('  Zahra Test Student  ');
  await button(page, 'Create student').click();
  await expect(dialog(page)).toContainText('Missing selection');
  await expect(dialog(page)).toContainText('Pick a class and academic year.');
  await button(page, 'OK').click();

  // A pill answers Space from the keyboard, as a radio does.
  await radio(page, 'Female').focus();
  // The key press goes to whatever has the focus, so the pill must be focused just before it.
  await page.keyboard.press(' ');
  await expect(radio(page, 'Female')).toBeChecked();
  await expect(radio(page, 'Male')).not.toBeChecked();
  await radio(page, 'Grade 6B').click();
  await field(page, 'Place of birth').fill('Baidoa');
  // The method is tested as well as the address, because loading the list also asks for the
  // students.
  const created = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/students'));
  await button(page, 'Create student').click();
  const body = (await created).postDataJSON();
  // toMatchObject lets the body hold further keys, such as those for the class and year, whose
  // values depend on the server's data.
  expect(body).toMatchObject({ full_name: 'Zahra Test Student', gender: 'Female', department_type: 'school', status: 'Active' });
  // A date left empty must be absent from the body, not sent as an empty string.
  expect(body).not.toHaveProperty('date_of_birth');
  expect(body.place_of_birth).toBe('Baidoa');

  // Back on the list, which reloads with the new student.
  await field(page, 'Search by name or student ID…').fill('Zahra Test');
  // The server picks the ID, so its digits are left open while the name, class and status are
  // fixed.
  const row = page.getByRole('button', { name: /^Zahra Test Student, UT-\d{4}-\d{4} · Grade 6B, Active$/ });
  await expect(row).toBeVisible();
  await row.click();
  await expect(heading(page, 'Zahra Test Student')).toBeVisible();
  await expect(page.getByText('No attendance recorded yet.', { exact: true })).toBeVisible();
  await expect(page.getByText('Baidoa', { exact: true })).toBeVisible();

  await button(page, 'Edit').click();
  await expect(heading(page, 'Edit student')).toBeVisible();
  // The form must open with the stored values, since saving it sends them back along with the
  // changes.
  await expect(field(page, 'Full name')).toHaveValue('Zahra Test Student');
  await expect(radio(page, 'Grade 6B')).toBeChecked();
  await field(page, 'Place of birth').fill('Kismayo');
  await field(page, 'Notes').fill('Joined mid-year.\nNeeds a locker.');
  await expectAccessible(page, 'edit student form');
  await button(page, 'Save changes').click();

  // Back on the detail, which reloads.
  await expect(page.getByText('Kismayo', { exact: true })).toBeVisible();
  await expect(page.getByText('Notes', { exact: true })).toBeVisible();

  await button(page, 'Delete').click();
  await expect(dialog(page)).toContainText('Remove student?');
  await expect(dialog(page)).toContainText(
    'This also deletes their attendance, exam results and Quran progress records. This cannot be undone.',
  );
  await expectAccessible(page, 'student delete confirmation');
  // Cancelling must leave the record and its detail screen in place, which is checked before the
  // real deletion.
  await button(page, 'Cancel').click();
  await expect(heading(page, 'Zahra Test Student')).toBeVisible();

  await button(page, 'Delete').click();
  // The detail screen has its own Delete button, so the confirming one is looked up inside the
  // dialog.
  await dialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(field(page, 'Search by name or student ID…')).toBeVisible();
  // The search still holds "Zahra Test", so no row may be left. The message checked next tells an
  // empty result from a list that has not loaded yet.
  await expect(page.getByRole('button', { name: /^Zahra Test Student, / })).toHaveCount(0);
  // The list reloaded with the search text that was there.
  await expect(page.getByText('No students found', { exact: true })).toBeVisible();
});

test('a teacher is created, edited and deleted', async ({ page }) => {
  await openFromDrawer(page, 'Teachers');
  await expect(page.getByRole('button', { name: /^Yusuf Ibrahim Abdi, TCH-002 · Hifz Class, Quranic$/ })).toBeVisible();
  await expectAccessible(page, 'teachers list');

  await button(page, 'New teacher').click();
  await expect(heading(page, 'New teacher')).toBeVisible();
  await field(page, 'Full name').fill('Test Teacher Warsame');
  await field(page, 'Email').fill('test.teacher@tessavine.org');
  await field(page, 'Phone').fill('+252 61 555 0101');
  // A decimal comma must be refused with an alert, not read as 1500 or 150000.
  await field(page, 'Salary').fill('1500,00');
  await expectAccessible(page, 'new teacher form');
  await button(page, 'Create teacher').click();
  await expect(dialog(page)).toContainText('Invalid salary');
  await expect(dialog(page)).toContainText('Enter the salary as a number, like 1500 or 1500.50.');
  await button(page, 'OK').click();

  await field(page, 'Salary').fill('1500.50');
  const created = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/teachers'));
  await button(page, 'Create teacher').click();
  const body = (await created).postDataJSON();
  // toEqual allows no further keys, so the empty qualification and the unpicked class must be left
  // out. The salary typed as 1500.50 must arrive as the number 1500.5, not as text.
  expect(body).toEqual({
    full_name: 'Test Teacher Warsame',
    email: 'test.teacher@tessavine.org',
    phone: '+252 61 555 0101',
    salary: 1500.5,
  });

  await field(page, 'Search by name or code…').fill('Test Teacher');
  const row = page.getByRole('button', { name: /^Test Teacher Warsame, TCH-\d{3} · No class, School$/ });
  await row.click();
  await expect(heading(page, 'Test Teacher Warsame')).toBeVisible();
  // A number keeps no trailing zero, so 1500.50 comes back as 1500.5 here and in the edit form.
  await expect(page.getByText('1500.5', { exact: true })).toBeVisible();
  await expect(page.getByText('—', { exact: true })).toBeVisible(); // no qualification
  await expectAccessible(page, 'teacher detail');

  await button(page, 'Edit').click();
  await expect(field(page, 'Salary')).toHaveValue('1500.5');
  // The teacher was created without a class; picking one here is what turns "No class" into "Grade
  // 7A" in the detail's subtitle.
  await radio(page, 'Grade 7A').click();
  await field(page, 'Qualification').fill('BEd Physics');
  await button(page, 'Save changes').click();
  await expect(page.getByText('BEd Physics', { exact: true })).toBeVisible();
  await expect(page.getByText(/^TCH-\d{3} · Grade 7A$/).last()).toBeVisible();

  await button(page, 'Delete').click();
  await expect(dialog(page)).toContainText('Remove teacher?');
  await expect(dialog(page)).toContainText('This also deletes their attendance history. This cannot be undone.');
  await dialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(field(page, 'Search by name or code…')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Test Teacher Warsame, / })).toHaveCount(0);
});

test('a guardian is created, edited and deleted, and a guardian shows their children', async ({ page }) => {
  await openFromDrawer(page, 'Guardians');
  await expect(page.getByRole('button', { name: / · (Father|Mother|Uncle|Grandmother)$/ }).first()).toBeVisible();
  await expectAccessible(page, 'guardians list');

  // A seeded guardian with children lists them.
  await page.getByRole('button', { name: / · (Father|Mother|Uncle|Grandmother)$/ }).first().click();
  await expect(page.getByText('Children', { exact: true })).toBeVisible();
  await expect(page.getByText(/^UT-\d{4}-\d{4} · /).first()).toBeVisible();
  await expect(page.getByText('Address', { exact: true })).toBeVisible();
  await expect(page.getByText('Guarantor', { exact: true })).toBeVisible();
  await expectAccessible(page, 'guardian detail');
  await page.goBack();

  await button(page, 'New guardian').click();
  await expect(heading(page, 'New guardian')).toBeVisible();
  // The name is padded with spaces again, and the body checked below must hold it without them.
  await field(page, 'Name').fill(' Hawa Test Guardian ');
  await field(page, 'Address').fill('Hodan district, Mogadishu');
  await expectAccessible(page, 'new guardian form');
  const created = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/parents'));
  await button(page, 'Create guardian').click();
  // The phone and relationship were left empty and must not appear as keys in the body.
  expect((await created).postDataJSON()).toEqual({ name: 'Hawa Test Guardian', address: 'Hodan district, Mogadishu' });

  await field(page, 'Search by name or phone…').fill('Hawa Test');
  // The dash stands for the missing phone and "Guardian" for the missing relationship. Once the
  // relationship is set below, the same line reads "— · Aunt".
  await button(page, 'Hawa Test Guardian, — · Guardian').click();
  await expect(heading(page, 'Hawa Test Guardian')).toBeVisible();
  await expect(page.getByText('No linked students.', { exact: true })).toBeVisible();
  await expect(page.getByText('Hodan district, Mogadishu', { exact: true })).toBeVisible();

  await button(page, 'Edit').click();
  await expect(field(page, 'Address')).toHaveValue('Hodan district, Mogadishu');
  await field(page, 'Relationship to student').fill('Aunt');
  const edited = page.waitForRequest((request) => request.method() === 'PATCH');
  await button(page, 'Save changes').click();
  // The PATCH repeats the unchanged name and address beside the new relationship, while the phone,
  // still empty, stays out.
  expect((await edited).postDataJSON()).toEqual({
    name: 'Hawa Test Guardian',
    relationship_to_student: 'Aunt',
    address: 'Hodan district, Mogadishu',
  });
  await expect(page.getByText('— · Aunt', { exact: true })).toBeVisible();

  await button(page, 'Delete').click();
  await expect(dialog(page)).toContainText('Remove guardian?');
  await expect(dialog(page)).toContainText('Their children will be unlinked, not deleted. This cannot be undone.');
  await dialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(field(page, 'Search by name or phone…')).toBeVisible();
  // The comma after the name ties the pattern to list rows, so a heading or message with the name
  // would not count.
  await expect(page.getByRole('button', { name: /^Hawa Test Guardian, / })).toHaveCount(0);
});

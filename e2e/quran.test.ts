/*
 * Walks the Quran progress screens in a browser, first as a Quran teacher and then as an
 * administrator. Each test signs in, opens the students' list and goes on to one student's detail,
 * where progress is entered and saved. The tests pass through openStudentsList before they read
 * any row, because firstStudentName takes what is on the page at that moment. The name it returns
 * then finds the row again and confirms which student is open. The order inside the first test
 * matters: the search text and the saved entry are looked for again after going back to the list.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, signInAs, test, withOwnDemoServer } from './fixtures';

// These tests log progress, so they run on a database of their own.
withOwnDemoServer(__filename);

/**
 * The optional "s" lets both "1 student" and "12 students" match, and the anchors demand that the
 * line holds nothing else.
 */
const countLine = (page: Page) => page.getByText(/^\d+ students? · Tap one to record Quran progress$/);
const searchBox = (page: Page) => page.getByRole('textbox', { name: 'Search by name or ID' });
/** The students' rows, top to bottom; each is named "{full name}, {class} · {progress}". */
const studentRows = (page: Page) => page.getByRole('button', { name: / · (No progress logged yet|Juz \d+ · .*)$/ });
const dialog = (page: Page) => page.getByRole('alertdialog');

/** Away from Home there is no menu button: the drawer opens with a drag from the left edge. */
async function openDrawerByDrag(page: Page) {
  // The press has to land at the very edge, 4 pixels in. The eight steps send moves along the way,
  // 156 pixels to the right and 5 down, so that the app sees a drag and not a single jump.
  await page.mouse.move(4, 600);
  await page.mouse.down();
  await page.mouse.move(160, 605, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByText('Admin menu', { exact: true })).toBeInViewport();
}

/**
 * Waiting for the first row is what makes firstStudentName usable afterwards: evaluateAll does not
 * wait, and on a list still loading it would return an empty array.
 */
async function openStudentsList(page: Page) {
  await expect(page.getByText('My students', { exact: true })).toBeVisible();
  await expect(countLine(page)).toBeVisible();
  await expect(studentRows(page).first()).toBeVisible();
}

/** The full name of the first row whose name has at least two words. */
async function firstStudentName(page: Page) {
  const labels = await studentRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  // The name is what stands before the first comma: "Amina Noor, Class 3 · Juz 2 · Yasin" becomes
  // "Amina Noor".
  const names = labels.map((label) => label.slice(0, label.indexOf(', ')));
  // A space in the name is required because the search story splits on it to get a second word.
  // Without such a row the result is undefined, despite the assertion.
  return names.find((name) => name.includes(' '))!;
}

test('a Quran teacher finds a student, logs progress and sees it in the history and then in the row', async ({ page }) => {
  await signInAs(page, 'quran');
  await page.getByRole('tab', { name: 'Quran', exact: true }).click();
  await openStudentsList(page);
  await expectAccessible(page, 'Quran students');
  const count = await countLine(page).textContent();
  const name = await firstStudentName(page);

  // A piece of the second name, typed in capitals with spaces around it, finds the student.
  const piece = name.split(' ')[1].slice(0, 4).toUpperCase();
  // For "Amina Noor" the piece is "NOOR" and the box receives "  NOOR ", so a match needs the
  // search to ignore both case and outer spaces.
  await searchBox(page).fill(`  ${piece} `);
  await expect(page.getByRole('button', { name: new RegExp(`^${name}, `) })).toBeVisible();
  // The count line keeps its text from before the search: it counts all the teacher's students,
  // not the rows that match.
  await expect(countLine(page)).toHaveText(count!);
  // The piece is in capitals, so both sides are lowered before comparing. The label also holds
  // class and progress, so a match there counts too.
  for (const label of await studentRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')!))) {
    expect(label.toLowerCase()).toContain(piece.toLowerCase());
  }

  await searchBox(page).fill('Nobody By This Name ');
  await expect(page.getByText('No matches', { exact: true })).toBeVisible();
  // The message quotes the query as typed, with its trailing space.
  await expect(page.getByText('Nobody matches "Nobody By This Name ".', { exact: true })).toBeVisible();
  await expect(studentRows(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(searchBox(page)).toHaveValue('');

  await searchBox(page).fill(piece.toLowerCase());
  // The keyboard is still up: one tap on the row opens the student.
  await page.getByRole('button', { name: new RegExp(`^${name}, `) }).click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await expect(page.getByText('Log new progress', { exact: true })).toBeVisible();
  await expect(page.getByText('History', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Quran student detail');

  // The surah is still empty here, so saving must stop with the alert. The leading zero matters
  // later: "07" has to be sent as the number 7.
  await page.getByLabel('Juz completed').fill('07');
  await page.getByRole('button', { name: 'Save progress' }).click();
  await expect(dialog(page)).toContainText('Missing info');
  await expect(dialog(page)).toContainText('Enter both the juz completed and the last surah covered.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  await page.getByLabel('Last surah').fill('Al-Kahf');
  await page.getByLabel('Notes (optional)').fill('Steady, two pages a day');
  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed.
  const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/quran/progress'));
  await page.getByRole('button', { name: 'Save progress' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ juz_completed: 7, last_surah: 'Al-Kahf', revision_notes: 'Steady, two pages a day' });
  await expect(dialog(page)).toContainText('Saved');
  await expect(dialog(page)).toContainText('Progress logged.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  // The date is formatted inside the page, so that it follows the browser's locale and time zone
  // and not those of the test process.
  const today = await page.evaluate(() => new Date().toLocaleDateString(undefined, { day: 'numeric', month: 'numeric', year: 'numeric' }));
  // Taking the first match also checks the order: the entry just saved must stand at the top of
  // the history.
  const newest = page.getByText(/^Juz \d+ · /).first();
  await expect(newest).toHaveText('Juz 7 · Al-Kahf');
  await expect(page.getByText('Steady, two pages a day', { exact: true })).toBeVisible();
  await expect(page.getByText(today, { exact: true }).first()).toBeVisible();
  await expect(page.getByLabel('Juz completed')).toHaveValue('');
  await expect(page.getByLabel('Last surah')).toHaveValue('');

  await page.goBack();
  await expect(page.getByText('My students', { exact: true })).toBeVisible();
  // The search survived; the row now shows the new latest juz and surah.
  await expect(searchBox(page)).toHaveValue(piece.toLowerCase());
  await expect(page.getByRole('button', { name: new RegExp(`^${name}, .* · Juz 7 · Al-Kahf$`) })).toBeVisible();
});

test('a juz that is not a whole number is stopped on the phone', async ({ page }) => {
  await signInAs(page, 'quran');
  await page.getByRole('tab', { name: 'Quran', exact: true }).click();
  await openStudentsList(page);
  await studentRows(page).first().click();
  await expect(page.getByText('Log new progress', { exact: true })).toBeVisible();

  let posted = false;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/quran/progress')) posted = true;
  });
  // The surah is filled as well, so that the alert is about the juz and not about a missing field.
  await page.getByLabel('Juz completed').fill('2.5');
  await page.getByLabel('Last surah').fill('Yasin');
  await page.getByRole('button', { name: 'Save progress' }).click();
  await expect(dialog(page)).toContainText('Invalid juz');
  await expect(dialog(page)).toContainText('Enter the juz completed as a whole number, like 5.');
  await expectAccessible(page, 'Quran student detail with an alert');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Juz completed')).toHaveValue('2.5');
  // Read last, after the alert is closed, so that a request sent at any point since the listener
  // was added would show.
  expect(posted).toBe(false);
});

test('an administrator reaches Quran progress from the drawer, and the open student stays open', async ({ page }) => {
  await signInAs(page, 'admin');
  await expect(page.getByRole('tab', { name: 'Quran', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Quran progress', exact: true }).click();
  await openStudentsList(page);
  await expectAccessible(page, 'Quran students (administrator)');

  const name = await firstStudentName(page);
  await page.getByRole('button', { name: new RegExp(`^${name}, `) }).click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await expect(page.getByText('Log new progress', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Quran student detail (administrator)');

  await openDrawerByDrag(page);
  await page.getByRole('button', { name: 'Classes', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Classes', exact: true }).first()).toBeVisible();

  await openDrawerByDrag(page);
  await page.getByRole('button', { name: 'Quran progress', exact: true }).click();
  // Coming back through the drawer shows the student's heading and not the list, so the visit to
  // Classes did not reset this section.
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await expect(page.getByText('Log new progress', { exact: true })).toBeVisible();
});

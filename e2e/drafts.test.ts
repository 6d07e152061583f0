/*
 * Drives marks entry and the roll call in a browser to check that what a teacher has typed but not
 * saved is kept in localStorage and laid over the school's data again. The page is compared with
 * the draft keys in storage and with the server, read past the app. One test carries a mark and an
 * absence through a tab change, a reload and a restart, then discards both; the other changes the
 * mark at school behind the draft. Both start from a student without a mark, and the first sends
 * none, so the two can run in order on one server.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { dialog, goToResults, markField, openResults, openSubject, teacherScience, type Student, type Subject } from './examsPages';
import { demoUsers, expect, homeTab, screenInView, test, withOwnDemoServer } from './fixtures';

// Marks are changed at school on this file's own server.
withOwnDemoServer(__filename);

/**
 * The middle of the sentence varies, so `.+` takes it; the anchors hold the rest to the full text.
 */
const STRIP = /^Unsaved changes from .+ are kept on this phone\.$/;
/**
 * Searched inside the main region because marks entry and the roll call can both hold a strip at
 * once, and a page-wide search would also match the one on the hidden tab.
 */
const strip = (page: Page) => screenInView(page).getByText(STRIP);
const attendanceTab = (page: Page) => page.getByRole('tab', { name: 'Attendance', exact: true });
const absentToggle = (page: Page, name: string) => screenInView(page).getByRole('checkbox', { name: `Mark ${name} absent` });

/** A draft written to the phone's storage, under a key of this screen. */
const draftKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('draft_')).sort());

/** Opens the first of the teacher's classes; gives its name. */
async function openFirstClass(page: Page) {
  await attendanceTab(page).click();
  const classRow = screenInView(page).getByRole('button', { name: /^Grade / }).first();
  // Read before the click: the row's label is the class name that the next screen has to show as
  // its heading.
  const className = (await classRow.getAttribute('aria-label'))!;
  await classRow.click();
  await expect(page.getByRole('heading', { name: className })).toBeVisible();
  return className;
}

/** The first student of the roll call drawn. */
const firstStudent = async (page: Page) =>
  (await screenInView(page).getByRole('checkbox', { name: /^Mark .+ present$/ }).first().getAttribute('aria-label'))!.replace(/^Mark (.+) present$/, '$1');

/** The app started again: a new page of the same browser, with the session the tab had stored. */
async function restart(page: Page, context: BrowserContext): Promise<Page> {
  // sessionStorage belongs to one tab and goes with it, so it is copied out before the close.
  // localStorage, where the drafts are, is shared by the pages of a context and needs no copy.
  const session = await page.evaluate(() => JSON.stringify(Object.entries(sessionStorage)));
  await page.close();
  const next = await context.newPage();
  // Has to be registered before `goto`: the script runs ahead of the app's own, which then finds
  // the session at its first read.
  await next.addInitScript((entries) => {
    for (const [key, value] of JSON.parse(entries) as [string, string][]) sessionStorage.setItem(key, value);
  }, session);
  await next.goto('/');
  await expect(homeTab(next)).toBeVisible();
  return next;
}

/**
 * Starts from the subject and class lists, so it suits a freshly loaded app with nothing open yet.
 * It ends on the roll call with the strip in view, where the test presses its first "Discard".
 */
async function expectTyped(page: Page, science: Subject, student: Student, mark: string, absentee: string) {
  await goToResults(page);
  await openSubject(page, science);
  await expect(markField(page, student)).toHaveValue(mark);
  await expect(strip(page)).toBeVisible();
  await expectAccessible(page, 'marks entry with a draft');
  await openFirstClass(page);
  await expect(absentToggle(page, absentee)).toHaveAttribute('aria-checked', 'true');
  await expect(strip(page)).toBeVisible();
  await expectAccessible(page, 'roll call with a draft');
}

test('marks and statuses typed outlive leaving the tab, a reload and a restart, under the strip; "Discard" asks, then clears them', async ({
  page,
  context,
  request,
}) => {
  const { server, science } = await teacherScience(request);
  // Not locked and without a mark: the field can be typed in, has to be empty again after the
  // discard, and a null on the server at the end shows that 42 was not sent.
  const student = (await server.students(science.id)).find((s) => !s.is_locked && s.marks_obtained === null)!;

  await openResults(page);
  await openSubject(page, science);
  await markField(page, student).fill('42');
  await openFirstClass(page);
  const absentee = await firstStudent(page);
  await absentToggle(page, absentee).click();

  // Away to another tab and back: each screen loads again, with the draft laid over the school's.
  await homeTab(page).click();
  // A plain tab click, not `goToResults`: the tab returns to the subject left open, while that
  // helper waits for the list of subjects.
  await page.getByRole('tab', { name: 'Results', exact: true }).click();
  await expect(markField(page, student)).toHaveValue('42');
  await expect(strip(page)).toBeVisible();
  await attendanceTab(page).click();
  await expect(absentToggle(page, absentee)).toHaveAttribute('aria-checked', 'true');
  await expect(strip(page)).toBeVisible();
  // One key for the marks and one for the roll call. Polling until both are stored keeps the
  // reload from overtaking a write.
  await expect.poll(() => draftKeys(page)).toHaveLength(2);

  await page.reload();
  await expect(homeTab(page)).toBeVisible();
  await expectTyped(page, science, student, '42', absentee);

  page = await restart(page, context);
  await expectTyped(page, science, student, '42', absentee);

  // The roll call in view asks before its changes go.
  await screenInView(page).getByRole('button', { name: 'Discard', exact: true }).click();
  await expect(dialog(page)).toHaveAccessibleName('Discard unsaved changes?');
  await expect(dialog(page)).toContainText('The changes you made on this screen will be lost.');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(absentToggle(page, absentee)).toHaveAttribute('aria-checked', 'true');
  await screenInView(page).getByRole('button', { name: 'Discard', exact: true }).click();
  // Looked up inside the dialog, since the strip's own button has the same name.
  await dialog(page).getByRole('button', { name: 'Discard' }).click();
  await expect(absentToggle(page, absentee)).toHaveAttribute('aria-checked', 'false');
  await expect(strip(page)).toHaveCount(0);

  // Discarding the roll call left the marks draft alone, so its strip is still here to press. The
  // keys go from two to none in two separate steps.
  await page.getByRole('tab', { name: 'Results', exact: true }).click();
  await screenInView(page).getByRole('button', { name: 'Discard', exact: true }).click();
  await dialog(page).getByRole('button', { name: 'Discard' }).click();
  await expect(markField(page, student)).toHaveValue('');
  await expect(strip(page)).toHaveCount(0);
  await expect.poll(() => draftKeys(page)).toEqual([]);
  // Nothing was sent: the school still has no mark for the student.
  expect(await server.markOf(science.id, student.id)).toBeNull();
});

/** Saves a mark at school, as another phone would. */
async function markAtSchool(request: APIRequestContext, examSubjectId: number, studentId: number, mark: number) {
  const login = await request.post('/api/public/auth/login', { data: { email: demoUsers.teacher.username, password: demoUsers.teacher.password } });
  const headers = { Authorization: `Bearer ${(await login.json()).data.token}` };
  // Goes straight to the server, so the open app knows nothing of the new mark until it loads the
  // roster again.
  const saved = await request.post('/api/public/exam-results/bulk', {
    headers,
    data: { exam_subject_id: examSubjectId, records: [{ student_id: studentId, marks_obtained: mark }] },
  });
  expect(saved.ok()).toBe(true);
}

test('a mark changed at school since it was typed shows the conflict line, and "Send mine" keeps the typed one', async ({ page, request }) => {
  const { server, science } = await teacherScience(request);
  const student = (await server.students(science.id)).find((s) => !s.is_locked && s.marks_obtained === null)!;

  await openResults(page);
  await openSubject(page, science);
  await markField(page, student).fill('41');
  // The draft has to be stored while the school still has no mark: 41 was typed over an empty
  // field, and the 35 that follows is what makes the school's side "changed since".
  await expect.poll(() => draftKeys(page)).toHaveLength(1);

  await markAtSchool(request, science.id, student.id, 35);
  await homeTab(page).click();
  await page.getByRole('tab', { name: 'Results', exact: true }).click();

  await expect(screenInView(page).getByText(`${student.full_name}: 41 on this phone, 35 at school (changed since)`)).toBeVisible();
  // The school's later mark shows until the teacher decides.
  await expect(markField(page, student)).toHaveValue('35');
  await expectAccessible(page, 'marks entry with a change at school');
  await screenInView(page).getByRole('button', { name: `Send mine: ${student.full_name}` }).click();
  await expect(markField(page, student)).toHaveValue('41');
  await expect(screenInView(page).getByText(/changed since/)).toHaveCount(0);
});

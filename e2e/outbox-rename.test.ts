import { expectAccessible } from './a11y';
import { dialog, goToResults, KEPT_OFFLINE, openResults, openSubject, OWNERS_KEY, QUEUE_KEY, saveMark, teacherScience } from './examsPages';
import { demoUsers, expect, homeTab, screenInView, signInScreen, submitSignIn, test, withOwnDemoServer } from './fixtures';
import { entryId, keep, reconnect, storedEntries } from './outboxPages';

// The teacher's username changes on this file's own server.
withOwnDemoServer(__filename);

const EXAM_SAVE = '**/api/public/exam-results/bulk';
const NEW_NAME = 'abdirahman.h';

test('marks kept before the teacher changed the username are still the teacher’s, and are sent', async ({ page, context, request }) => {
  // Read with the token of the old name, which stays the same account's.
  const { server, science } = await teacherScience(request);
  const [student, older] = (await server.students(science.id)).filter((s) => !s.is_locked);

  // An older version kept one entry under the username alone; this one keeps another.
  await page.route(EXAM_SAVE, (route) => route.abort('internetdisconnected'));
  const legacy = {
    examSubjectId: science.id,
    subjectName: science.subject_name,
    className: science.class_name,
    records: [{ student_id: older.id, marks_obtained: 18 }],
    id: entryId(),
    queuedAt: new Date().toISOString(),
  };
  await page.goto('/');
  await keep(page, { [QUEUE_KEY]: JSON.stringify([legacy]), [OWNERS_KEY]: JSON.stringify({ [legacy.id]: 'teacher' }) });
  await openResults(page);
  await openSubject(page, science);
  await saveMark(page, student, '42', KEPT_OFFLINE);

  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await screenInView(page).getByLabel('Username').fill(NEW_NAME);
  await screenInView(page).getByRole('button', { name: 'Save changes' }).click();
  await expect(dialog(page)).toHaveAccessibleName('Saved');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(screenInView(page).getByText(NEW_NAME, { exact: true })).toBeVisible();
  await expect(
    screenInView(page).getByText('2 entries not sent yet. They stay on this phone and are sent when you sign in again.', { exact: true }),
  ).toBeVisible();
  await expectAccessible(page, 'profile, renamed with entries not sent');

  // The network answers again: both go out under the renamed teacher.
  await page.unroute(EXAM_SAVE);
  await reconnect(context);
  await expect.poll(() => storedEntries(page, QUEUE_KEY)).toEqual([]);
  expect(await server.markOf(science.id, student.id)).toBe(42);
  expect(await server.markOf(science.id, older.id)).toBe(18);

  // Signed in again under the new name, nothing is left for another account.
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(signInScreen(page)).toBeVisible();
  await submitSignIn(page, NEW_NAME, demoUsers.teacher.password);
  await expect(homeTab(page)).toBeVisible();
  await goToResults(page);
  await expect(screenInView(page).getByText(/waiting for another account/)).toHaveCount(0);
  await expect(screenInView(page).getByText(/waiting to sync/)).toHaveCount(0);
  await expectAccessible(page, 'exam subjects, renamed teacher, nothing waiting');
});

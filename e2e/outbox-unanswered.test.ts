/*
 * Checks that a save answered by a web page instead of the API counts as not saved, can be kept,
 * and reaches the server later. Both tests take the same path: the save's address is made to
 * answer with the sign-in page, the alert is accepted through the shared helper, then the address
 * is freed and the connection toggled. The queue in the page's storage shows the waiting, and the
 * server's data shows the arrival.
 */
import { expectAccessible } from './a11y';
import { dialog, markField, openResults, openSubject, QUEUE_KEY, teacherScience } from './examsPages';
import { expect, signInAs, test, withOwnDemoServer } from './fixtures';
import { reconnect, ROLL_CALL_QUEUE_KEY, presentOn, saveEveryonePresent, storedEntries, today, WIFI_SIGN_IN_PAGE } from './outboxPages';

// Marks and a roll call are stored on this file's own server.
withOwnDemoServer(__filename);

const EXAM_SAVE = '**/api/public/exam-results/bulk';
const ROLL_CALL_SAVE = '**/api/public/attendance/bulk';

/** The "Could not save" alert of an online save that a Wi-Fi's sign-in page answered: it offers to keep the work. */
async function keepFromCouldNotSave(page: Parameters<typeof expectAccessible>[0], screen: string) {
  await expect(dialog(page)).toContainText('Could not save');
  await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeVisible();
  await expectAccessible(page, screen);
  // This choice leaves an alert to confirm, so an OK follows before no dialog is left.
  await dialog(page).getByRole('button', { name: 'Send when online' }).click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test('marks answered by a Wi-Fi sign-in page can be kept, and go out once the network lets them', async ({ page, context, request }) => {
  const { server, science } = await teacherScience(request);
  const student = (await server.students(science.id)).find((s) => !s.is_locked)!;

  // The page comes with status 200, so looking at the status alone would take the marks as saved.
  await page.route(EXAM_SAVE, (route) => route.fulfill(WIFI_SIGN_IN_PAGE));
  await openResults(page);
  await openSubject(page, science);
  await markField(page, student).fill('27');
  await page.getByRole('button', { name: 'Save marks' }).click();
  await keepFromCouldNotSave(page, 'marks entry, a Wi-Fi sign-in page answered');
  expect(await storedEntries(page, QUEUE_KEY)).toHaveLength(1);

  // Freed before reconnecting, or the send that follows would get the sign-in page again and the
  // entry would stay queued.
  await page.unroute(EXAM_SAVE);
  await reconnect(context);
  await expect.poll(() => storedEntries(page, QUEUE_KEY)).toEqual([]);
  expect(await server.markOf(science.id, student.id)).toBe(27);
});

test('a roll call answered by a Wi-Fi sign-in page can be kept, and goes out once the network lets it', async ({
  page,
  context,
  demoServer,
}) => {
  await page.route(ROLL_CALL_SAVE, (route) => route.fulfill(WIFI_SIGN_IN_PAGE));
  await signInAs(page, 'teacher');
  // The index counts from zero, so 1 is the second class listed. The returned name finds its rows
  // in the database later.
  const className = await saveEveryonePresent(page, 1);
  await keepFromCouldNotSave(page, 'roll call, a Wi-Fi sign-in page answered');
  expect(await storedEntries(page, ROLL_CALL_QUEUE_KEY)).toHaveLength(1);

  await page.unroute(ROLL_CALL_SAVE);
  await reconnect(context);
  // The database is read once, without retrying, so the queue has to be empty first.
  await expect.poll(() => storedEntries(page, ROLL_CALL_QUEUE_KEY)).toEqual([]);
  // The seed has no roll call of the teacher's classes for today: these are the kept one's.
  expect(presentOn(demoServer.dbFile, className, today())).toBeGreaterThan(0);
});

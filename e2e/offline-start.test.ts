/*
 * Checks what a teacher can do when the app starts with no connection, and what happens when the
 * connection returns. The first test keeps a roll call and a mark on the phone, then counts
 * finished requests to show that each goes out once. The second ends the session on the server
 * while the page is offline and expects the app to drop its token and kept records after
 * reconnecting. Both sign in normally before the restart, because the offline start relies on what
 * that sign-in left in the tab's storage.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { bulkSave, KEPT_OFFLINE, openSubject, saveMark, teacherScience } from './examsPages';
import { expect, screenInView, signInAs, signInScreen, test, withOwnDemoServer } from './fixtures';
import { KEPT_SESSION_KEY, readyForOffline, restartWithoutConnection, sessionEntry, tab } from './offlinePages';

// A roll call and marks reach the server here, so the file has a demo server of its own.
withOwnDemoServer(__filename);

/**
 * Profile shows this while it runs on kept records, so its absence later stands for details that
 * came from the server.
 */
const OFFLINE_DETAILS = 'Offline — showing your details as last downloaded.';
/**
 * The day in UTC: at 23:30 in a zone two hours behind UTC this already names the next day. Both
 * the label of the save button and the date in the sent roll call must agree with it.
 */
const today = () => new Date().toISOString().slice(0, 10);
const isRollCall = (url: string) => url.endsWith('/api/public/attendance/bulk');
const dialog = (page: Page) => page.getByRole('alertdialog');
const summaryLine = (page: Page) => screenInView(page).getByText(/^\d+ present · \d+ absent · \d+ total$/);
/**
 * Covers both wordings for unsent work, so a count of zero rules out either one.
 */
const waiting = (page: Page) => screenInView(page).getByText(/waiting to (sync|be sent)/);

/** Marks the first class all present and keeps the roll call on the phone, as no answer comes. */
async function keepRollCall(page: Page) {
  await tab(page, 'Attendance').click();
  await expect(screenInView(page).getByText("Showing the last downloaded class list — you're offline.", { exact: true })).toBeVisible();
  await expectAccessible(page, 'attendance classes, started offline');
  await screenInView(page).getByRole('button', { name: /^Grade / }).first().click();
  await expect(screenInView(page).getByText("Showing the last downloaded roster — you're offline.", { exact: true })).toBeVisible();
  await expectAccessible(page, 'roll call, started offline');
  await screenInView(page).getByRole('button', { name: 'Mark all present' }).click();
  await screenInView(page).getByRole('button', { name: `Save attendance (${today()})` }).click();
  // One locator serves two dialogs in turn. Waiting for each text makes sure that "OK" answers the
  // confirmation and not the failed save before it.
  await expect(dialog(page)).toContainText('Could not save');
  await dialog(page).getByRole('button', { name: 'Send when online' }).click();
  await expect(dialog(page)).toContainText('Saved on this phone');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Read while the roll call is still on top. The caller takes the class size out of this text to
  // know how many records should be sent.
  return (await summaryLine(page).textContent())!;
}

test('started without a connection the teacher stays signed in; a roll call and marks taken then go out once when it comes back', async ({
  page,
  context,
  request,
}) => {
  const { server, science } = await teacherScience(request);
  const student = (await server.students(science.id)).find((one) => !one.is_locked)!;
  const rollCalls: { date: string; records: { status: string }[] }[] = [];
  const marks: { records: { student_id: number; marks_obtained: number }[] }[] = [];
  // An attempt cut off by the missing connection ends as a failed request, not a finished one, so
  // the offline saves are not counted. The listener is added before sign-in so that it sees the
  // whole session.
  context.on('requestfinished', (finished) => {
    if (isRollCall(finished.url())) rollCalls.push(finished.postDataJSON());
    if (bulkSave(finished.url())) marks.push(finished.postDataJSON());
  });
  const sent = () => ({ rollCalls: rollCalls.length, marks: marks.length });

  await signInAs(page, 'teacher');
  // The restart has to wait for this, as a roster or subject list that had not come down yet could
  // not be opened offline.
  await readyForOffline(page, 'teacher');
  await restartWithoutConnection(page, context);

  for (const name of ['Home', 'Attendance', 'Results', 'News', 'Profile']) await expect(tab(page, name)).toBeVisible();
  await expectAccessible(page, 'home, started offline');
  await tab(page, 'Profile').click();
  await expect(screenInView(page).getByText(OFFLINE_DETAILS, { exact: true })).toBeVisible();
  await expect(screenInView(page).getByText('Teaching assignment', { exact: true })).toBeVisible();
  await expectAccessible(page, 'profile, started offline');

  const marked = await keepRollCall(page);
  await tab(page, 'Results').click();
  await expect(screenInView(page).getByText("Showing the last downloaded subjects — you're offline.", { exact: true })).toBeVisible();
  await expectAccessible(page, 'exam subjects, started offline');
  await openSubject(page, science);
  await saveMark(page, student, '41', KEPT_OFFLINE);
  await expectAccessible(page, 'marks entry, started offline');
  // Sets the baseline: with both counts at zero here, whatever is counted later was sent after the
  // connection came back.
  expect(sent()).toEqual({ rollCalls: 0, marks: 0 });

  // Back in range. Each screen that holds waiting work is visited, wherever the sending lives.
  await context.setOffline(false);
  await tab(page, 'Attendance').click();
  // The poll stops as soon as the count reaches one, so it cannot rule out a later repeat; the
  // comparison at the end of the test does that.
  await expect.poll(() => rollCalls.length).toBe(1);
  await expect(waiting(page)).toHaveCount(0);
  await expectAccessible(page, 'roll call, sent');
  // From "24 present · 0 absent · 24 total" the pattern captures 24, so the body must hold exactly
  // 24 records, each with the status "Present".
  const total = Number(marked.match(/(\d+) total/)![1]);
  expect(rollCalls[0].date).toBe(today());
  expect(rollCalls[0].records.map((record) => record.status)).toEqual(Array(total).fill('Present'));
  await tab(page, 'Results').click();
  await expect.poll(() => marks.length).toBe(1);
  expect(marks[0].records).toContainEqual({ student_id: student.id, marks_obtained: 41 });
  // A finished request shows only that an answer came; reading the mark back shows that the server
  // stored it.
  expect(await server.markOf(science.id, student.id)).toBe(41);
  await expectAccessible(page, 'marks entry, sent');

  // The session was asked for again: the details are the server's.
  await tab(page, 'Profile').click();
  await expect(screenInView(page).getByText(OFFLINE_DETAILS)).toHaveCount(0);
  await expectAccessible(page, 'profile, back online');

  // Another report of the connection sends nothing twice.
  await context.setOffline(true);
  await context.setOffline(false);
  // There is no event to wait for when nothing should happen, so a fixed second gives a repeated
  // send time to appear before the counts are compared.
  await page.waitForTimeout(1000);
  expect(sent()).toEqual({ rollCalls: 1, marks: 1 });
});

test('started without a connection, a session the server has ended meanwhile signs out once it answers', async ({ page, context, request }) => {
  await signInAs(page, 'teacher');
  // There is no wait for the offline download here, since this test needs the kept session and
  // opens no roster.
  await restartWithoutConnection(page, context);
  await expect(tab(page, 'Attendance')).toBeVisible();
  await expectAccessible(page, 'home, started offline');
  // Shows that the records exist at this point, so finding none at the end means they were
  // removed, not that they were missing all along.
  expect(await sessionEntry(page, KEPT_SESSION_KEY)).not.toBeNull();

  // The same session is signed out from elsewhere while this phone has no signal.
  const token = await sessionEntry(page, 'tessavine_token');
  // The call leaves from the test's own request context, which the page's offline state does not
  // affect. It carries the page's token, so it ends that very session without the page hearing of
  // it.
  await request.post('/api/public/auth/logout', { headers: { Authorization: `Bearer ${token}` }, data: {} });

  await context.setOffline(false);
  await expect(signInScreen(page)).toBeVisible();
  // The token may go slightly after the screen changes, hence the poll. The kept records are then
  // read once, so they must be gone by the time the token is.
  await expect.poll(() => sessionEntry(page, 'tessavine_token')).toBeNull();
  expect(await sessionEntry(page, KEPT_SESSION_KEY)).toBeNull();
  await expectAccessible(page, 'sign-in, session ended elsewhere');
});

/*
 * Takes one teacher through sign-in, a failed download, a reconnection and a loss of signal, to
 * show that what came down by itself is enough to work from. The expected counts are read from the
 * server first, outside the page, and later compared with what Profile and the class list show.
 * Order matters: Attendance and Results stay unopened until the signal is gone, since an earlier
 * visit could have supplied their content in place of the download.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { markField, teacherScience } from './examsPages';
import { demoUsers, expect, screenInView, signInAs, test } from './fixtures';
import { readyForOffline, tab } from './offlinePages';

// Only reads the shared demo server: nothing is saved.

const classRows = (page: Page) => screenInView(page).getByRole('button', { name: /^Grade / });
/**
 * Anchored at both ends, so it matches a text made up of the three counts and nothing else, such
 * as "0 present · 0 absent · 24 total".
 */
const summaryLine = (page: Page) => screenInView(page).getByText(/^\d+ present · \d+ absent · \d+ total$/);
const MY_CLASSES = '**/api/public/attendance/my-classes';

/** How many classes the teacher takes the roll call of, read past the app. */
async function classCount(request: APIRequestContext) {
  // This login gets a token of its own, so the count depends on neither the page's session nor its
  // storage.
  const login = await request.post('/api/public/auth/login', { data: { email: demoUsers.teacher.username, password: demoUsers.teacher.password } });
  const headers = { Authorization: `Bearer ${(await login.json()).data.token}` };
  return ((await (await request.get('/api/public/attendance/my-classes', { headers })).json()).data as unknown[]).length;
}

test('the day’s work comes down in silence after sign-in, tries again when a failed download meets a connection, and opens offline', async ({
  page,
  context,
  request,
}) => {
  // These figures are read while the server can be reached and before the page signs in; they
  // later form the exact text on Profile and the number of class rows.
  const { server, science } = await teacherScience(request);
  const subjects = (await server.subjects()).length;
  const classes = await classCount(request);

  // The first download fails: nothing tells the teacher.
  await page.route(MY_CLASSES, (route) => route.abort('connectionreset'));
  // The abort is registered before this sign-in because the download follows it unasked.
  // Registered afterwards, it could miss the request and the download would succeed.
  await signInAs(page, 'teacher');
  await expectAccessible(page, 'home');
  await tab(page, 'Profile').click();
  await expect(screenInView(page).getByText('Not downloaded for offline use yet', { exact: true })).toBeVisible();
  // A count of zero passes at once on a screen that is still loading, so it is checked after
  // Profile's text has appeared.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expectAccessible(page, 'profile, not downloaded yet');

  // The connection comes back: it tries again, and Profile shows the download under the assignment.
  await page.unroute(MY_CLASSES);
  // So far one call was aborted but the browser itself stayed online. Going offline and back gives
  // the app the change of connection it reacts to, and the route is lifted first so that the new
  // try gets through.
  await context.setOffline(true);
  await context.setOffline(false);
  await readyForOffline(page, 'teacher');
  // With 3 classes and 2 subjects the text must start like "Ready for offline: 3 classes, 2 exam
  // subjects · 9:05". There is no end anchor, so more may follow the time.
  await expect(
    screenInView(page).getByText(new RegExp(`^Ready for offline: ${classes} classes, ${subjects} exam subjects · \\d{1,2}:\\d{2}`)),
  ).toBeVisible();
  await expectAccessible(page, 'profile, ready for offline');

  // The signal goes. The class list and a class never opened come from the phone.
  await context.setOffline(true);
  await tab(page, 'Attendance').click();
  await expect(screenInView(page).getByText("Showing the last downloaded class list — you're offline.", { exact: true })).toBeVisible();
  // As many rows as the server listed: a list that came down in part fails here.
  await expect(classRows(page)).toHaveCount(classes);
  await expectAccessible(page, 'attendance classes never opened, offline');
  const last = classRows(page).last();
  // The label is read before the click, because a locator is looked up afresh at each use and the
  // list is no longer on top afterwards. The same words must then head the roll call.
  const className = (await last.getAttribute('aria-label'))!;
  await last.click();
  await expect(page.getByRole('heading', { name: className })).toBeVisible();
  await expect(screenInView(page).getByText("Showing the last downloaded roster — you're offline.", { exact: true })).toBeVisible();
  // The total has to begin with 1 to 9, so an empty roster ("0 total") fails, while the two zeros
  // show that nobody is marked yet.
  await expect(summaryLine(page)).toHaveText(/^0 present · 0 absent · [1-9]\d* total$/);
  await expect(screenInView(page).getByText('Could not load the roster.')).toHaveCount(0);
  await expectAccessible(page, 'roll call of a class never opened, offline');

  // So does a subject never opened: its students can be marked.
  await tab(page, 'Results').click();
  await expect(screenInView(page).getByText("Showing the last downloaded subjects — you're offline.", { exact: true })).toBeVisible();
  await expectAccessible(page, 'exam subjects never opened, offline');
  await screenInView(page)
    .getByRole('button', { name: `${science.subject_name}, ${science.class_name} · ${science.exam_title} · Max ${science.max_marks}` })
    .click();
  await expect(screenInView(page).getByText("Showing the last downloaded roster — you're offline.", { exact: true })).toBeVisible();
  // This read runs in the test's process, not in the page, so the offline browser does not stop
  // it. It relies on the demo data holding at least one student who is not locked.
  const student = (await server.students(science.id)).find((one) => !one.is_locked)!;
  await expect(markField(page, student)).toBeVisible();
  await expect(screenInView(page).getByText('Could not load the roster.')).toHaveCount(0);
  await expectAccessible(page, 'marks entry of a subject never opened, offline');
});

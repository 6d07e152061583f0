/*
 * Checks what becomes of marks saved without a connection: they wait in a localStorage queue, with
 * a second key naming the account that owns each entry, and are sent when the network returns. The
 * tests either save through the screens while offline or write both keys directly, then switch the
 * context's network or cut off single requests to set off a flush. Results are read in three
 * places: the page, the stored queue and the server. Sends run under one Web Lock, so a test waits
 * for that lock before it trusts that nothing more is on its way.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { bulkSave, dialog, goToResults, keepMarkOffline, KEPT_OFFLINE, markField, openResults, openSubject, OWNERS_KEY, QUEUE_KEY, saveMark, stored, type Subject, teacherApi, teacherScience } from './examsPages';
import { demoUsers, expect, screenInView, submitSignIn, test, withOwnDemoServer } from './fixtures';

// These tests store marks, so they run on a demo server of their own.
withOwnDemoServer(__filename);

/**
 * Matches the whole sentence with its count, so seeing it also proves the length of the queue: 1
 * gives "1 submission waiting", 3 gives "3 submissions waiting".
 */
const waitingStrip = (page: Page, count: number) =>
  page.getByText(`${count} submission${count === 1 ? '' : 's'} waiting to sync — will send automatically when online.`, { exact: true });

/** Waits until every send that the app has asked for (in any tab) is done: they hold one Web Lock. */
const sendsDone = (page: Page) => page.evaluate(() => navigator.locks.request('offline_marks_queue:send', () => undefined));

/** Goes offline and online again, as a phone does when the signal comes back. */
async function reconnect(context: BrowserContext) {
  // Going offline first matters when the context is already online: without a change of state the
  // page gets no `online` event, and nothing would start a flush.
  await context.setOffline(true);
  await context.setOffline(false);
}

test('a correction saved while older marks of the subject still wait lands last: the server ends on it', async ({
  page,
  context,
  request,
}) => {
  const { server, science } = await teacherScience(request);
  const [first, second, third] = (await server.students(science.id)).filter((student) => !student.is_locked);

  await openResults(page);
  await openSubject(page, science);
  await context.setOffline(true);
  await saveMark(page, first, '31', KEPT_OFFLINE);
  await saveMark(page, second, '32', KEPT_OFFLINE);
  await saveMark(page, third, '33', KEPT_OFFLINE);
  await expect(waitingStrip(page, 3)).toBeVisible();
  await expectAccessible(page, 'marks entry, three waiting');

  // Back online: the first entry goes through; the server stores the second and dies before it
  // answers, and answers nothing more until it is back.
  let bulk = 0;
  // Read by the route handler at each request, so turning it on later brings the server back
  // without a new route.
  let serverUp = false;
  // In place before the network returns, or the first flush would pass unseen. Request 1 goes
  // through and the strip drops from 3 to 2. Request 2 reaches the server by `route.fetch()`,
  // which stores 32, but the app gets a reset and keeps the entry. Later requests are cut off
  // before the server until `serverUp` is set.
  await page.route('**/api/public/exam-results/bulk', async (route) => {
    bulk += 1;
    if (serverUp || bulk === 1) return route.continue();
    if (bulk === 2) await route.fetch();
    return route.abort('connectionreset');
  });
  await context.setOffline(false);
  await expect(waitingStrip(page, 2)).toBeVisible();
  // The flush must be over before `serverUp` changes, or a send still under way could slip
  // through. The server now has 32 although the phone still counts that entry as waiting.
  await sendsDone(page);
  expect(await server.markOf(science.id, second.id)).toBe(32);

  serverUp = true;
  // The second mark is corrected on the same screen: it waits behind the two older entries.
  await markField(page, second).fill('35');
  await page.getByRole('button', { name: 'Save marks' }).click();
  // The alert says "kept on the phone" although the network is on, because the correction joins
  // the queue. Sent directly, 35 would arrive first and the waiting 32 would then overwrite it;
  // queued, it goes last and the server ends on 35.
  await expect(dialog(page)).toHaveAccessibleName(KEPT_OFFLINE);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(/waiting to sync/)).toHaveCount(0);
  expect(await server.markOf(science.id, second.id)).toBe(35);

  // Nothing older is left to undo it at the next report of the network.
  await reconnect(context);
  // Waits out a flush started by the reconnect, so the checks below see its result and not the
  // state before it.
  await sendsDone(page);
  expect(await stored(page, QUEUE_KEY)).toBe('[]');
  expect(await server.markOf(science.id, second.id)).toBe(35);
  expect(await server.markOf(science.id, third.id)).toBe(33);
});

test('marks queued by a teacher who signed out wait for that teacher, not for the administrator', async ({
  page,
  context,
  request,
}) => {
  // `before` is read from the server, not taken as null, because the test above stores marks for
  // the same subject on the same server. The page comes back offline.
  const { server, science, student, before } = await keepMarkOffline(page, context, request, '37');

  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(
    page.getByText('1 entry not sent yet. It stays on this phone and is sent when you sign in again.', { exact: true }),
  ).toBeVisible();
  await expectAccessible(page, 'profile, marks not sent');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Welcome back', { exact: true })).toBeVisible();
  await expectAccessible(page, 'sign-in, marks left on the phone');
  await context.setOffline(false);

  const sent: string[] = [];
  // Listens from here to the end of the test, through both sign-ins. A save without an
  // authorization header is still counted, as an empty string.
  page.on('request', (r) => bulkSave(r.url()) && sent.push(r.headers().authorization ?? ''));
  await submitSignIn(page, demoUsers.admin.username, demoUsers.admin.password);
  await goToResults(page);
  await expect(page.getByText('1 waiting for another account to sign in', { exact: true })).toBeVisible();
  await expect(page.getByText(/waiting to sync/)).toHaveCount(0);
  await expectAccessible(page, 'exam subjects, another account’s marks waiting');
  // Gives the administrator's session a fresh reason to flush. With the lock free again
  // afterwards, an empty `sent` means that the entry was held back, not that it was late.
  await reconnect(context);
  await sendsDone(page);
  expect(sent).toEqual([]);
  expect(await server.markOf(science.id, student.id)).toBe(before);
  expect(JSON.parse((await stored(page, QUEUE_KEY)) ?? '[]')).toHaveLength(1);
  // The owner stored by the app is an object with a username; the tests below that fill the
  // storage themselves write the bare name.
  expect(Object.values(JSON.parse((await stored(page, OWNERS_KEY)) ?? '{}')).map((owner) => (owner as { username: string }).username)).toEqual(['teacher']);

  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(page.getByText(/not sent yet/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Welcome back', { exact: true })).toBeVisible();

  await submitSignIn(page, demoUsers.teacher.username, demoUsers.teacher.password);
  await goToResults(page);
  // The teacher's sign-in sends the entry without a tap. The single request in `sent` is this one,
  // as the administrator's part added none.
  await expect.poll(() => stored(page, QUEUE_KEY)).toBe('[]');
  expect(await server.markOf(science.id, student.id)).toBe(37);
  expect(sent).toHaveLength(1);
});

test('a refusal in an automatic flush stays on the subjects screen until it is dismissed', async ({ page, request }) => {
  const server = await teacherApi(request);
  const [maths] = await server.subjects();
  const student = (await server.students(maths.id)).find((s) => !s.is_locked)!;
  // Typed offline under an older maximum: the server now refuses the mark.
  const entry = {
    examSubjectId: maths.id,
    subjectName: maths.subject_name,
    className: maths.class_name,
    records: [{ student_id: student.id, marks_obtained: maths.max_marks + 5 }],
    id: `${Date.now()}-refu00`,
    queuedAt: new Date().toISOString(),
  };
  // localStorage belongs to an origin, so the app's address has to be open before the keys are
  // written. `openResults` then loads the app again, with the queue already there.
  await page.goto('/');
  await page.evaluate(
    ([queueKey, queue, ownersKey, owners]) => {
      localStorage.setItem(queueKey, queue);
      localStorage.setItem(ownersKey, owners);
    },
    [QUEUE_KEY, JSON.stringify([entry]), OWNERS_KEY, JSON.stringify({ [entry.id]: 'teacher' })],
  );
  await openResults(page);

  const notice = `Not saved: ${maths.subject_name} · ${maths.class_name}`;
  await expect(page.getByText(notice, { exact: true })).toBeVisible();
  await expect(page.getByText(`Marks for ${student.full_name} exceed the maximum of ${maths.max_marks}.`, { exact: true })).toBeVisible();
  // An automatic flush reports on the page and opens no alert, unlike "Sync now". The refused
  // entry also leaves the queue, so no waiting strip remains.
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText(/waiting to sync/)).toHaveCount(0);
  await expectAccessible(page, 'exam subjects with a refusal');

  // The notice opens the subject, to enter the mark again; it is still there on coming back.
  await page.getByRole('button', { name: new RegExp(`^${notice}`) }).click();
  await expect(page.getByRole('heading', { name: maths.subject_name })).toBeVisible();
  await expectAccessible(page, 'marks entry, opened from a refusal');
  await page.goBack();
  await page.getByRole('button', { name: 'Dismiss', exact: true }).click();
  await expect(page.getByText(notice, { exact: true })).toHaveCount(0);
  await page.reload();
  await goToResults(page);
  // Waits for the list to be drawn: on a screen still loading, the missing notice below would
  // prove nothing.
  await expect(screenInView(page).getByText(maths.subject_name, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(notice, { exact: true })).toHaveCount(0);
});

test('offline, Results shows the subjects kept on the phone; back online the list reloads by itself', async ({
  page,
  context,
  request,
}) => {
  const server = await teacherApi(request);
  const [maths] = await server.subjects();
  const subjectRow = (subject: Subject) =>
    page.getByRole('button', { name: `${subject.subject_name}, ${subject.class_name} · ${subject.exam_title} · Max ${subject.max_marks}` });

  await openResults(page);
  // Opening the subject once online leaves its roster on the phone for the offline visit further
  // down.
  await openSubject(page, maths);
  await page.goBack();
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await goToResults(page);

  const offline = page.getByText("Showing the last downloaded subjects — you're offline.", { exact: true });
  await expect(offline).toBeVisible();
  await expect(page.getByText('Could not load your exam subjects.', { exact: true })).toHaveCount(0);
  await expectAccessible(page, 'exam subjects, offline from the phone');
  await openSubject(page, maths);
  await expect(page.getByText("Showing the last downloaded roster — you're offline.", { exact: true })).toBeVisible();
  await expectAccessible(page, 'marks entry, opened offline from the kept list');

  // Set up before the network returns, as the reload may be answered before a later wait could
  // begin. The list reloads while marks entry is still open on top of it.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/public/exams/my-subjects'));
  await context.setOffline(false);
  await expect(page.getByText("Showing the last downloaded roster — you're offline.", { exact: true })).toHaveCount(0);
  await reloaded;
  await page.goBack();
  await expect(offline).toHaveCount(0);
  await expect(subjectRow(maths)).toBeVisible();
});

test('two tabs flushing at once send each entry once', async ({ page, context, request }) => {
  const { server, science } = await teacherScience(request);
  const students = (await server.students(science.id)).filter((s) => !s.is_locked).slice(0, 3);

  // A page of the same context shares localStorage and Web Locks with the first, as two tabs of
  // one browser do.
  const other = await context.newPage();
  await openResults(page);
  await openResults(other);
  await context.setOffline(true);
  // Written while both tabs are offline, so neither can send early. The marks 10, 11 and 12 double
  // as labels that tell the entries apart in `sent`.
  const queue = students.map((student, i) => ({
    examSubjectId: science.id,
    subjectName: science.subject_name,
    className: science.class_name,
    records: [{ student_id: student.id, marks_obtained: 10 + i }],
    id: `${Date.now()}-tabs0${i}`,
    queuedAt: new Date().toISOString(),
  }));
  await page.evaluate(
    ([queueKey, text, ownersKey, owners]) => {
      localStorage.setItem(queueKey, text);
      localStorage.setItem(ownersKey, owners);
    },
    [QUEUE_KEY, JSON.stringify(queue), OWNERS_KEY, JSON.stringify(Object.fromEntries(queue.map((e) => [e.id, 'teacher'])))],
  );

  const sent: number[] = [];
  context.on('request', (r) => bulkSave(r.url()) && sent.push(r.postDataJSON().records[0].marks_obtained));
  // One report of the network reaches both tabs, and both holders of each tab flush.
  await context.setOffline(false);
  await expect.poll(() => stored(page, QUEUE_KEY)).toBe('[]');
  // An empty queue does not yet show that the other tab is finished, so both locks are waited for
  // before counting.
  await sendsDone(page);
  await sendsDone(other);
  // Sorted because the order is not under test; an entry sent twice would show as a repeat, such
  // as 10, 10, 11, 12. The default sort compares text, which is right here as the marks all have
  // two digits.
  expect(sent.sort()).toEqual([10, 11, 12]);
  for (const [i, student] of students.entries()) expect(await server.markOf(science.id, student.id)).toBe(10 + i);
  await expectAccessible(other, 'exam subjects, second tab');
});

/*
 * Follows a teacher's marks from the entry field to the server in the main cases: saved online,
 * queued offline, a roster opened from the phone, and a queue sent by hand with mixed answers.
 * Expected numbers come from the server, read past the app before the screens are used, and stored
 * marks are read back the same way afterwards. Network loss is made either for the whole context
 * or by cutting off the bulk save route. Since saved marks stay on the file's server, a later test
 * can meet those of an earlier one.
 */
import { expectAccessible } from './a11y';
import { bulkSave, dialog, markField, openResults, openSubject, QUEUE_KEY, teacherApi, teacherScience, type Subject } from './examsPages';
import { expect, test, withOwnDemoServer } from './fixtures';

// These tests store marks, so they run on a demo server of their own.
withOwnDemoServer(__filename);

test('marks saved online: the server’s count, and the locked mark skipped', async ({ page, request }) => {
  const server = await teacherApi(request);
  const [maths] = await server.subjects();
  const students = await server.students(maths.id);
  const unmarked = students.find((student) => student.marks_obtained === null && !student.is_locked)!;
  // The alert below speaks of one locked mark, so the roster must hold one that already has a
  // mark; this fails early if the demo data changes.
  expect(students.some((student) => student.is_locked && student.marks_obtained !== null)).toBe(true);

  await openResults(page);
  await expectAccessible(page, 'exam subjects');
  await openSubject(page, maths);
  await expect(page.getByText('Locked', { exact: true }).first()).toBeVisible();
  await expectAccessible(page, 'marks entry');

  // Counts as too high only while the subject's maximum is below 51. The refused text is cleared
  // from the field, not cut down to fit.
  await markField(page, unmarked).fill('51');
  await expect(dialog(page)).toContainText('Mark too high');
  await expect(dialog(page)).toContainText(`You can only enter a mark between 0 and ${maths.max_marks} for this exam.`);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(markField(page, unmarked)).toHaveValue('');

  // Characters that cannot be part of a number are dropped: "4x2.5" becomes 42.5, and the half
  // mark has to reach the server intact.
  await markField(page, unmarked).fill('4x2.5');
  await expect(markField(page, unmarked)).toHaveValue('42.5');
  // The wait starts before the click, or a quick request could be missed.
  const sent = page.waitForRequest((r) => bulkSave(r.url()));
  await page.getByRole('button', { name: 'Save marks' }).click();
  const records = (await sent).postDataJSON().records as { student_id: number }[];
  const storedBefore = students.filter((student) => student.marks_obtained !== null).length;
  // A save sends the marks already on the roster too, the locked one included, and the server
  // skips that one. With 5 marks stored and 1 of them locked, 6 records go out and the alert
  // reports 5 saved and 1 skipped.
  expect(records).toHaveLength(storedBefore + 1);
  await expect(dialog(page)).toContainText('Saved');
  await expect(dialog(page)).toContainText(`${records.length - 1} mark(s) saved. 1 were locked and skipped.`);

  const after = await server.students(maths.id);
  expect(after.find((student) => student.id === unmarked.id)?.marks_obtained).toBe(42.5);
});

test('offline a save is queued, counted on both screens, and sent once by itself when the connection is back', async ({
  page,
  context,
  request,
}) => {
  const { server, science } = await teacherScience(request);
  const [student] = await server.students(science.id);

  await openResults(page);
  await openSubject(page, science);
  await context.setOffline(true);
  await markField(page, student).fill('37');
  await page.getByRole('button', { name: 'Save marks' }).click();
  await expect(dialog(page)).toContainText('No connection — saved on your phone');
  // A save carries the roster's other marks as well, so a count of 1 relies on Science having no
  // marks yet. Tests that store some there belong after this one.
  await expect(dialog(page)).toContainText("1 mark(s) will be sent automatically once you're back online.");
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('1 submission waiting to sync — will send automatically when online.', { exact: true })).toBeVisible();
  await expectAccessible(page, 'marks entry, queued');

  await page.goBack();
  await expect(page.getByRole('button', { name: '1 submission waiting to sync. Show what is waiting' })).toBeVisible();
  // The list loaded before going offline is still there to pick from.
  await expect(page.getByText("Showing the last downloaded subjects — you're offline.", { exact: true })).toBeVisible();
  await expectAccessible(page, 'exam subjects, offline');

  const answered: string[] = [];
  // Counts answers, not attempts, and listens before the network returns. A second delivery of the
  // same entry would make it two.
  page.on('response', (response) => bulkSave(response.url()) && answered.push(response.url()));
  await context.setOffline(false);
  await expect(page.getByText(/waiting to sync/)).toHaveCount(0);
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), QUEUE_KEY)).toBe('[]');
  expect(answered).toHaveLength(1);
  expect((await server.students(science.id)).find((s) => s.id === student.id)?.marks_obtained).toBe(37);
});

test('a roster opened offline comes from the phone, under the offline strip', async ({ page, context, request }) => {
  const server = await teacherApi(request);
  const [maths] = await server.subjects();
  const marked = (await server.students(maths.id)).find((student) => student.marks_obtained !== null && !student.is_locked)!;

  await openResults(page);
  await openSubject(page, maths);
  await expect(markField(page, marked)).toHaveValue(String(marked.marks_obtained));
  await page.goBack();

  await context.setOffline(true);
  await openSubject(page, maths);
  await expect(page.getByText("Showing the last downloaded roster — you're offline.", { exact: true })).toBeVisible();
  // The field is empty although it showed the mark online a moment ago: the kept roster gives the
  // students but not their marks.
  await expect(markField(page, marked)).toHaveValue('');
  await expectAccessible(page, 'marks entry, cached roster');
});

test('"Sync now" with one entry accepted, one refused and one unanswered reports all three', async ({ page, request }) => {
  const server = await teacherApi(request);
  const subjects = await server.subjects();
  const science = subjects.find((subject) => subject.subject_name === 'Science')!;
  // From another class, so that its exam subject id differs from that of Science and the route can
  // cut it off alone.
  const other = subjects.find((subject) => subject.class_name !== science.class_name)!;
  const [first, second] = await server.students(science.id);
  const [otherStudent] = await server.students(other.id);
  const entry = (subject: Subject, studentId: number, mark: number, n: number) => ({
    examSubjectId: subject.id,
    subjectName: subject.subject_name,
    className: subject.class_name,
    records: [{ student_id: studentId, marks_obtained: mark }],
    id: `${Date.now()}-abc00${n}`,
    queuedAt: new Date().toISOString(),
  });
  // One entry for each outcome: 12 is accepted, one above the maximum is refused, and 20 for the
  // other subject gets no answer.
  const queue = [entry(science, first.id, 12, 1), entry(science, second.id, science.max_marks + 1, 2), entry(other, otherStudent.id, 20, 3)];

  // Until the banner is tapped, no save reaches the server, so the automatic flushes keep everything.
  let cutOff = (_subject: number) => true;
  // Calls whatever `cutOff` holds at that moment, so replacing the function is enough to let
  // Science through. The abort looks like a lost connection, which keeps an entry in the queue
  // instead of refusing it.
  await page.route('**/api/public/exam-results/bulk', (route) =>
    cutOff(route.request().postDataJSON().exam_subject_id) ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  // No owner is stored for these entries; the banner still counts all three for the signed-in
  // teacher.
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [QUEUE_KEY, JSON.stringify(queue)]);
  await openResults(page);
  const banner = page.getByRole('button', { name: '3 submissions waiting to sync. Show what is waiting' });
  await expect(banner).toBeVisible();
  await expectAccessible(page, 'exam subjects with the banner');

  cutOff = (subject) => subject === other.id;
  await page.getByRole('button', { name: 'Sync now' }).click();
  await expect(dialog(page)).toContainText('Sync');
  await expect(dialog(page)).toContainText('1 synced · 1 rejected · 1 still offline');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The accepted and the refused entry have both left the queue; the unanswered one stays for a
  // later try.
  await expect(page.getByRole('button', { name: '1 submission waiting to sync. Show what is waiting' })).toBeVisible();
  expect((await server.students(science.id)).find((s) => s.id === first.id)?.marks_obtained).toBe(12);
});

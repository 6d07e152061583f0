import { expectAccessible } from './a11y';
import { dialog, KEPT_OFFLINE, openResults, openSubject, QUEUE_KEY, saveMark, teacherScience } from './examsPages';
import { expect, homeTab, test, withOwnDemoServer } from './fixtures';
import { ROLL_CALL_QUEUE_KEY, rollCallSave, presentOn, saveEveryonePresent, storedEntries, today } from './outboxPages';

// Marks and a roll call are stored on this file's own server.
withOwnDemoServer(__filename);

const EXAM_SAVE = '**/api/public/exam-results/bulk';
const ROLL_CALL_SAVE = '**/api/public/attendance/bulk';

test('marks and a roll call kept on the phone go out after a restart with Home shown, no other screen opened', async ({
  page,
  request,
  demoServer,
}) => {
  const { server, science } = await teacherScience(request);
  const student = (await server.students(science.id)).find((s) => !s.is_locked)!;

  // Both saves get no answer, and so does every send until the app starts again.
  await page.route(EXAM_SAVE, (route) => route.abort('internetdisconnected'));
  await page.route(ROLL_CALL_SAVE, (route) => route.abort('internetdisconnected'));
  await openResults(page);
  await openSubject(page, science);
  await saveMark(page, student, '39', KEPT_OFFLINE);

  const className = await saveEveryonePresent(page, 0);
  await expect(dialog(page)).toContainText('Could not save');
  await dialog(page).getByRole('button', { name: 'Send when online' }).click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  expect(await storedEntries(page, QUEUE_KEY)).toHaveLength(1);
  expect(await storedEntries(page, ROLL_CALL_QUEUE_KEY)).toHaveLength(1);

  // The app starts again with the stored session; the server answers now.
  await page.unrouteAll();
  const opened: string[] = [];
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (/\/(exams\/my-subjects|attendance\/my-classes)\b/.test(url)) opened.push(url);
    if (url.endsWith('/api/public/exam-results/bulk') || rollCallSave(url)) sent.push(url);
  });
  await page.reload();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => storedEntries(page, QUEUE_KEY)).toEqual([]);
  await expect.poll(() => storedEntries(page, ROLL_CALL_QUEUE_KEY)).toEqual([]);
  await expectAccessible(page, 'home, after the waiting work went out');

  expect(sent).toHaveLength(2);
  expect(await server.markOf(science.id, student.id)).toBe(39);
  // The seed has no roll call of the teacher's classes for today: these are the kept one's.
  expect(presentOn(demoServer.dbFile, className, today())).toBeGreaterThan(0);
  // Nothing opened Results or Attendance to send them.
  expect(opened).toEqual([]);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
});

/*
 * Plays one conflict twice on a shared phone: a mark the teacher kept offline meets a newer mark
 * the administrator saved for the same student. The page object stays the same throughout, so the
 * teacher's queue lies in its storage while the administrator works. Screens show what a user is
 * told, and the server helper tells what was really stored. The order carries the story: the mark
 * is kept before the administrator saves, and the teacher signs out before the connection returns.
 */
import { expectAccessible } from './a11y';
import { dialog, goToResults, KEPT_OFFLINE, markField, openResults, openSubject, QUEUE_KEY, saveMark, teacherApi } from './examsPages';
import { demoUsers, expect, homeTab, screenInView, signInScreen, submitSignIn, test, withOwnDemoServer } from './fixtures';
import { nothingWaiting, openWaiting, storedEntries, waitingEntry } from './outboxPages';

// The teacher and the administrator store marks on one server of this file's own.
withOwnDemoServer(__filename);


// Each case marks an exam of its own, so the second starts from the seed as the first did.
const CASES = [
  { exam: 'Monthly Test 1', choice: "Keep the school's", ayaanEnds: 35 },
  { exam: 'Midterm Examination', choice: 'Send mine', ayaanEnds: 30 },
];

for (const { exam, choice, ayaanEnds } of CASES) {
  test(`a mark kept by a teacher who signed out never undoes the administrator's later ones in silence: "${choice}" (${exam})`, async ({
    page,
    context,
    request,
  }) => {
    const server = await teacherApi(request);
    // Subject and class are the same in both cases, so the exam title alone tells the two subjects
    // apart.
    const subject = (await server.subjects()).find(
      (s) => s.subject_name === 'Mathematics' && s.class_name === 'Grade 6A' && s.exam_title === exam,
    )!;
    // Read before anything is saved, because the closing loop compares the other students with
    // these marks.
    const before = await server.students(subject.id);
    const ayaan = before.find((s) => s.full_name.startsWith('Ayaan '))!;
    const other = before.find((s) => !s.is_locked && s.id !== ayaan.id)!;
    const untouched = before.filter((s) => s.id !== ayaan.id && s.id !== other.id);

    // The teacher keeps one mark offline and signs out; the phone stays with the school.
    await openResults(page);
    await openSubject(page, subject);
    // The subject is opened while the network still answers, so it is the save that meets the dead
    // connection.
    await context.setOffline(true);
    await saveMark(page, ayaan, '30', KEPT_OFFLINE);
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await expect(
      screenInView(page).getByText('1 entry not sent yet. It stays on this phone and is sent when you sign in again.', { exact: true }),
    ).toBeVisible();
    await expectAccessible(page, 'profile, one entry not sent');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(signInScreen(page)).toBeVisible();
    // Back online only once the sign-in screen shows, so the entry cannot leave in the teacher's
    // session.
    await context.setOffline(false);

    // The administrator corrects two marks of the same exam on the same phone.
    await submitSignIn(page, demoUsers.admin.username, demoUsers.admin.password);
    await expect(homeTab(page)).toBeVisible();
    await goToResults(page);
    await openSubject(page, subject);
    // 35 disagrees with the kept 30 and makes the conflict. The 44 goes to a student outside the
    // teacher's entry, so it must survive either choice.
    await markField(page, ayaan).fill('35');
    await markField(page, other).fill('44');
    await page.getByRole('button', { name: 'Save marks' }).click();
    await expect(dialog(page)).toHaveAccessibleName('Saved');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(signInScreen(page)).toBeVisible();

    // The teacher signs in again: the kept mark is held, and the teacher is asked.
    await submitSignIn(page, demoUsers.teacher.username, demoUsers.teacher.password);
    await expect(homeTab(page)).toBeVisible();
    await goToResults(page);
    await openWaiting(page);
    const entry = waitingEntry(page, 'Marks', `${subject.subject_name} · ${subject.class_name}`);
    await expect(entry.getByText(`${ayaan.full_name}: 30 on this phone, 35 at school (changed since)`, { exact: true })).toBeVisible();
    await expectAccessible(page, 'waiting on this phone, a conflict to decide');
    // Asking must not send anything: the school's 35 stands until a button is tapped.
    expect(await server.markOf(subject.id, ayaan.id)).toBe(35);
    expect(await server.markOf(subject.id, other.id)).toBe(44);

    // "Keep the school's" drops the kept 30 and leaves 35, while "Send mine" replaces 35 with 30.
    await entry.getByRole('button', { name: choice }).click();
    await expect(nothingWaiting(page)).toBeVisible();
    await expectAccessible(page, 'waiting on this phone, nothing left');
    await expect.poll(() => storedEntries(page, QUEUE_KEY)).toEqual([]);
    expect(await server.markOf(subject.id, ayaan.id)).toBe(ayaanEnds);
    expect(await server.markOf(subject.id, other.id)).toBe(44);
    const after = await server.students(subject.id);
    // Students are matched by id, so a different order in the second answer does not matter.
    for (const student of untouched) {
      expect(after.find((s) => s.id === student.id)?.marks_obtained).toBe(student.marks_obtained);
    }
  });
}

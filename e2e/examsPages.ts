import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { demoUsers, expect, signInAs, type DemoUser } from './fixtures';

export type Student = { id: number; full_name: string; marks_obtained: number | null; is_locked: boolean };
export type Subject = { id: number; subject_name: string; class_name: string; exam_title: string; max_marks: number };

export const QUEUE_KEY = 'offline_marks_queue';
export const OWNERS_KEY = 'offline_marks_owners';
export const dialog = (page: Page) => page.getByRole('alertdialog');
export const bulkSave = (url: string) => url.endsWith('/api/public/exam-results/bulk');
/** The title of the alert of a save kept on the phone for want of a connection. */
export const KEPT_OFFLINE = 'No connection — saved on your phone';

/** A user's view of the server, read past the app. */
async function serverAs(request: APIRequestContext, who: DemoUser = 'teacher') {
  const login = await request.post('/api/public/auth/login', {
    data: { email: demoUsers[who].username, password: demoUsers[who].password },
  });
  const headers = { Authorization: `Bearer ${(await login.json()).data.token}` };
  const get = async (path: string) => (await (await request.get(`/api/public${path}`, { headers })).json()).data;
  const students = async (examSubjectId: number): Promise<Student[]> =>
    (await get(`/exams/marks-roster?exam_subject_id=${examSubjectId}`)).students;
  const subjects = (): Promise<Subject[]> => get('/exams/my-subjects');
  return {
    subjects,
    /** The first of the user's subjects by that name (the tests use the school teacher's Science). */
    subject: async (name: string): Promise<Subject> => {
      const found = (await subjects()).find((subject) => subject.subject_name === name);
      if (!found) throw new Error(`No subject named ${name} for ${who}`);
      return found;
    },
    students,
    markOf: async (examSubjectId: number, studentId: number) =>
      (await students(examSubjectId)).find((student) => student.id === studentId)?.marks_obtained,
  };
}

/** The teacher's view of the server. */
export const teacherApi = (request: APIRequestContext) => serverAs(request, 'teacher');

/** The teacher's view of the server, and the Science subject most tests mark. */
export async function teacherScience(request: APIRequestContext) {
  const server = await teacherApi(request);
  return { server, science: await server.subject('Science') };
}

/** Opens the Results tab of a signed-in user. */
export async function goToResults(page: Page) {
  await page.getByRole('tab', { name: 'Results', exact: true }).click();
  await expect(page.getByText('Exam results', { exact: true })).toBeVisible();
  await expect(page.getByText('Pick a subject to enter marks', { exact: true })).toBeVisible();
}

export async function openResults(page: Page, who: DemoUser = 'teacher') {
  await signInAs(page, who);
  await goToResults(page);
}

export async function openSubject(page: Page, subject: Subject) {
  await page
    .getByRole('button', { name: `${subject.subject_name}, ${subject.class_name} · ${subject.exam_title} · Max ${subject.max_marks}` })
    .click();
  await expect(page.getByRole('heading', { name: subject.subject_name })).toBeVisible();
  await expect(page.getByText(`${subject.class_name} · Max ${subject.max_marks}`, { exact: true })).toBeVisible();
}

export const markField = (page: Page, student: Student) => page.getByLabel(`Mark for ${student.full_name}`);

/** Types one mark, saves it, sees the alert titled `title` and closes it. */
export async function saveMark(page: Page, student: Student, mark: string, title: string) {
  await markField(page, student).fill(mark);
  await page.getByRole('button', { name: 'Save marks' }).click();
  await expect(dialog(page)).toHaveAccessibleName(title);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The stored text under a key of the page's storage. */
export const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/**
 * The school teacher signs in, opens Science and, offline, saves `mark` for its first student
 * who can be marked: the mark is kept on the phone. The page stays offline, on the marks.
 */
export async function keepMarkOffline(page: Page, context: BrowserContext, request: APIRequestContext, mark: string) {
  const { server, science } = await teacherScience(request);
  const student = (await server.students(science.id)).find((s) => !s.is_locked)!;
  const before = await server.markOf(science.id, student.id);
  await openResults(page);
  await openSubject(page, science);
  await context.setOffline(true);
  await saveMark(page, student, mark, KEPT_OFFLINE);
  return { server, science, student, before };
}

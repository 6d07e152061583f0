import type { BrowserContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { OWNERS_KEY, QUEUE_KEY, dialog } from './examsPages';
import { expect, screenInView } from './fixtures';

export const ROLL_CALL_QUEUE_KEY = 'offline_attendance_queue';
const ROLL_CALL_OWNERS_KEY = 'offline_attendance_owners';
const WAITING_TITLE = 'Waiting on this phone';
export const rollCallSave = (url: string) => url.endsWith('/api/public/attendance/bulk');
export const today = () => new Date().toISOString().slice(0, 10);

/** A Wi-Fi's sign-in page, as a café's network answers every request before the guest has signed in. */
export const WIFI_SIGN_IN_PAGE = {
  status: 200,
  contentType: 'text/html',
  body: '<!doctype html><html><head><title>Sign in to the Wi-Fi</title></head><body><form><input name="room"></form></body></html>',
};

/** Goes offline and online again, as a phone does when the signal comes back. */
export async function reconnect(context: BrowserContext) {
  await context.setOffline(true);
  await context.setOffline(false);
}

/** Writes texts under keys of the page's storage, as an earlier visit (or a fault) left them. */
export async function keep(page: Page, entries: Record<string, string>) {
  await page.evaluate((pairs) => {
    for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
  }, entries);
}

/** The stored entries of a queue, or none when it is empty or gone. */
export async function storedEntries(page: Page, key: string = QUEUE_KEY): Promise<unknown[]> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  return text ? (JSON.parse(text) as unknown[]) : [];
}

let made = 0;
/** An entry id as the app makes them: the time, a hyphen, six base-36 characters. */
export const entryId = () => `${Date.now()}-e2e${String((made += 1) % 1000).padStart(3, '0')}`;

/** Opens "Waiting on this phone" from the waiting banner of the screen in view. */
export async function openWaiting(page: Page) {
  await screenInView(page).getByRole('button', { name: /Show what is waiting$/ }).click();
  await expect(page.getByRole('heading', { name: WAITING_TITLE, level: 1 })).toBeVisible();
}

/** One entry of "Waiting on this phone", by its kind ("Marks", "Roll call") and title. */
export const waitingEntry = (page: Page, kind: 'Marks' | 'Roll call', title: string) =>
  screenInView(page).getByRole('group', { name: `${kind}: ${title}`, exact: true });

/** Taps `button` in the entry, sees the question titled `question`, and answers it with `answer`. */
export async function askAndAnswer(page: Page, button: ReturnType<Page['getByRole']>, question: string, answer: string) {
  await button.click();
  await expect(dialog(page)).toHaveAccessibleName(question);
  await dialog(page).getByRole('button', { name: answer, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

export const nothingWaiting = (page: Page) => screenInView(page).getByText('Nothing waiting', { exact: true });

/** How many students of the class the server's database holds as present on the day. */
export function presentOn(dbFile: string, className: string, date: string): number {
  const db = new Database(dbFile, { readonly: true });
  try {
    const row = db
      .prepare(
        "SELECT COUNT(*) AS n FROM student_attendance a JOIN classes c ON c.id = a.class_id WHERE c.class_name = ? AND a.date = ? AND a.status = 'Present'",
      )
      .get(className, date) as { n: number };
    return row.n;
  } finally {
    db.close();
  }
}

/** Opens the roll call of the signed-in teacher's class at `index`, marks everyone present and saves; gives the class's name. */
export async function saveEveryonePresent(page: Page, index: number) {
  await page.getByRole('tab', { name: 'Attendance', exact: true }).click();
  const classRow = screenInView(page).getByRole('button', { name: /^Grade / }).nth(index);
  const className = (await classRow.getAttribute('aria-label'))!;
  await classRow.click();
  await expect(page.getByRole('heading', { name: className })).toBeVisible();
  await screenInView(page).getByRole('button', { name: 'Mark all present' }).click();
  await screenInView(page).getByRole('button', { name: `Save attendance (${today()})` }).click();
  return className;
}

// Grade 5A and its Mathematics test are not the school teacher's: the server answers 403.
export const NOT_THEIRS = { classId: 1, className: 'Grade 5A', examSubjectId: 4, subjectName: 'Mathematics', studentId: 1 };
export const ROLL_CALL_REFUSAL = 'You can only take the roll call of your own classes.';
export const MARKS_REFUSAL = 'This exam subject is not assigned to you.';

/** A roll call and marks of another teacher's class, kept on the phone as the school teacher's by an older version. */
export async function keepWorkNotTheirs(page: Page) {
  const rollCall = {
    className: NOT_THEIRS.className,
    request: { date: today(), class_id: NOT_THEIRS.classId, records: [{ student_id: NOT_THEIRS.studentId, status: 'Present' }] },
    id: entryId(),
    queuedAt: new Date().toISOString(),
  };
  const marks = {
    examSubjectId: NOT_THEIRS.examSubjectId,
    subjectName: NOT_THEIRS.subjectName,
    className: NOT_THEIRS.className,
    records: [{ student_id: NOT_THEIRS.studentId, marks_obtained: 20 }],
    id: entryId(),
    queuedAt: new Date().toISOString(),
  };
  await page.goto('/');
  await keep(page, {
    [ROLL_CALL_QUEUE_KEY]: JSON.stringify([rollCall]),
    [ROLL_CALL_OWNERS_KEY]: JSON.stringify({ [rollCall.id]: 'teacher' }),
    [QUEUE_KEY]: JSON.stringify([marks]),
    [OWNERS_KEY]: JSON.stringify({ [marks.id]: 'teacher' }),
  });
}

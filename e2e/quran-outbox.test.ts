/*
 * Walks one progress entry through the offline path: saved without a connection, queued, listed as
 * waiting, then sent on reconnection. The outcome is checked from three sides: the queue stored in
 * the page, the responses the page received, and the student's history fetched straight from the
 * API. The order matters, as the history count and the response listener must be in place before
 * the connection is cut.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { dialog } from './examsPages';
import { demoUsers, expect, screenInView, signInAs, test, withOwnDemoServer } from './fixtures';
import { tab } from './offlinePages';
import { storedEntries } from './outboxPages';

// Progress is logged on this file's own server.
withOwnDemoServer(__filename);

const QUEUE = 'offline_quran_queue';
type Entry = { juz_completed: number | null; last_surah: string | null; revision_notes: string | null };

/** The Quran teacher's view of the server, read past the app. */
async function quranApi(request: APIRequestContext) {
  // Logs in on its own for a token. Playwright's request fixture is separate from the page's
  // context, so these calls are neither cut by setOffline nor seen by the page's response
  // listener.
  const login = await request.post('/api/public/auth/login', { data: { email: demoUsers.quran.username, password: demoUsers.quran.password } });
  const headers = { Authorization: `Bearer ${(await login.json()).data.token}` };
  const get = async (path: string) => (await (await request.get(`/api/public${path}`, { headers })).json()).data;
  const students: { id: number; full_name: string }[] = await get('/quran/my-students');
  return { student: students[0], history: (id: number): Promise<Entry[]> => get(`/quran/progress/${id}`) };
}

/** The progress saves the server answered. */
const progressSaves = (page: Page) => {
  const answered: number[] = [];
  // An attempt made offline gets no response, so it adds nothing here; only saves that reached the
  // server leave a status.
  page.on('response', (r) => {
    if (r.request().method() === 'POST' && r.url().endsWith('/api/public/quran/progress')) answered.push(r.status());
  });
  return answered;
};

test('progress logged offline is kept with "Send when online", listed as waiting, and sent once when the connection is back', async ({
  page,
  context,
  request,
}) => {
  const server = await quranApi(request);
  // Entries already on the server are counted first, so the check at the end does not depend on
  // how many there are.
  const before = (await server.history(server.student.id)).length;
  const answered = progressSaves(page);

  await signInAs(page, 'quran');
  await tab(page, 'Quran').click();
  await screenInView(page).getByRole('button', { name: new RegExp(`^${server.student.full_name}, `) }).click();
  await expect(page.getByRole('heading', { name: server.student.full_name })).toBeVisible();
  // The student's screen has to be loaded before the connection drops, since the form on it is
  // filled in offline.
  await expect(screenInView(page).getByText('History', { exact: true })).toBeVisible();

  await context.setOffline(true);
  await screenInView(page).getByLabel('Juz completed').fill('7');
  await screenInView(page).getByLabel('Last surah').fill('Al-Araf');
  await screenInView(page).getByRole('button', { name: 'Save progress' }).click();
  await expect(dialog(page)).toHaveAccessibleName('Could not save');
  await dialog(page).getByRole('button', { name: 'Send when online' }).click();
  await expect(dialog(page)).toHaveAccessibleName('Saved on this phone');
  await expect(dialog(page)).toContainText("The progress will be sent when you're back online.");
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(screenInView(page).getByLabel('Juz completed')).toHaveValue('');
  // The emptied form alone would not prove the entry was kept; the queue must hold exactly this
  // one.
  expect(await storedEntries(page, QUEUE)).toHaveLength(1);

  await page.goBack();
  const banner = screenInView(page).getByRole('button', { name: '1 progress entry waiting to sync. Show what is waiting' });
  await expect(banner).toBeVisible();
  await expectAccessible(page, 'Quran students, progress waiting');
  await banner.click();
  await expect(screenInView(page).getByRole('group', { name: `Quran progress: ${server.student.full_name}` })).toBeVisible();
  await expectAccessible(page, 'waiting on this phone, Quran progress');

  await context.setOffline(false);
  // Nothing is tapped after reconnecting, so the queue has to empty by itself; polling gives it
  // time.
  await expect.poll(() => storedEntries(page, QUEUE)).toEqual([]);
  await expect(screenInView(page).getByText('Nothing waiting', { exact: true })).toBeVisible();
  // Read only after the queue is empty, or the new entry might not be there yet. With 3 entries
  // before, 4 are expected, the new one first.
  const history = await server.history(server.student.id);
  expect(history).toHaveLength(before + 1);
  expect(history[0]).toMatchObject({ juz_completed: 7, last_surah: 'Al-Araf' });
  // Sending the entry twice would give two statuses here, even if the history showed it once.
  expect(answered).toEqual([201]);
});

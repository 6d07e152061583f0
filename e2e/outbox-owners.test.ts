import { expectAccessible } from './a11y';
import { bulkSave, dialog, goToResults, keepMarkOffline, OWNERS_KEY, QUEUE_KEY } from './examsPages';
import { expect, screenInView, test, withOwnDemoServer } from './fixtures';
import { askAndAnswer, keep, nothingWaiting, openWaiting, storedEntries, waitingEntry } from './outboxPages';

// The marks are stored on this file's own server.
withOwnDemoServer(__filename);

test('with an owners map that cannot be read, nothing is sent until the teacher says "Send as mine"', async ({ page, context, request }) => {
  const { server, science, student, before } = await keepMarkOffline(page, context, request, '33');
  // A fault of the phone's storage leaves the map of whose entry is whose unreadable.
  await keep(page, { [OWNERS_KEY]: 'not json' });

  const sent: string[] = [];
  page.on('request', (r) => bulkSave(r.url()) && sent.push(r.url()));
  await context.setOffline(false);
  await page.goBack();
  await goToResults(page);
  // Neither the connection coming back nor "Sync now" sends it.
  await screenInView(page).getByRole('button', { name: 'Sync now' }).click();
  await expect(dialog(page)).toHaveAccessibleName('Sync');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  expect(sent).toEqual([]);
  expect(await server.markOf(science.id, student.id)).toBe(before);

  await openWaiting(page);
  const entry = waitingEntry(page, 'Marks', `${science.subject_name} · ${science.class_name}`);
  await expect(entry.getByText('Could not tell whose work this is.', { exact: true })).toBeVisible();
  await expect(entry.getByRole('button', { name: 'Discard' })).toBeVisible();
  await expectAccessible(page, 'waiting on this phone, whose work cannot be told');

  // "Cancel" sends nothing; "Send as mine" sends it under the teacher's account.
  await askAndAnswer(page, entry.getByRole('button', { name: 'Send as mine' }), 'Send this as your work?', 'Cancel');
  expect(sent).toEqual([]);
  await askAndAnswer(page, entry.getByRole('button', { name: 'Send as mine' }), 'Send this as your work?', 'Send as mine');
  await expect(nothingWaiting(page)).toBeVisible();
  await expect.poll(() => storedEntries(page, QUEUE_KEY)).toEqual([]);
  expect(await server.markOf(science.id, student.id)).toBe(33);
  expect(sent).toHaveLength(1);

  // The browser's Back leaves the list for the screen that opened it.
  await page.goBack();
  await expect(page.getByText('Pick a subject to enter marks', { exact: true })).toBeVisible();
});

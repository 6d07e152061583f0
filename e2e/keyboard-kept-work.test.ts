import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { bulkSave, dialog, keepMarkOffline, markField } from './examsPages';
import { expect, screenInView, test, withOwnDemoServer } from './fixtures';
import { focused, tabTo } from './keyboardWalk';

// Marks are saved on this file's own server.
withOwnDemoServer(__filename);

const WAITING_ONE = '1 submission waiting to sync. Show what is waiting';
const STRIP = /^Unsaved changes from .+ are kept on this phone\.$/;
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('kept work reached with the keyboard alone: the waiting list, "Sync now" and the draft strip', async ({ page, context, request }) => {
  test.setTimeout(90_000); // Tab walks past the roster's rows
  // A mark kept on the phone, its sends unanswered even once the connection is back.
  const { server, science, student: first } = await keepMarkOffline(page, context, request, '37');
  const second = (await server.students(science.id)).find((student) => !student.is_locked && student.id !== first.id)!;
  const marksSave = (url: URL) => bulkSave(url.href);
  await page.route(marksSave, (route) => route.abort('connectionfailed'));
  await context.setOffline(false);
  await page.goBack();

  await tabTo(page, WAITING_ONE, 80);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Waiting on this phone', level: 1 })).toBeVisible();
  await expectAccessible(page, 'waiting on this phone');
  // The entry's own action is within reach, and the way back.
  await tabTo(page, 'Discard');
  await expect(focused(page)).toBeVisible();
  await page.keyboard.press('Shift+Tab');
  await tabTo(page, /back/i);
  await page.keyboard.press('Enter');
  await expect(screenInView(page).getByRole('button', { name: WAITING_ONE })).toBeVisible();

  await page.unroute(marksSave);
  await tabTo(page, 'Sync now', 80);
  await page.keyboard.press('Enter');
  // What the sync did is told in a dialog whose "OK" has focus.
  await expect(dialog(page)).toBeVisible();
  await expect(focused(page)).toHaveAttribute('aria-label', 'OK');
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect(screenInView(page).getByRole('button', { name: WAITING_ONE })).toHaveCount(0);
  await expect.poll(async () => (await server.students(science.id)).find((s) => s.id === first.id)?.marks_obtained).toBe(37);
  await tabTo(page, new RegExp(`^${science.subject_name}, `), 80);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: science.subject_name })).toBeVisible();

  // A mark typed and left behind comes back under the strip, whose "Discard" answers the keyboard.
  await tabTo(page, `Mark for ${second.full_name}`, 80);
  await page.keyboard.type('41');
  // Enter in a mark field sends no form anywhere: the page stays, and the mark with it.
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
  await page.keyboard.press('Enter');
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  await expect(markField(page, second)).toHaveValue('41');
  await tabTo(page, 'Home', 120);
  await page.keyboard.press('Space');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, 'Results', 80);
  await page.keyboard.press('Space');
  await expect(screenInView(page).getByText(STRIP)).toBeVisible();
  await expect(markField(page, second)).toHaveValue('41');
  await tabTo(page, 'Discard', 80);
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveAccessibleName('Discard unsaved changes?');
  await tabTo(page, 'Discard', 5);
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect(screenInView(page).getByText(STRIP)).toHaveCount(0);
  await expect(markField(page, second)).toHaveValue(second.marks_obtained === null ? '' : String(second.marks_obtained));
  await expectAccessible(page, 'marks entry after the draft was discarded');
});

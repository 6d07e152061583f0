import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { goToResults, OWNERS_KEY, QUEUE_KEY } from './examsPages';
import { expect, signInAs, test, withOwnDemoServer } from './fixtures';
import {
  askAndAnswer,
  entryId,
  keep,
  nothingWaiting,
  openWaiting,
  reconnect,
  ROLL_CALL_OWNERS_KEY,
  ROLL_CALL_QUEUE_KEY,
  storedEntries,
  today,
  waitingEntry,
} from './outboxPages';

// The refused entries are tried against this file's own server.
withOwnDemoServer(__filename);

// Grade 5A and its Mathematics test are not the school teacher's: the server answers 403.
const NOT_THEIRS = { classId: 1, className: 'Grade 5A', examSubjectId: 4, subjectName: 'Mathematics', studentId: 1 };
const ROLL_CALL_REFUSAL = 'You can only take the roll call of your own classes.';
const MARKS_REFUSAL = 'This exam subject is not assigned to you.';

/** A roll call and marks of another teacher's class, kept on the phone as the school teacher's by an older version. */
async function keepWorkNotTheirs(page: Page) {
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

const rollCallEntry = (page: Page) => waitingEntry(page, 'Roll call', NOT_THEIRS.className);
const marksEntry = (page: Page) => waitingEntry(page, 'Marks', `${NOT_THEIRS.subjectName} · ${NOT_THEIRS.className}`);

test('entries the server refuses with 403 are listed with its answer, and discarded only once the teacher confirms', async ({ page }) => {
  await keepWorkNotTheirs(page);
  await signInAs(page, 'teacher');
  await goToResults(page);
  await openWaiting(page);

  await expect(rollCallEntry(page).getByText(`Last answer: 403 · ${ROLL_CALL_REFUSAL}`, { exact: true })).toBeVisible();
  await expect(rollCallEntry(page).getByText('Tried once', { exact: true })).toBeVisible();
  await expect(marksEntry(page).getByText(`Last answer: 403 · ${MARKS_REFUSAL}`, { exact: true })).toBeVisible();
  // Refused on one day only: it may still be a fault the school mends.
  await expect(rollCallEntry(page).getByText('The server keeps refusing this entry.')).toHaveCount(0);
  await expectAccessible(page, 'waiting on this phone, two refused entries');

  // "Cancel" keeps it.
  await askAndAnswer(page, rollCallEntry(page).getByRole('button', { name: 'Discard' }), 'Discard this roll call?', 'Cancel');
  await expect(rollCallEntry(page)).toBeVisible();
  await rollCallEntry(page).getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('It will not be sent.');
  await expectAccessible(page, 'waiting on this phone, asked to discard');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Discard', exact: true }).click();
  await expect(rollCallEntry(page)).toHaveCount(0);
  expect(await storedEntries(page, ROLL_CALL_QUEUE_KEY)).toEqual([]);

  await askAndAnswer(page, marksEntry(page).getByRole('button', { name: 'Discard' }), 'Discard these marks?', 'Discard');
  await expect(nothingWaiting(page)).toBeVisible();
  expect(await storedEntries(page, QUEUE_KEY)).toEqual([]);
});

test('an entry refused on three tries over more than a day says the server keeps refusing it', async ({ page, context }) => {
  await page.clock.install({ time: new Date() });
  await keepWorkNotTheirs(page);
  await signInAs(page, 'teacher');
  await goToResults(page);
  await openWaiting(page);
  await expect(rollCallEntry(page).getByText('Tried once', { exact: true })).toBeVisible();

  await page.clock.fastForward('25:00:00');
  await reconnect(context);
  await expect(rollCallEntry(page).getByText('Tried 2 times', { exact: true })).toBeVisible();
  await reconnect(context);
  await expect(rollCallEntry(page).getByText('Tried 3 times', { exact: true })).toBeVisible();

  await expect(rollCallEntry(page).getByText('The server keeps refusing this entry.', { exact: true })).toBeVisible();
  await expect(marksEntry(page).getByText('The server keeps refusing this entry.', { exact: true })).toBeVisible();
  await expectAccessible(page, 'waiting on this phone, entries the server keeps refusing');
  await askAndAnswer(page, rollCallEntry(page).getByRole('button', { name: 'Discard' }), 'Discard this roll call?', 'Discard');
  await expect(rollCallEntry(page)).toHaveCount(0);
  await expect(marksEntry(page)).toBeVisible();
});

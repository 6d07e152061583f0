/*
 * Follows work that the server answers with 403, from its place in the waiting list to its
 * removal. Both tests put a roll call and some marks on the phone before sign-in, let the app try
 * them, and open the list from Results. The first checks the answer shown and compares each
 * discard with the stored queues. The second moves a fake clock forward and reconnects, until the
 * list says that the server keeps refusing.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { goToResults, QUEUE_KEY } from './examsPages';
import { expect, signInAs, test, withOwnDemoServer } from './fixtures';
import {
  askAndAnswer,
  keepWorkNotTheirs,
  MARKS_REFUSAL,
  NOT_THEIRS,
  nothingWaiting,
  openWaiting,
  reconnect,
  ROLL_CALL_QUEUE_KEY,
  ROLL_CALL_REFUSAL,
  storedEntries,
  waitingEntry,
} from './outboxPages';

// The refused entries are tried against this file's own server.
withOwnDemoServer(__filename);

const rollCallEntry = (page: Page) => waitingEntry(page, 'Roll call', NOT_THEIRS.className);
/**
 * Marks are told apart by subject and class together, a roll call by its class alone, so the kind
 * passed to the helper matters when both entries name the same class.
 */
const marksEntry = (page: Page) => waitingEntry(page, 'Marks', `${NOT_THEIRS.subjectName} · ${NOT_THEIRS.className}`);

test('entries the server refuses with 403 are listed with its answer, and discarded only once the teacher confirms', async ({ page }) => {
  // The entries are in place before the sign-in, so the app finds them waiting and has tried them
  // by the time the list is checked.
  await keepWorkNotTheirs(page);
  await signInAs(page, 'teacher');
  await goToResults(page);
  await openWaiting(page);
  // Keyboard and screen reader users start at the screen's name.
  await expect(page.getByRole('heading', { name: 'Waiting on this phone' })).toBeFocused();

  await expect(rollCallEntry(page).getByText(`Last answer: 403 · ${ROLL_CALL_REFUSAL}`, { exact: true })).toBeVisible();
  // Exactly one try: signing in, opening Results and opening the list must not send the entry
  // twice between them.
  await expect(rollCallEntry(page).getByText('Tried once', { exact: true })).toBeVisible();
  await expect(marksEntry(page).getByText(`Last answer: 403 · ${MARKS_REFUSAL}`, { exact: true })).toBeVisible();
  // Refused on one day only: it may still be a fault the school mends.
  await expect(rollCallEntry(page).getByText('The server keeps refusing this entry.')).toHaveCount(0);
  await expectAccessible(page, 'waiting on this phone, two refused entries');

  // "Cancel" keeps it. The question comes from the keyboard too.
  await rollCallEntry(page).getByRole('button', { name: 'Discard' }).press('Enter');
  await expect(page.getByRole('alertdialog')).toHaveAccessibleName('Discard this roll call?');
  // The search stays inside the dialog because the entry behind it has buttons too, one of them
  // also called "Discard".
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(rollCallEntry(page)).toBeVisible();
  await rollCallEntry(page).getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('It will not be sent.');
  await expectAccessible(page, 'waiting on this phone, asked to discard');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Discard', exact: true }).click();
  await expect(rollCallEntry(page)).toHaveCount(0);
  // Read once, without polling: when the row has left the screen, the stored queue must be empty
  // already. Marks sit under a key of their own, so this says nothing about them.
  expect(await storedEntries(page, ROLL_CALL_QUEUE_KEY)).toEqual([]);

  // Finding this button also shows that the marks outlived the discarding of the roll call. They
  // have their own question, which the helper is given to expect.
  await askAndAnswer(page, marksEntry(page).getByRole('button', { name: 'Discard' }), 'Discard these marks?', 'Discard');
  await expect(nothingWaiting(page)).toBeVisible();
  expect(await storedEntries(page, QUEUE_KEY)).toEqual([]);
  await expectAccessible(page, 'waiting on this phone, nothing left');

  // The header's back arrow returns to the screen that opened the list, now without a banner.
  await page.getByRole('link', { name: 'Go back', exact: true }).click();
  await expect(page.getByText('Pick a subject to enter marks', { exact: true })).toBeVisible();
  // The pattern fixes only the end of the button's name, so it matches whatever the banner says
  // before it. The text checked above shows that Results is back on top, so the zero is not
  // counted on a screen still changing.
  await expect(page.getByRole('button', { name: /Show what is waiting$/ })).toHaveCount(0);
});

test('an entry refused on three tries over more than a day says the server keeps refusing it', async ({ page, context }) => {
  // Installed before anything else happens in the page, so that the first try is already dated by
  // the fake clock. It starts at the real time and runs on from there.
  await page.clock.install({ time: new Date() });
  await keepWorkNotTheirs(page);
  await signInAs(page, 'teacher');
  await goToResults(page);
  await openWaiting(page);
  await expect(rollCallEntry(page).getByText('Tried once', { exact: true })).toBeVisible();

  // Jumps 25 hours ahead. The first try falls at hour 0 and the next two just after hour 25, so
  // the three span more than a day; without the jump they would lie moments apart, and the notice
  // needs both the number and the span.
  await page.clock.fastForward('25:00:00');
  await reconnect(context);
  // The second try must show before the connection is cycled again, otherwise the two
  // reconnections could run together and the count fall short of 3.
  await expect(rollCallEntry(page).getByText('Tried 2 times', { exact: true })).toBeVisible();
  await reconnect(context);
  await expect(rollCallEntry(page).getByText('Tried 3 times', { exact: true })).toBeVisible();

  await expect(rollCallEntry(page).getByText('The server keeps refusing this entry.', { exact: true })).toBeVisible();
  // The marks went through the same jump and reconnections, so they must carry the notice as well.
  await expect(marksEntry(page).getByText('The server keeps refusing this entry.', { exact: true })).toBeVisible();
  await expectAccessible(page, 'waiting on this phone, entries the server keeps refusing');
  await askAndAnswer(page, rollCallEntry(page).getByRole('button', { name: 'Discard' }), 'Discard this roll call?', 'Discard');
  await expect(rollCallEntry(page)).toHaveCount(0);
  // Checked once the roll call is gone: discarding one refused entry must leave the other in the
  // list.
  await expect(marksEntry(page)).toBeVisible();
});

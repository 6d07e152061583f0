/*
 * Drives the roster store through its public methods and checks the statuses, the counts and which
 * listeners are told. Every test opens its own store, so marks and subscriptions do not carry
 * over. The two ways to load differ: `load` discards the marks on screen, while `loadKept` falls
 * back to them where the roster has no status.
 */
import { rollCallRecords } from '../rollCall';
import { createRosterStore } from '../rosterStore';
import type { RosterStudent } from '../types';

/**
 * The ids run 3, 1, 2 so that a lost order is noticed, and the statuses cover unmarked, 'Absent'
 * and one that is neither button. Sharing the array is fine because the store keeps its marks in a
 * separate Map and does not write to these objects.
 */
const roster: RosterStudent[] = [
  { id: 3, full_name: 'Hodan Ali', student_code: 'UT-3', status: null },
  { id: 1, full_name: 'Amina Yusuf', student_code: 'UT-1', status: 'Absent' },
  { id: 2, full_name: 'Bashir Omar', student_code: 'UT-2', status: 'Late' },
];

function openStore() {
  const store = createRosterStore();
  store.load(roster);
  return store;
}

test('P twice clears the student, who is then left out of the save', () => {
  const store = openStore();
  store.setStatus(3, 'Present');
  store.setStatus(3, 'Present');
  expect(store.status(3)).toBeNull();
  expect(rollCallRecords(store.snapshot())).toEqual([
    { student_id: 1, status: 'Absent' },
    { student_id: 2, status: 'Late' },
  ]);
});

test('A after P switches the student', () => {
  const store = openStore();
  store.setStatus(3, 'Present');
  store.setStatus(3, 'Absent');
  expect(store.status(3)).toBe('Absent');
  // Two absent: student 3, just switched, and student 1, loaded that way. The 'Late' student
  // appears only in the total.
  expect(store.counts()).toEqual({ present: 0, absent: 2, total: 3 });
});

test('"Mark all present" overrides "Absent" and any other status', () => {
  const store = openStore();
  store.markAllPresent();
  expect(store.snapshot().map((student) => student.status)).toEqual(['Present', 'Present', 'Present']);
  expect(store.counts()).toEqual({ present: 3, absent: 0, total: 3 });
});

test('a tap tells the tapped row and the summary, and no other row', () => {
  const store = openStore();
  const tapped = jest.fn();
  const other = jest.fn();
  const summary = jest.fn();
  store.subscribeRow(3, tapped);
  const unsubscribe = store.subscribeRow(1, other);
  store.subscribeCounts(summary);

  store.setStatus(3, 'Present');
  // One tap notifies the row of student 3 once and the summary once. The row of student 1 stays
  // silent, which spares a long class from redrawing.
  expect([tapped.mock.calls.length, other.mock.calls.length, summary.mock.calls.length]).toEqual([1, 0, 1]);

  unsubscribe();
  store.markAllPresent();
  // Marking everyone notifies all rows still subscribed, so the tapped row goes from 1 to 2, and
  // the row that unsubscribed stays at 0.
  expect([tapped.mock.calls.length, other.mock.calls.length]).toEqual([2, 0]);
});

test('a reload replaces the statuses marked since with the server’s, and the roster keeps its order', () => {
  const store = openStore();
  store.markAllPresent();
  store.load(roster);
  expect(store.snapshot()).toEqual(roster);
  expect(store.counts()).toEqual({ present: 0, absent: 1, total: 3 });
});

test('a kept roster leaves the marks on screen, tells every row, and a student new to it starts unmarked', () => {
  const store = openStore();
  store.setStatus(3, 'Present');
  const row = jest.fn();
  store.subscribeRow(1, row);
  // Every status here is null, so what is shown must come from the store: 3 falls back to the
  // tapped 'Present', 1 and 2 to their loaded statuses, and 4, unknown until now, ends as null.
  // The newcomer is placed first to show that the order follows the new roster.
  const kept = [
    { id: 4, full_name: 'Ifrah Said', student_code: 'UT-4', status: null },
    ...roster.map((student) => ({ ...student, status: null })),
  ];
  store.loadKept(kept);
  expect(store.snapshot().map((student) => [student.id, student.status])).toEqual([
    [4, null],
    [3, 'Present'],
    [1, 'Absent'],
    [2, 'Late'],
  ]);
  expect(store.counts()).toEqual({ present: 1, absent: 1, total: 4 });
  // The row of student 1 is told although its status is unchanged, because `loadKept` notifies
  // every subscribed row. The earlier tap does not count: it came before the subscription and
  // concerned student 3.
  expect(row).toHaveBeenCalledTimes(1);
});

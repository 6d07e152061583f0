/*
 * Checks the pure rules of a roll call: how a tap changes a status, which students go into the
 * save, how statuses are counted, what alert a location verdict gives and which date is used. The
 * functions take plain values and keep no state, so the cases can run in any order.
 */
import { countStatuses, nextStatus, rollCallAlert, rollCallRecords, today } from '../rollCall';
import type { RosterStudent } from '../types';

const student = (id: number, status: string | null): RosterStudent => ({
  id,
  full_name: `Student ${id}`,
  student_code: `S-${id}`,
  status,
});

describe('toggles', () => {
  // Pressing the current status clears it to null, and pressing the other one replaces it.
  // 'Excused' matches neither button, so a press overwrites it.
  test.each([
    [null, 'Present', 'Present'],
    ['Present', 'Present', null],
    ['Present', 'Absent', 'Absent'],
    ['Absent', 'Absent', null],
    ['Absent', 'Present', 'Present'],
    ['Excused', 'Present', 'Present'],
  ] as const)('%s then %s gives %s', (current, pressed, expected) => {
    expect(nextStatus(current, pressed)).toBe(expected);
  });
});

describe('records and counts', () => {
  test('only students with a status, in roster order, with statuses sent back unchanged', () => {
    // The ids are deliberately out of numeric order, so sorting would show up as a failure. The
    // null of student 3 and the empty text of student 7 both mean nothing to send.
    const roster = [student(9, 'Absent'), student(3, null), student(5, 'Late'), student(1, 'Present'), student(7, '')];
    expect(rollCallRecords(roster)).toEqual([
      { student_id: 9, status: 'Absent' },
      { student_id: 5, status: 'Late' },
      { student_id: 1, status: 'Present' },
    ]);
  });

  test('an unknown status counts only in the total', () => {
    // Present and absent need not add up to the total: 'Late' and null make it 4 while the other
    // two counts are 1 each.
    expect(countStatuses(['Present', 'Absent', 'Late', null])).toEqual({
      present: 1,
      absent: 1,
      total: 4,
    });
  });
});

describe('verdict alerts', () => {
  // A null distance gives the plain alert. A distance of 0 is a real measurement and must still
  // appear as "0m", so a truthiness test on it would break the third case.
  test.each([
    [{ distance_m: null, location_verified: false }, 3, 'Saved', 'Attendance recorded for 3 student(s).'],
    [
      { distance_m: 40, location_verified: true },
      1,
      'Saved — verified on campus',
      'Attendance recorded for 1 student(s). You were 40m from school.',
    ],
    [
      { distance_m: 0, location_verified: true },
      2,
      'Saved — verified on campus',
      'Attendance recorded for 2 student(s). You were 0m from school.',
    ],
    [
      { distance_m: 1234, location_verified: false },
      5,
      'Saved — location not verified',
      'Attendance recorded, but you were 1234m from school, outside the allowed range. An administrator can see this on the Attendance Verification page.',
    ],
  ])('%j for %i students', (verdict, sent, title, message) => {
    expect(rollCallAlert(verdict, sent)).toEqual({ title, message });
  });
});

test('the roll-call date is the UTC date, not the local one', () => {
  // 01:30 on 24 December in a zone three hours ahead of UTC is still the 23rd in UTC.
  expect(today(new Date('2026-12-24T01:30:00+03:00'))).toBe('2026-12-23');
  // The last second of the UTC day keeps its own date, since the time is cut off rather than
  // rounded.
  expect(today(new Date('2026-12-23T23:59:59Z'))).toBe('2026-12-23');
});

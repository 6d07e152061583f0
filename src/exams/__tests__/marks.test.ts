/*
 * Pins down the pure functions behind marks entry, which need no screen, storage or server. Marks
 * cross them in both directions: a server answer is checked and turned into field texts, and typed
 * texts are cleaned and turned into numeric records to send. The tables also fix the wording shown
 * after a save and while submissions wait.
 */
import { checkRoster, cleanMark, markRecords, markTexts, readRoster, savedMessage, shortestMark, submissionsWaiting } from '../marks';
import { UnreadableAnswer } from '../../core/read';

// Cleaning drops characters other than digits and dots and does not judge the result. A comma is
// removed, not read as a decimal point, so "1,5" becomes "15", and "1.2.3" passes unchanged.
test.each([
  ['45', '45'],
  ['4a5', '45'],
  ['45.5', '45.5'],
  ['  7 ', '7'],
  ['-3', '3'],
  ['1,5', '15'],
  ['abc', ''],
  ['1.2.3', '1.2.3'],
])('typing %j keeps %j', (typed, kept) => expect(cleanMark(typed)).toBe(kept));

// `undefined` means no mark, while a stored zero is a real mark and shows as "0".
test.each([
  [45.5, '45.5'],
  ['45.50', '45.5'],
  ['40.00', '40'],
  [0, '0'],
  ['0.00', '0'],
  [null, undefined],
  ['', undefined],
  ['n/a', undefined],
])('a stored mark of %j shows as %j', (stored, shown) => expect(shortestMark(stored)).toBe(shown));

test('a fresh roster gives texts only to students with a stored mark', () => {
  const students = [
    { id: 1, full_name: 'A', student_code: 'a', marks_obtained: '45.50', is_locked: false },
    { id: 2, full_name: 'B', student_code: 'b', marks_obtained: null, is_locked: false },
    { id: 3, full_name: 'C', student_code: 'c', marks_obtained: '0', is_locked: true },
  ];
  // Student 2 has no entry at all, not an empty text. The locked student 3 is still included.
  expect([...markTexts(students)]).toEqual([
    [1, '45.5'],
    [3, '0'],
  ]);
});

test('records leave out empty fields and rise by student id, whatever order they were typed in', () => {
  const texts = new Map([
    [30, '12'],
    [4, ''],
    [7, '45.5'],
    [12, '0'],
  ]);
  // The order is numeric: sorted as text, 12 and 30 would come before 7. The empty field of
  // student 4 is dropped, but "0" is sent as a mark.
  expect(markRecords(texts)).toEqual([
    { student_id: 7, marks_obtained: 45.5 },
    { student_id: 12, marks_obtained: 0 },
    { student_id: 30, marks_obtained: 12 },
  ]);
  // A lone dot is not empty, so it stays in the records as NaN, where a caller can detect it.
  expect(markRecords(new Map([[1, '.']]))[0].marks_obtained).toBeNaN();
});

test.each([
  [{ exam_subject: { max_marks: 50 }, students: [] }, 50],
  [{ exam_subject: { max_marks: '30' }, students: [] }, 30],
])('a roster %j has the maximum %d and a list of students', (roster, max) => {
  // `checkRoster` turns a maximum such as "30" into a number, and `readRoster` then lifts it out
  // of `exam_subject`.
  expect(readRoster(checkRoster(roster))).toEqual({ max, students: [] });
});

// The second argument, 5, appears in none of the texts, because each answer brings its own saved
// count. A skipped count of zero reads the same as a missing one.
test.each([
  [{ saved: 3, skipped_locked: 0 }, '3 mark(s) saved.'],
  [{ saved: 3 }, '3 mark(s) saved.'],
  [{ saved: 4, skipped_locked: 1 }, '4 mark(s) saved. 1 were locked and skipped.'],
])('the saved answer %j reads %j', (answer, text) => expect(savedMessage(answer, 5)).toBe(text));

test.each([
  [1, '1 submission waiting to sync'],
  [2, '2 submissions waiting to sync'],
  [0, '0 submissions waiting to sync'],
])('%d waiting reads %j', (count, text) => expect(submissionsWaiting(count)).toBe(text));

describe('checkRoster', () => {
  const student = { id: 1, full_name: 'Amina Hassan', student_code: 'UT-1', marks_obtained: null, is_locked: false };

  it('hands on a roster with its maximum and readable students', () => {
    const roster = { exam_subject: { max_marks: '50', title: 'Midterm' }, students: [student] };
    // Fields outside the expected shape, here `title`, are dropped.
    expect(checkRoster(roster)).toEqual({ exam_subject: { max_marks: 50 }, students: [student] });
  });

  it('reads a stored mark as it shows, a lock by any flag, and an odd code as none', () => {
    // A text id becomes the number 4 and the flag 1 becomes `true`, while a code that is an object
    // becomes `null` instead of failing the whole roster.
    const odd = { id: '4', full_name: 'Yusuf Abdi', student_code: { code: 'UT-4' }, marks_obtained: 45.5, is_locked: 1 };
    expect(checkRoster({ exam_subject: { max_marks: 50 }, students: [odd] }).students).toEqual([
      { id: 4, full_name: 'Yusuf Abdi', student_code: null, marks_obtained: '45.5', is_locked: true },
    ]);
  });

  // Apart from the first row, each answer spoils one part of an otherwise valid roster. A name
  // must already be text: 7 is refused, not converted.
  it.each([
    ['no data', undefined],
    ['no subject', { students: [student] }],
    ['no maximum', { exam_subject: {}, students: [student] }],
    ['a maximum that is no number', { exam_subject: { max_marks: 'fifty' }, students: [student] }],
    ['no students', { exam_subject: { max_marks: 50 } }],
    ['a null student', { exam_subject: { max_marks: 50 }, students: [null] }],
    ['a number for a name', { exam_subject: { max_marks: 50 }, students: [{ ...student, full_name: 7 }] }],
  ])('fails as unreadable with %s', (_, answer) => {
    expect(() => checkRoster(answer)).toThrow(UnreadableAnswer);
  });
});

/*
 * Runs the pure helpers behind the Quran screens on plain values, with no server, storage or
 * rendering. Search cases go through `studentSearch` and then `matchStudents`, the text cases
 * compare finished English lines, and the save cases check that a form becomes either a request
 * body or a titled problem.
 */
import { countLine, matchStudents, progressLine, progressSave, progressWaiting, studentSearch } from '../quran';
import type { QuranStudentSummary } from '../types';

/**
 * The surah follows the juz by a null check, not by truthiness: juz 0 still gets 'Al-Mulk', which
 * the row-line case for juz 0 relies on.
 */
const student = (id: number, full_name: string, student_code: string, latest_juz: number | null = null): QuranStudentSummary => ({
  id,
  full_name,
  student_code,
  class_name: 'Hifz A',
  latest_juz,
  latest_surah: latest_juz === null ? '' : 'Al-Mulk',
});

/**
 * "amin" starts the first name and sits in capitals inside the second. Two codes share the QRN
 * prefix and the third does not, so a code search can tell them apart.
 */
const students = [
  student(1, 'Amina Yusuf', 'QRN-0101'),
  student(2, 'Bashir AMIN Omar', 'QRN-0102'),
  student(3, 'Caaliya Noor', 'HIF-0150'),
];

describe('matching', () => {
  test.each([
    ['a lower-case search, a capitalised name at its start and inside a word', 'amin', [1, 2]],
    ['an upper-case search against mixed-case names', 'NOOR', [3]],
    ['a student code, in lower case', 'hif-01', [3]],
    ['a piece shared by every code', 'qrn-01', [1, 2]],
    ['spaces only', '   ', [1, 2, 3]],
    ['an empty search', '', [1, 2, 3]],
    ['spaces around a word', '  yusuf ', [1]],
    ['letters that are not contiguous', 'aya', []],
  ])('%s', (_case, search, ids) => {
    expect(matchStudents(studentSearch(students), search).map((s) => s.id)).toEqual(ids);
  });

  test('an empty search gives the list itself, so the rows keep their records', () => {
    // `toBe` checks identity: `studentSearch` holds the array it was given and a blank needle
    // returns it before `filter`, which would build a new array.
    expect(matchStudents(studentSearch(students), ' ')).toBe(students);
  });

  test('a record without a name or code is passed over, not a crash', () => {
    // Both missing fields become '' in the lower-cased lists, so the record keeps its slot at
    // index 0 and Caaliya's name is still found at her own index, 3.
    const odd = { id: 9, class_name: 'Hifz A' } as unknown as QuranStudentSummary;
    expect(matchStudents(studentSearch([odd, ...students]), 'noor').map((s) => s.id)).toEqual([3]);
  });
});

// Null and 0 differ: null drops the count from the line, while 0 is counted and takes the plural.
test.each([
  [null, 'Tap one to record Quran progress'],
  [0, '0 students · Tap one to record Quran progress'],
  [1, '1 student · Tap one to record Quran progress'],
  [2, '2 students · Tap one to record Quran progress'],
])('the count line for %p students', (total, line) => {
  expect(countLine(total)).toBe(line);
});

test.each([
  [1, '1 progress entry waiting to sync'],
  [2, '2 progress entries waiting to sync'],
])('the banner for %p waiting entries', (count, line) => {
  expect(progressWaiting(count)).toBe(line);
});

test.each([
  ['nothing logged', null, 'Hifz A · No progress logged yet'],
  ['juz 0 is logged progress', 0, 'Hifz A · Juz 0 · Al-Mulk'],
  ['juz 12', 12, 'Hifz A · Juz 12 · Al-Mulk'],
])('the row line: %s', (_case, juz, line) => {
  expect(progressLine(student(1, 'Amina Yusuf', 'Q', juz))).toBe(line);
});

describe('the save request', () => {
  test.each([
    ['empty notes leave the key out', { juz: '5', surah: 'Al-Baqarah', notes: '' }, { student_id: 7, juz_completed: 5, last_surah: 'Al-Baqarah' }],
    [
      'notes of spaces go unchanged',
      { juz: '5', surah: 'Al-Baqarah', notes: '   ' },
      { student_id: 7, juz_completed: 5, last_surah: 'Al-Baqarah', revision_notes: '   ' },
    ],
    ['"05" goes as the number 5', { juz: '05', surah: 'Yasin', notes: '' }, { student_id: 7, juz_completed: 5, last_surah: 'Yasin' }],
    ['a surah of spaces goes as typed', { juz: '0', surah: '  ', notes: '' }, { student_id: 7, juz_completed: 0, last_surah: '  ' }],
    ['spaces around the juz are read past', { juz: ' 5 ', surah: 'Yasin', notes: '' }, { student_id: 7, juz_completed: 5, last_surah: 'Yasin' }],
    ['a juz below 0 is the server’s to refuse', { juz: '-1', surah: 'Yasin', notes: '' }, { student_id: 7, juz_completed: -1, last_surah: 'Yasin' }],
    ['a juz past 30 is the server’s to refuse', { juz: '31', surah: 'X', notes: 'n' }, { student_id: 7, juz_completed: 31, last_surah: 'X', revision_notes: 'n' }],
  ])('%s', (_case, form, body) => {
    const result = progressSave(7, form);
    // `toEqual` ignores key order and treats an undefined key as absent, so the key lists are
    // compared separately below. That also catches a `revision_notes` present but undefined.
    expect(result).toEqual({ body });
    // The server reads the fields in this order.
    expect('body' in result && Object.keys(result.body)).toEqual(Object.keys(body));
  });

  test.each([
    ['the juz empty', { juz: '', surah: 'Al-Baqarah', notes: 'x' }],
    ['the surah empty', { juz: '5', surah: '', notes: 'x' }],
    ['both empty', { juz: '', surah: '', notes: '' }],
  ])('with %s it stops with "Missing info"', (_case, form) => {
    expect(progressSave(7, form)).toEqual({
      problem: { title: 'Missing info', message: 'Enter both the juz completed and the last surah covered.' },
    });
  });

  // Two spaces pass the empty check and `Number` turns them into 0, so only the trim test stops
  // them. "5a", "-" and "5 5" give NaN; 2.5 and Infinity are numbers but not integers.
  test.each(['  ', '5a', '2.5', '-', '5 5', 'Infinity'])('a juz of %p is not a whole number', (juz) => {
    expect(progressSave(7, { juz, surah: 'Al-Baqarah', notes: '' })).toEqual({
      problem: { title: 'Invalid juz', message: 'Enter the juz completed as a whole number, like 5.' },
    });
  });
});

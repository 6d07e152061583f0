/*
 * Checks, with tables of inputs and exact results, the pure helpers that turn account data into a
 * photo address, a password-length verdict and lines of display text. No case sets up state for
 * another, so their order does not matter. Several expected values are the finished English
 * wording, so a changed translation fails here just as changed logic does.
 */
import { isPasswordTooShort, offlineReadyLine, photoAddress, teachingAssignment } from '../profile';
import { fmtTime } from '../../home/fmtTime';

describe('photoAddress', () => {
  test.each([
    ['an absolute base', 'https://erp.unitedtessavine.org/api/public', 'https://erp.unitedtessavine.org/app/assets/uploads/profiles/ab12.jpg'],
    ['an origin-relative base', '/api/public', '/app/assets/uploads/profiles/ab12.jpg'],
    // Only the first "/api/public" is the API's own.
    ['a base under a prefix', 'https://host/school/api/public', 'https://host/school/app/assets/uploads/profiles/ab12.jpg'],
  ])('with %s the photo comes from the server origin', (_case, base, expected) => {
    expect(photoAddress(base, 'ab12.jpg')).toBe(expected);
  });

  test('the file name is used unchanged', () => {
    expect(photoAddress('/api/public', 'My Photo.JPG')).toBe('/app/assets/uploads/profiles/My Photo.JPG');
  });

  // All three values are falsy, so the function returns null before it looks at the base. Without
  // that early return, '' would give the bare uploads folder as an address.
  test.each([null, undefined, ''])('with profile_image %p there is no photo', (image) => {
    expect(photoAddress('https://erp.unitedtessavine.org/api/public', image)).toBeNull();
    expect(photoAddress('/api/public', image)).toBeNull();
  });
});

// The rows sit on both sides of the limit: 7 < 8 is too short, 8 < 8 is not. Only the length
// counts.
test.each([
  ['', true],
  ['1234567', true],
  ['12345678', false],
  ['a much longer password', false],
])('a new password %p is too short: %p', (password, tooShort) => {
  expect(isPasswordTooShort(password)).toBe(tooShort);
});

describe('teachingAssignment', () => {
  // A null class name and a missing one both fall back to the same text. 'visiting' gets the
  // school icon and wording because the code compares with 'quranic' alone.
  test.each([
    [{ teacher_type: 'quranic', class_name: 'Hifz A', teacher_code: 'QT-4' }, 'book-open', 'Hifz A', 'QT-4 · Quranic teacher'],
    [{ teacher_type: 'school', class_name: 'Grade 6A', teacher_code: 'T-1' }, 'edit-3', 'Grade 6A', 'T-1 · School teacher'],
    [{ teacher_type: 'school', class_name: null, teacher_code: 'T-2' }, 'edit-3', 'No class linked yet', 'T-2 · School teacher'],
    [{ teacher_type: 'visiting', teacher_code: 'V-9' }, 'edit-3', 'No class linked yet', 'V-9 · School teacher'],
  ])('%o', (teacher, icon, className, detail) => {
    expect(teachingAssignment(teacher)).toEqual({ icon, className, detail });
  });
});

describe('offlineReadyLine', () => {
  // The expected lines format this instant with fmtTime as well, so the cases hold in whatever
  // time zone the tests run.
  const at = '2027-01-01T09:05:00.000Z';
  test.each([
    [{ at, classes: 3, subjects: 2 }, `Ready for offline: 3 classes, 2 exam subjects · ${fmtTime(at)}`],
    [{ at, classes: 1, subjects: 1 }, `Ready for offline: 1 class, 1 exam subject · ${fmtTime(at)}`],
    [{ at, classes: 0, subjects: 0 }, `Ready for offline: 0 classes, 0 exam subjects · ${fmtTime(at)}`],
    [null, 'Not downloaded for offline use yet'],
  ])('%j reads %p', (ready, line) => {
    expect(offlineReadyLine(ready)).toBe(line);
  });
});

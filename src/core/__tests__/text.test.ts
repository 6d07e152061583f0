/*
 * Runs the two text helpers through tables of short, empty, null and non-string values and
 * compares each result with an exact string.
 */
import { capitalised, initials } from '../text';

describe('initials', () => {
  test.each([
    ['admin', 2, 'AD'],
    ['a', 2, 'A'],
    ['Amina Yusuf', 2, 'AM'],
    ['Li Wei', 2, 'LI'],
    ['amina', 1, 'A'],
    // A character outside the basic plane counts as one letter and is kept whole.
    ['𝒜bc', 2, '𝒜B'],
    ['𝒜bc', 1, '𝒜'],
    ['', 2, ''],
    [null, 2, ''],
    [undefined, 1, ''],
    [42, 2, ''],
  ])('%p, %p letters: "%s"', (name, letters, expected) => {
    expect(initials(name, letters)).toBe(expected);
  });

  // The third argument replaces an empty result only: 'admin' still gives 'AD', while '' and null
  // give '?'.
  test.each([
    ['admin', 'AD'],
    ['', '?'],
    [null, '?'],
  ])('%p with "?" for no name: "%s"', (name, expected) => {
    expect(initials(name, 2, '?')).toBe(expected);
  });
});

test.each([
  ['admin', 'Admin'],
  ['teacher', 'Teacher'],
  ['light', 'Light'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('capitalised(%p) is "%s"', (text, expected) => {
  expect(capitalised(text)).toBe(expected);
});

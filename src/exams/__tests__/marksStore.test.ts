/*
 * Exercises a marks store built anew in each test: what typed text becomes, when it is refused,
 * which rows are notified and how a roster replaces or joins typed marks. Texts are held as
 * strings by student id, and records() gives the filled ones as numbers. setMark checks against
 * the maximum in force, so openStore sets that first.
 */
import { createMarksStore } from '../marksStore';

function openStore(max = 50) {
  const store = createMarksStore();
  store.setMax(max);
  store.replaceTexts(new Map([[1, '20']]));
  return store;
}

describe('setMark', () => {
  test.each([
    ['a letter', '20a', '20'],
    ['a pasted text with letters', 'ab4c5.5', '45.5'],
    ['the maximum itself', '50', '50'],
    ['an emptied field', '', ''],
  ])('%s leaves %j in the field', (_case, typed, kept) => {
    const store = openStore();
    expect(store.setMark(1, typed)).toBe(true);
    expect(store.text(1)).toBe(kept);
  });

  test('a mark above the maximum is refused and the field keeps its text', () => {
    const store = openStore();
    // 51 is one over the 50 from openStore. The false result reports the refusal, while stripped
    // letters still return true.
    expect(store.setMark(1, '51')).toBe(false);
    expect(store.text(1)).toBe('20');
  });

  test('before a roster the maximum is 100', () => {
    const store = createMarksStore();
    expect(store.setMark(1, '100')).toBe(true);
    expect(store.setMark(1, '101')).toBe(false);
  });
});

test('a keystroke notifies that student’s row alone', () => {
  const store = openStore();
  const first = jest.fn();
  const second = jest.fn();
  store.subscribeRow(1, first);
  store.subscribeRow(2, second);
  store.setMark(2, '9');
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
  // A letter changes nothing, so nothing redraws.
  store.setMark(2, '9x');
  expect(second).toHaveBeenCalledTimes(1);
});

test('a fresh roster drops what was typed and keeps the roster’s marks', () => {
  const store = openStore();
  store.setMark(2, '33');
  store.replaceTexts(new Map([[3, '40']]));
  expect(store.records()).toEqual([{ student_id: 3, marks_obtained: 40 }]);
});

test('a roster merged in keeps every field the teacher changed, emptied ones too, and takes the rest', () => {
  const store = openStore();
  store.replaceTexts(
    new Map([
      [1, '20'],
      [2, '30'],
      [4, '10'],
    ]),
  );
  store.setMark(2, '33');
  store.setMark(4, '');
  const third = jest.fn();
  // Subscribed after replaceTexts, so the one call expected below comes from the merge.
  store.subscribeRow(3, third);
  store.mergeTexts(
    new Map([
      [1, '21'],
      [2, '31'],
      [3, '40'],
      [4, '11'],
    ]),
  );
  // Student 1 was untouched and moves from 20 to 21; 2 keeps the typed 33 over 31; 4 stays empty
  // despite the roster's 11, so it gives no record.
  expect(store.records()).toEqual([
    { student_id: 1, marks_obtained: 21 },
    { student_id: 2, marks_obtained: 33 },
    { student_id: 3, marks_obtained: 40 },
  ]);
  expect(third).toHaveBeenCalledTimes(1);
});

/*
 * Checks the draft code at two levels. The pure functions get hand-built drafts and are judged by
 * their return values, while the keeper runs against a mocked AsyncStorage under fake timers, so
 * both the stored text and the number of writes can be asserted. Keeper tests await `current()`
 * before the first change, because that first read assigns whatever storage held to the draft in
 * memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDraftKeeper, draftKey, dropOtherDrafts, layDraft, readDraft, DRAFT_WRITE_MS, type Draft } from '../draft';

// The keeper's write delay passes only when a test advances the clock, so no test waits in real
// time.
jest.useFakeTimers();

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const KEY = 'draft_marks_id-teacher_31';
/**
 * A fixed clock handed to the keeper and to `readDraft`, so `changedAt` can be compared exactly.
 */
const at = () => new Date('2027-01-01T08:30:00Z');
/**
 * A missing key is parsed as the text 'null', so it comes back as null instead of throwing.
 */
const stored = async (key = KEY) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  // Runs after the clearing, so call counts start at zero for each test.
  jest.clearAllMocks();
});

const draftOf = (changes: Record<string, { mine: string | null; base: string | null }>): Draft => ({
  changedAt: at().toISOString(),
  changes: new Map(Object.entries(changes)),
});

describe('a load lays the school under the draft, student by student', () => {
  test.each([
    // case, the teacher's change, the school's value now, shown value, conflict
    ['changed by the teacher, the school unchanged: the teacher\'s', { mine: '42', base: '' }, '', '42', null],
    ['changed by the teacher, the school changed since: a conflict', { mine: '42', base: '' }, '35', undefined, { mine: '42', school: '35' }],
    ['changed to what the school now holds: nothing to keep', { mine: 'Absent', base: 'Present' }, 'Absent', undefined, null],
    ['a status taken away, the school unchanged: the teacher\'s', { mine: null, base: 'Present' }, 'Present', null, null],
    ['a status set, another set at school since: a conflict', { mine: 'Present', base: null }, 'Absent', undefined, { mine: 'Present', school: 'Absent' }],
  ])('%s', (_, change, school, shown, conflict) => {
    // Student 7 carries the change under test. For mine '42' over base '', a school value of '35'
    // equals neither, which makes it a conflict.
    const laid = layDraft(draftOf({ 7: change }), new Map([['7', school], ['8', 'Present']]));
    // `toBe` keeps null and undefined apart: null is a laid value (a status taken away), undefined
    // means nothing was laid.
    expect(laid.values.get('7')).toBe(shown);
    // A student the teacher did not change takes the school's value: the draft lays nothing over it.
    expect(laid.values.has('8')).toBe(false);
    expect(laid.conflicts).toEqual(conflict ? [{ id: '7', ...conflict }] : []);
    // The draft keeps what still differs from the school, and the conflict's base for a later choice.
    expect(laid.draft?.changes.get('7')).toEqual(shown === undefined && !conflict ? undefined : change);
  });

  test('a student no longer on the roster leaves the draft; a roster from the phone judges nothing', () => {
    const draft = draftOf({ 7: { mine: '42', base: '' }, 9: { mine: '10', base: '30' } });
    // Student 9 is absent from this roster and is dropped; 7 stays because the school still holds
    // its base ''.
    expect(layDraft(draft, new Map([['7', '']])).draft?.changes).toEqual(new Map([['7', { mine: '42', base: '' }]]));
    const fromPhone = layDraft(draft, null);
    expect(fromPhone.values).toEqual(new Map([['7', '42'], ['9', '10']]));
    expect(fromPhone.conflicts).toEqual([]);
    // The very same object comes back, which lets the keeper's `replace` return without scheduling
    // a write.
    expect(fromPhone.draft).toBe(draft);
  });
});

test('a stored draft is read field by field', () => {
  // Only change 1 is readable: 2 has a number for `mine` and 3 is no record. The time 'never' does
  // not parse, so the clock's time replaces it.
  const text = JSON.stringify({ changedAt: 'never', changes: { 1: { mine: '4', base: null }, 2: { mine: 4, base: null }, 3: 'x' } });
  expect(readDraft(text, at)).toEqual(draftOf({ 1: { mine: '4', base: null } }));
  for (const bad of [null, '', 'not json', '[]', '{"changes":{}}', '{"changes":{"1":{"mine":1}}}']) expect(readDraft(bad, at)).toBeNull();
});

describe('the keeper', () => {
  test('writes at most once per half second, the last text, and at once when the screen goes', async () => {
    const keeper = createDraftKeeper(KEY, at);
    await keeper.current();
    // The first change starts the timer and the later ones do not restart it; the write takes the
    // draft as it stands when the timer fires.
    for (const text of ['4', '42', '42.5']) keeper.change('7', text, '');
    // A load while the screen stays (back to its tab) lays what is typed, written or not.
    expect((await keeper.current())?.changes.get('7')).toEqual({ mine: '42.5', base: '' });
    await jest.advanceTimersByTimeAsync(DRAFT_WRITE_MS - 1);
    expect(storage.setItem).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual({ changedAt: at().toISOString(), changes: { 7: { mine: '42.5', base: '' } } });

    keeper.change('8', '30', '');
    await keeper.flush();
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    expect((await stored()).changes[8]).toEqual({ mine: '30', base: '' });
    // Nothing pending: the timer writes nothing more.
    await jest.advanceTimersByTimeAsync(DRAFT_WRITE_MS);
    expect(storage.setItem).toHaveBeenCalledTimes(2);
  });

  test('a change back to the school\'s value is no change; the base stays the first one', async () => {
    const keeper = createDraftKeeper(KEY, at);
    await keeper.current();
    keeper.change('7', '42', '');
    // The '42' passed as base is ignored, since 7 already has base ''; an empty string counts as a
    // base, only null or undefined falls through.
    keeper.change('7', '43', '42');
    keeper.change('8', '5', '');
    keeper.change('8', '', '');
    await keeper.flush();
    expect((await stored()).changes).toEqual({ 7: { mine: '43', base: '' } });
  });

  test('ends, from storage too, even with a write pending; a new keeper reads what was kept', async () => {
    const keeper = createDraftKeeper(KEY, at);
    await keeper.current();
    keeper.change('7', '42', '');
    await keeper.flush();
    // A second keeper has nothing in memory, so this value can only come from storage.
    expect((await createDraftKeeper(KEY, at).current())?.changes.get('7')).toEqual({ mine: '42', base: '' });
    // Leaves a timer running, which `end` must cancel or the draft would be written again.
    keeper.change('8', '30', '');
    await keeper.end();
    await jest.advanceTimersByTimeAsync(DRAFT_WRITE_MS);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(await keeper.current()).toBeNull();
  });

  test('a save settles what it sent; a change made while it was on its way stays, over the value sent', async () => {
    const keeper = createDraftKeeper(KEY, at);
    await keeper.current();
    keeper.change('7', '42', '');
    keeper.change('8', '30', '');
    // The snapshot is a copy, so the changes below do not alter what counts as sent.
    const sent = keeper.snapshot();
    // Typed while the save was on its way: another mark for 7, a first one for 9.
    keeper.change('7', '45', '');
    keeper.change('9', '12', '');
    // 8 still equals what was sent and leaves; 7 went from '42' to '45', so '42' becomes its base;
    // 9 was not sent and is untouched.
    await keeper.settle(sent);
    expect((await stored()).changes).toEqual({ 7: { mine: '45', base: '42' }, 9: { mine: '12', base: '' } });
    // The school now holds 42 for 7: the next load lays 45 over it, asking nothing.
    expect(layDraft(await keeper.current(), new Map([['7', '42'], ['8', '30'], ['9', '']])).conflicts).toEqual([]);
    // Everything left is now sent, so the draft empties and its key is removed.
    await keeper.settle(keeper.snapshot());
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  test('without an account nothing is stored', async () => {
    // No account gives a null key: the change lives in memory and the flush ends before reaching
    // storage.
    const keeper = createDraftKeeper(draftKey('marks', null, 31), at);
    await keeper.current();
    keeper.change('7', '42', '');
    await keeper.flush();
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});

test('each account keeps its own drafts, by id when there is one', () => {
  expect(draftKey('marks', { id: '5', username: 'teacher' }, 31)).toBe('draft_marks_5_31');
  expect(draftKey('roll_call', { id: null, username: 'teacher' }, 4, '2027-01-01')).toBe('draft_roll_call_teacher_4_2027-01-01');
  expect(draftKey('quran', { id: '6', username: 'teacher' }, 9)).not.toBe(draftKey('quran', { id: '5', username: 'teacher' }, 9));
});

test('a roll call draft of another day is dropped, other classes\' drafts stay', async () => {
  await AsyncStorage.multiSet([
    ['draft_roll_call_5_4_2026-12-31', '{}'],
    ['draft_roll_call_5_4_2027-01-01', '{}'],
    ['draft_roll_call_5_41_2026-12-31', '{}'],
  ]);
  // The prefix ends in an underscore, so class 4 does not also match class 41.
  await dropOtherDrafts('draft_roll_call_5_4_', 'draft_roll_call_5_4_2027-01-01');
  // Sorted so the check does not depend on key order; '1' sorts before '_', which puts class 41
  // first.
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['draft_roll_call_5_41_2026-12-31', 'draft_roll_call_5_4_2027-01-01']);
});

/*
 * Checks the loaders that fall back on a copy kept on the phone, for a class roster and for a
 * teacher's class list. A good load returns the server's value with fromCache false and writes the
 * copy; a later load that gets no readable answer returns that copy with fromCache true. Tests
 * therefore call serve twice, first with data and then with 'offline', while the mocked storage
 * carries the copy between the two.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadMyClasses, loadRoster } from '../attendanceCache';
import { ApiError } from '../../core/api';
import { installFakeServer, ok, refused } from '../../testing/fakeServer';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const ROSTER_KEY = 'attendance_roster_cache_7';

/**
 * Ids may be numbers or strings, and the order follows neither id nor name, so a copy that
 * converted or sorted them would be noticed.
 */
const students = [
  { id: 12, full_name: 'Bashir Omar', student_code: 'UT-0012', status: 'Present' },
  { id: 'st-11', full_name: 'Amina Yusuf', student_code: 'UT-0011', status: null },
];
const classes = [
  { id: 4, class_name: 'Grade 7A' },
  { id: 'c-9', class_name: 'Hifz 2' },
];

type Answer = Parameters<typeof installFakeServer>[0][string];

function serve(roster: Answer, myClasses: Answer = ok(classes)) {
  return installFakeServer({ 'GET /attendance/roster': roster, 'GET /attendance/my-classes': myClasses });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Comes after the clear, so that no storage call from the setup or an earlier test counts
  // against the check that setItem was not called.
  jest.clearAllMocks();
});

describe('the kept roster', () => {
  test('a good load keeps the students in order without their statuses, and no answer gives them back unmarked', async () => {
    serve(ok({ students }));
    await expect(loadRoster(7, '2026-03-02')).resolves.toEqual({ value: students, fromCache: false });
    expect(JSON.parse((await AsyncStorage.getItem(ROSTER_KEY)) ?? 'null')).toEqual([
      { id: 12, full_name: 'Bashir Omar', student_code: 'UT-0012' },
      { id: 'st-11', full_name: 'Amina Yusuf', student_code: 'UT-0011' },
    ]);

    serve('offline');
    // Asked for the next day, the same copy comes back: the key holds the class and not the date,
    // which is why yesterday's marks must not be in it.
    await expect(loadRoster(7, '2026-03-03')).resolves.toEqual({
      value: students.map((student) => ({ ...student, status: null })),
      fromCache: true,
    });
  });

  test('each class has its own copy', async () => {
    serve(ok({ students }));
    await loadRoster(7, '2026-03-02');
    serve('offline');
    // With no copy for class 8 the caller gets the network error itself.
    await expect(loadRoster(8, '2026-03-02')).rejects.toThrow('Network request failed');
  });

  const keepOne = () =>
    AsyncStorage.setItem(ROSTER_KEY, JSON.stringify([{ id: 12, full_name: 'Bashir Omar', student_code: 'UT-0012' }]));

  test.each([
    ['no answer', 'offline' as const],
    ['an answer it cannot read', ok({ students: [{ id: 12 }] })],
  ])('after %s the copy shows', async (_case, answer) => {
    await keepOne();
    serve(answer);
    await expect(loadRoster(7, '2026-03-02')).resolves.toEqual({
      value: [{ id: 12, full_name: 'Bashir Omar', student_code: 'UT-0012', status: null }],
      fromCache: true,
    });
  });

  test('a refusal is passed on, copy or not', async () => {
    await keepOne();
    serve(refused(403, 'You do not teach this class.'));
    // Turns the rejection into a value, so its class and its fields can both be checked; a load
    // that wrongly succeeded would fail the instance check.
    const failure = await loadRoster(7, '2026-03-02').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'You do not teach this class.', status: 403 });
  });

  test('a copy the phone cannot write leaves the fresh roster as it is', async () => {
    // Rejects one write only. The copy is an extra, so failing to store it must not cost the
    // caller the roster just loaded.
    storage.setItem.mockRejectedValueOnce(new Error('storage full'));
    serve(ok({ students }));
    await expect(loadRoster(7, '2026-03-02')).resolves.toEqual({ value: students, fromCache: false });
  });

  test('a storage that cannot be read gives the load’s own failure', async () => {
    // The caller has to hear why the load failed, not that the fallback failed after it.
    storage.getItem.mockRejectedValueOnce(new Error('storage broken'));
    serve('offline');
    await expect(loadRoster(7, '2026-03-02')).rejects.toThrow('Network request failed');
  });
});

describe('the kept class list', () => {
  test('is kept per account: each teacher gets back only their own list', async () => {
    serve(ok({ students }), ok(classes));
    await loadMyClasses('amina');
    // The second teacher gets a shorter list, so a key shared by both accounts would show up in
    // the results below.
    serve(ok({ students }), ok([classes[1]]));
    await loadMyClasses('bashir');
    expect(JSON.parse((await AsyncStorage.getItem('attendance_classes_cache_amina')) ?? 'null')).toEqual(classes);

    serve('offline', 'offline');
    await expect(loadMyClasses('amina')).resolves.toEqual({ value: classes, fromCache: true });
    await expect(loadMyClasses('bashir')).resolves.toEqual({ value: [classes[1]], fromCache: true });
    await expect(loadMyClasses('caaliya')).rejects.toThrow('Network request failed');
  });

  test('without a username nothing is kept, and nothing is read back', async () => {
    serve(ok({ students }), ok(classes));
    await expect(loadMyClasses(undefined)).resolves.toEqual({ value: classes, fromCache: false });
    expect(storage.setItem).not.toHaveBeenCalled();
    // Plants a list under the bare key prefix, which a missing username must not be taken to mean.
    await AsyncStorage.setItem('attendance_classes_cache_', JSON.stringify(classes));
    serve('offline', 'offline');
    await expect(loadMyClasses(undefined)).rejects.toThrow('Network request failed');
  });
});

// Texts an older version, another app or a torn write may have left: each is passed over.
test.each([
  ['not JSON', 'Grade 7A'],
  ['null', 'null'],
  ['an object', '{"students":[]}'],
  ['a text', '"Grade 7A"'],
  ['a list with a null', '[null]'],
  ['an element without a name', '[{"id":4}]'],
  ['an object for an id', '[{"id":{"value":4},"class_name":"Grade 7A","full_name":"Bashir Omar"}]'],
])('a copy stored as %s is ignored and the load fails as it would without one', async (_case, text) => {
  // The same text goes under both keys, so one row tests both loaders. The last row has a valid
  // class_name, so for the class list its id alone is at fault.
  await AsyncStorage.multiSet([
    [ROSTER_KEY, text],
    ['attendance_classes_cache_amina', text],
  ]);
  serve('offline', 'offline');
  await expect(loadRoster(7, '2026-03-02')).rejects.toThrow('Network request failed');
  await expect(loadMyClasses('amina')).rejects.toThrow('Network request failed');
});

/*
 * Exercises the attendance requests against a fake server that answers by method and path. The
 * tests check two directions: what goes out, read back from `server.sent`, and what the readers
 * make of the answer. Lists are read strictly, so one malformed entry rejects the whole call,
 * while the verdict on a saved roll call is read leniently, field by field. Each test installs its
 * own server before it makes a request.
 */
import { fetchMyClasses, fetchRoster, saveRollCall } from '../requests';
import { ApiError } from '../../core/api';
import { installFakeServer, ok } from '../../testing/fakeServer';

describe('attendance requests', () => {
  // The number 7 and the text '7' must give the same path. Reserved characters have to stay inside
  // their own parameter: the slashes of '7/../../me' go out as %2F, and the & in '2026-03-02&x=1'
  // as %26, so neither can change the route or add a parameter.
  it.each([
    [7, '2026-03-02', '/attendance/roster?class_id=7&date=2026-03-02'],
    ['7', '2026-03-02', '/attendance/roster?class_id=7&date=2026-03-02'],
    ['7/../../me', '2026-03-02', '/attendance/roster?class_id=7%2F..%2F..%2Fme&date=2026-03-02'],
    ['7?class_id=9', '2026-03-02&x=1', '/attendance/roster?class_id=7%3Fclass_id%3D9&date=2026-03-02%26x%3D1'],
  ])('asks for the roster of class %p on %p at one path', async (classId, date, expected) => {
    const server = installFakeServer({ 'GET /attendance/roster': ok({ students: [] }) });
    await expect(fetchRoster(classId, date)).resolves.toEqual([]);
    // The fake route is registered without a query string, so this comparison is what pins the
    // query. It also proves that exactly one request went out.
    expect(server.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${expected}`]);
  });

  it('asks for the teacher’s classes and sends a roll call as it is given', async () => {
    const server = installFakeServer({
      'GET /attendance/my-classes': ok([{ id: 4, class_name: 'Grade 7A' }]),
      'POST /attendance/bulk': ok({ distance_m: 12, location_verified: true }),
    });
    await expect(fetchMyClasses()).resolves.toEqual([{ id: 4, class_name: 'Grade 7A' }]);
    const body = { date: '2026-03-02', class_id: 4, lat: 2.04, lng: 45.31, records: [{ student_id: 11, status: 'Present' }] };
    await expect(saveRollCall(body)).resolves.toEqual({ distance_m: 12, location_verified: true });
    expect(server.sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/attendance/my-classes', undefined],
      ['POST', '/attendance/bulk', body],
    ]);
  });

  // Ids may be numbers or texts, even mixed in one list. Turning 4 into '4' would break lookups
  // that compare ids strictly, such as the Map keys of the roster store.
  it('keeps identifiers exactly as the server sent them, numbers or texts', async () => {
    installFakeServer({
      'GET /attendance/my-classes': ok([{ id: 4, class_name: 'Grade 7A' }, { id: 'c-9', class_name: 'Hifz 2' }]),
      'GET /attendance/roster': ok({ students: [{ id: 'st-1', full_name: 'Amina Yusuf', student_code: 'S-001', status: null }] }),
    });
    await expect(fetchMyClasses()).resolves.toEqual([{ id: 4, class_name: 'Grade 7A' }, { id: 'c-9', class_name: 'Hifz 2' }]);
    await expect(fetchRoster('c-9', '2026-03-02')).resolves.toEqual([{ id: 'st-1', full_name: 'Amina Yusuf', student_code: 'S-001', status: null }]);
  });

  // A valid student. The failing roster cases below spread it and spoil one field at a time, so
  // the rejection can be put down to that field.
  const student = { id: 11, full_name: 'Amina Yusuf', student_code: 'S-011', status: null };

  it.each([
    ['no data', undefined],
    ['a list of nulls', [null]],
    ['an object for an id', [{ id: { value: 4 }, class_name: 'Grade 7A' }]],
    ['a number for a name', [{ id: 4, class_name: 7 }]],
  ])('a class list with %s fails as unreadable, not as a refusal', async (_case, data) => {
    installFakeServer({ 'GET /attendance/my-classes': ok(data) });
    // The catch turns the rejection into a value to inspect. Had the call resolved, `failure`
    // would be the list itself and the Error check below would fail.
    const failure = await fetchMyClasses().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // An unreadable answer has to stay distinguishable from an ApiError, because here the request
    // was answered with success and it is the content that cannot be used.
    expect(failure).not.toBeInstanceOf(ApiError);
  });

  it.each([
    ['no data', undefined],
    ['students null', { students: null }],
    ['a null student', { students: [student, null] }],
    ['a number for a name', { students: [{ ...student, full_name: 7 }] }],
    ['a number for a status', { students: [{ ...student, status: 7 }] }],
  ])('a roster with %s fails as unreadable', async (_case, data) => {
    installFakeServer({ 'GET /attendance/roster': ok(data) });
    const failure = await fetchRoster(4, '2026-03-02').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiError);
  });

  it('reads a roster without its class record, and a missing student code as "—"', async () => {
    // Removes the key altogether rather than setting it to undefined. `readStudent` accepts a
    // student without a code and substitutes the dash, whereas a missing name would reject the
    // roster.
    const { student_code: _code, ...withoutCode } = student;
    installFakeServer({ 'GET /attendance/roster': ok({ students: [withoutCode, { ...student, id: 12, status: 'Late' }] }) });
    await expect(fetchRoster(4, '2026-03-02')).resolves.toEqual([
      { ...student, student_code: '—' },
      { ...student, id: 12, status: 'Late' },
    ]);
  });

  // Each field falls back by itself: the text '12' becomes a null distance while the true flag
  // beside it survives, and the flag 'yes' becomes false while the distance 30 survives. Throwing
  // here would report a failure for a roll call the server had accepted.
  it.each([
    ['no data', undefined, { distance_m: null, location_verified: false }],
    ['a text for the distance', { distance_m: '12', location_verified: true }, { distance_m: null, location_verified: true }],
    ['a text for the flag', { distance_m: 30, location_verified: 'yes' }, { distance_m: 30, location_verified: false }],
  ])('a saved roll call answered with %s still reads as saved', async (_case, data, verdict) => {
    installFakeServer({ 'POST /attendance/bulk': ok(data) });
    await expect(saveRollCall({ date: '2026-03-02', class_id: 4, records: [] })).resolves.toEqual(verdict);
  });
});

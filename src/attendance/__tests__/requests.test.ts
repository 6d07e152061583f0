import { installFakeServer, ok } from '../../testing/fakeServer';
import { fetchMyClasses, fetchRoster, saveRollCall } from '../requests';

describe('attendance requests', () => {
  it.each([
    [7, '2026-03-02', '/attendance/roster?class_id=7&date=2026-03-02'],
    ['7', '2026-03-02', '/attendance/roster?class_id=7&date=2026-03-02'],
    ['7/../../me', '2026-03-02', '/attendance/roster?class_id=7%2F..%2F..%2Fme&date=2026-03-02'],
    ['7?class_id=9', '2026-03-02&x=1', '/attendance/roster?class_id=7%3Fclass_id%3D9&date=2026-03-02%26x%3D1'],
  ])('asks for the roster of class %p on %p at one path', async (classId, date, expected) => {
    const server = installFakeServer({ 'GET /attendance/roster': ok({ students: [] }) });
    await expect(fetchRoster(classId, date)).resolves.toEqual({ students: [] });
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
});

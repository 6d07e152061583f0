/*
 * Checks that path encodes the values placed in a template and leaves its fixed text as written. A
 * value therefore cannot add a segment, a query field or a fragment.
 */
import { path } from '../path';

describe('path', () => {
  it.each([
    [7, '/classes/7/students'],
    ['42', '/classes/42/students'],
    ['c-1_a.b~', '/classes/c-1_a.b~/students'],
    ['a/b', '/classes/a%2Fb/students'],
    ['x?admin=1', '/classes/x%3Fadmin%3D1/students'],
    ['../me', '/classes/..%2Fme/students'],
    ['a#b', '/classes/a%23b/students'],
    ['Ä ß', '/classes/%C3%84%20%C3%9F/students'],
  ])('puts the id %p in its own segment', (id, expected) => {
    expect(path`/classes/${id}/students`).toBe(expected);
  });

  // In the second case the "&date=" inside the class id becomes "%26date%3D", so the query keeps a
  // single date field.
  it.each([
    [3, '2026-03-02', '/attendance/roster?class_id=3&date=2026-03-02'],
    ['3&date=1999-01-01', '2026-03-02', '/attendance/roster?class_id=3%26date%3D1999-01-01&date=2026-03-02'],
    ['a b+c', 'x=y', '/attendance/roster?class_id=a%20b%2Bc&date=x%3Dy'],
  ])('keeps the query values %p and %p each in its own field', (classId, date, expected) => {
    expect(path`/attendance/roster?class_id=${classId}&date=${date}`).toBe(expected);
  });

  it('leaves a path without values as written', () => {
    expect(path`/attendance/my-classes`).toBe('/attendance/my-classes');
  });
});

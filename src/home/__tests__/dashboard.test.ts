/*
 * Checks the pure functions behind the dashboard: header texts, exam and announcement rows, and
 * the reading of the summary into figure cards. Dates are built from local parts and most expected
 * texts are formatted with the machine's own locale, so the cases are not tied to one time zone.
 * The summary cases pass raw answers through readSummary and hand the result to the card and row
 * functions.
 */
import {
  announcementDay,
  examClass,
  examSubject,
  examTile,
  greeting,
  headerDate,
  readSummary,
  statCards,
} from '../dashboard';
import { lightColors } from '../../core/theme';

describe('the header', () => {
  // The cases sit on both sides of each boundary: 12:00 and 18:00 already belong to the later
  // greeting.
  test.each([
    ['00:00', 'Good morning'],
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['17:59', 'Good afternoon'],
    ['18:00', 'Good evening'],
    ['23:59', 'Good evening'],
  ])('at %s on the phone’s clock the greeting is "%s"', (time, expected) => {
    const [hour, minute] = time.split(':').map(Number);
    expect(greeting(new Date(2026, 4, 17, hour, minute))).toBe(expected);
  });

  test('the date names the weekday, day and month in capitals, without the year', () => {
    // Months count from 0, so this is 2 March 2026, a Monday. The patterns below spell the names
    // in English and so need an English default locale.
    const date = new Date(2026, 2, 2, 9, 30);
    const text = headerDate(date);
    expect(text).toBe(date.toLocaleString(undefined, { weekday: 'long', day: 'numeric', month: 'long' }).toUpperCase());
    expect(text).toMatch(/MONDAY/);
    expect(text).toMatch(/MARCH/);
    expect(text).not.toMatch(/2026/);
  });
});

describe('the exam and announcement rows', () => {
  test('the exam tile holds the calendar day and month of a date alone', () => {
    const month = new Date(2026, 0, 5).toLocaleString(undefined, { month: 'short' }).toUpperCase();
    expect(examTile('2026-01-05')).toEqual({ day: '5', month });
  });

  // '2026-02-30' has the right shape but names no real day; it must be refused, not rolled over
  // into March.
  test.each(['', 'next week', '2026-02-30', null, 42])('an unreadable exam date %p shows "--" and no month', (date) => {
    expect(examTile(date)).toEqual({ day: '--', month: null });
  });

  test('a nameless exam is "Exam" in no class "—"', () => {
    const exam = { exam_id: 1, subject_name: null, class_name: null, exam_date: '2026-01-05' };
    expect([examSubject(exam), examClass(exam)]).toEqual(['Exam', '—']);
  });

  test('an announcement shows its posting day, or "—" when the date cannot be read', () => {
    // Built as local time and sent as UTC, the instant must come back as the local day. Nine hours
    // east of UTC, 06:45 on the 17th is sent as 21:45 on the 16th and must still show the 17th.
    const posted = new Date(2026, 4, 17, 6, 45);
    expect(announcementDay(posted.toISOString())).toBe(posted.toLocaleString(undefined, { day: 'numeric', month: 'short' }));
    expect(announcementDay('yesterday')).toBe('—');
  });
});

describe('the summary', () => {
  const summary = readSummary({
    stats: { active_students: 130, teachers: 9, attendance_today: { present: 120, absent: 8 } },
    upcoming_exams: [],
    announcements: [],
  });
  const cards = (role: string | undefined) => statCards(summary, role, lightColors).map(({ label, value, icon, tint }) => [label, value, icon, tint]);

  test('an administrator gets four figure cards in order', () => {
    expect(cards('admin')).toEqual([
      ['Active students', 130, 'users', lightColors.primary],
      ['Teachers', 9, 'briefcase', '#7C3AED'],
      ['Present today', 120, 'check-circle', lightColors.success],
      ['Absent today', 8, 'x-circle', lightColors.destructive],
    ]);
  });

  // An undefined role gets the shorter set, so the administrator's figures do not appear while no
  // role is known.
  test.each(['teacher', 'accountant', undefined])('the role %p gets the two attendance cards', (role) => {
    expect(cards(role)).toEqual([
      ['Present today', 120, 'check-circle', lightColors.success],
      ['Absent today', 8, 'x-circle', lightColors.destructive],
    ]);
  });

  test('missing figures and lists read as 0 and empty, and an answer that is no record fails', () => {
    const sparse = readSummary({ stats: { attendance_today: {} }, analytics: null });
    expect(statCards(sparse, 'admin', lightColors).map((card) => card.value)).toEqual([0, 0, 0, 0]);
    expect(sparse).toMatchObject({ analytics: null, upcoming_exams: [], announcements: [] });
    expect(() => readSummary(null)).toThrow();
    // A list is an object in JavaScript but not a record, so it has to fail as null does.
    expect(() => readSummary([])).toThrow();
  });

  test('texts sent as objects are no texts, numbers are written as digits, and items that are no records are left out', () => {
    // The object as subject falls back to "Exam", and class 5 becomes '5'. The announcement's
    // object id is replaced by its place in the list, '#0', while `created_at` is passed on as
    // sent, for announcementDay to judge.
    const spoiled = readSummary({
      stats: {},
      upcoming_exams: [{ exam_id: 4, subject_name: { en: 'Maths' }, class_name: 5, exam_date: {} }, ['exam']],
      announcements: [{ id: { id: 1 }, title: { text: 'Term' }, body: 12, created_at: [] }, null, ['news']],
    });
    const [exam] = spoiled.upcoming_exams;
    expect(spoiled.upcoming_exams).toHaveLength(1);
    expect([examSubject(exam), examClass(exam), examTile(exam.exam_date)]).toEqual(['Exam', '5', { day: '--', month: null }]);
    expect(spoiled.announcements).toEqual([{ id: '#0', title: '', body: '12', created_at: [] }]);
  });
});

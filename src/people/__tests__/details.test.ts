/*
 * Checks what the detail and list kinds make of a record: a head, labelled rows and a section of
 * lines, or a single list entry. Detail records first pass through the readers from the requests
 * module, as a server answer would, while list entries go straight to `describe`. The cases mostly
 * pin the fallbacks, such as "—", "No class" and the default badge, which differ between kinds.
 */
import { guardianDetail, guardianList } from '../guardians';
import { readGuardianAnswer, readStudentAnswer, readTeacherAnswer } from '../requests';
import { studentDetail, studentList } from '../students';
import { teacherDetail, teacherList } from '../teachers';

/**
 * Has no class_name, so a detail built from it alone falls back to "No class" in the subtitle.
 */
const base = { id: 1, full_name: 'Amina Hassan', student_id: 'UT-2025-0001', status: 'Active' };
/**
 * Keys the rows by label for cases where order does not matter; two rows with the same label would
 * collapse into one, the later winning.
 */
const rowsOf = (view: { rows: { label: string; value: string }[] }) => Object.fromEntries(view.rows.map((r) => [r.label, r.value]));

describe('student detail rows', () => {
  test('only an absent value shows "—"; an empty one shows empty; no notes, no Notes row', () => {
    // null and '' are told apart: date_of_birth gives "—" while place_of_birth stays empty. The
    // guardian phone is missing altogether and is treated like null. Notes are the exception, as
    // an empty text removes the row.
    const view = studentDetail.describe(readStudentAnswer({
      student: { ...base, gender: 'Female', department_type: 'quranic', date_of_birth: null, place_of_birth: '', parent_name: 'Hawa', notes: '' },
    }));
    expect(view.rows).toEqual([
      { label: 'Gender', value: 'Female' },
      { label: 'Department', value: 'quranic' },
      { label: 'Date of birth', value: '—' },
      { label: 'Place of birth', value: '' },
      { label: 'Guardian', value: 'Hawa' },
      { label: 'Guardian phone', value: '—' },
    ]);
    expect(view.head).toEqual({ name: 'Amina Hassan', subtitle: 'UT-2025-0001 · No class', badge: { label: 'Active', tone: 'success' } });
    expect(view.section).toEqual({ label: 'Recent attendance', lines: [], empty: 'No attendance recorded yet.' });
  });

  test('notes show last, and the first 8 of twelve attendance entries in the order received', () => {
    // The dates run down from 2025-05-20 to 2025-05-09, so sorting them upwards would change which
    // eight are shown. Only the second entry is 'Late', which ties each badge to its own line.
    const entries = Array.from({ length: 12 }, (_, i) => ({ date: `2025-05-${String(20 - i).padStart(2, '0')}`, status: i === 1 ? 'Late' : 'Present' }));
    const view = studentDetail.describe(readStudentAnswer({ student: { ...base, notes: 'Allergic to nuts' }, recent_attendance: entries }));
    expect(view.rows.at(-1)).toEqual({ label: 'Notes', value: 'Allergic to nuts' });
    expect(view.section.lines.map((line) => line.title)).toEqual(entries.slice(0, 8).map((entry) => entry.date));
    expect(view.section.lines.slice(0, 2).map((line) => line.badge)).toEqual([
      { label: 'Present', tone: 'success' },
      { label: 'Late', tone: 'destructive' },
    ]);
  });

  // The match is exact in case: only 'Active' gets the success tone, while 'active' keeps its own
  // spelling as the label and falls to neutral.
  test.each([
    ['Active', 'success'],
    ['active', 'neutral'],
    ['Inactive', 'neutral'],
  ])('status %s has a %s badge in the list', (status, tone) => {
    expect(studentList.describe({ ...base, class_name: 'Grade 6A', status })).toEqual({
      name: 'Amina Hassan',
      subtitle: 'UT-2025-0001 · Grade 6A',
      badge: { label: status, tone },
    });
  });
});

describe('teacher detail rows', () => {
  test('absent values show "—", empty ones show empty, a salary in its shortest form', () => {
    // 1500.0 and 1500 are the same number in JavaScript, so no decimals can survive. Without
    // teacher_code the subtitle starts with "—", and without teacher_type the badge is School.
    const view = teacherDetail.describe(readTeacherAnswer({
      teacher: { id: 2, full_name: 'Omar Abdi', email: '', phone: null, qualification: 'BEd', salary: 1500.0 },
    }));
    expect(rowsOf(view)).toEqual({ Email: '', Phone: '—', Qualification: 'BEd', Salary: '1500' });
    expect(view.head).toEqual({ name: 'Omar Abdi', subtitle: '— · No class', badge: { label: 'School', tone: 'neutral' } });
  });

  // A text such as '1,500' is shown as it came, although the form refuses it as input. 0 is a
  // value, not an absence, so it must not turn into "—".
  test.each([
    [0, '0'],
    ['1,500', '1,500'],
    [null, '—'],
    [undefined, '—'],
  ])('a salary of %j shows %s', (salary, shown) => {
    expect(rowsOf(teacherDetail.describe(readTeacherAnswer({ teacher: { id: 2, full_name: 'Omar', salary } }))).Salary).toBe(shown);
  });

  // Only the exact text 'quranic' selects the Quranic badge; the capitalised spelling and null
  // both end at School.
  test.each([
    ['quranic', { label: 'Quranic', tone: 'primary' }],
    ['Quranic', { label: 'School', tone: 'neutral' }],
    [null, { label: 'School', tone: 'neutral' }],
  ])('type %j gets the badge %j', (teacher_type, badge) => {
    expect(teacherList.describe({ id: 1, full_name: 'Omar', teacher_code: 'TCH-5', class_name: 'Grade 8A', teacher_type })).toEqual({
      name: 'Omar',
      subtitle: 'TCH-5 · Grade 8A',
      badge,
    });
  });
});

describe('guardian detail rows', () => {
  // Unlike student and teacher rows, an empty text counts as absent here. The exact match also
  // shows that phone and relationship are not rows; they belong to the subtitle.
  test('an absent or empty address or guarantor shows "—"', () => {
    expect(rowsOf(guardianDetail.describe(readGuardianAnswer({ parent: { id: 3, name: 'Hawa', Address: '', guarantor: null } })))).toEqual({
      Address: '—',
      Guarantor: '—',
    });
  });

  test('the head has no badge; every child is listed with its class and status', () => {
    // Twelve children exceed the eight lines that attendance is cut to, so a limit shared by
    // mistake would show. Child 0 has the falsy id 0, which must still be kept and become the key
    // '0'.
    const children = Array.from({ length: 12 }, (_, i) => ({
      id: i,
      full_name: `Child ${i}`,
      student_id: `UT-${i}`,
      class_name: i === 0 ? null : 'Grade 5A',
      status: i === 0 ? 'Active' : 'Inactive',
    }));
    const view = guardianDetail.describe(readGuardianAnswer({ parent: { id: 3, name: 'Hawa', phone: null, relationship_to_student: null }, children }));
    // toEqual treats an undefined `badge` like a missing one. The subtitle falls back in both
    // halves: "—" for the phone and "Guardian" for the relationship.
    expect(view.head).toEqual({ name: 'Hawa', subtitle: '— · Guardian' });
    expect(view.section.label).toBe('Children');
    expect(view.section.lines).toHaveLength(12);
    expect(view.section.lines[0]).toEqual({ key: '0', title: 'Child 0', subtitle: 'UT-0 · No class', badge: { label: 'Active', tone: 'success' } });
    expect(view.section.lines[1].badge).toEqual({ label: 'Inactive', tone: 'neutral' });
  });

  test('a guardian with no children says so', () => {
    expect(guardianDetail.describe(readGuardianAnswer({ parent: { id: 3, name: 'Hawa' }, children: [] })).section).toEqual({
      label: 'Children',
      lines: [],
      empty: 'No linked students.',
    });
    expect(guardianList.describe({ id: 3, name: 'Hawa', phone: '061', relationship_to_student: 'Aunt' }).subtitle).toBe('061 · Aunt');
  });
});

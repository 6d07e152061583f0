/*
 * Gives the shared list, detail and form frames their texts and functions for teachers. Loaded
 * answers go either to a read-only view or to form fields, and the fields go through a check of
 * name and salary before they become a request body. Salary is text in the record and in the form,
 * and turns into a number only when the body is built. The class is optional, so the form can be
 * saved without one.
 */
import { fetchClasses } from '../classes/requests';
import type { Prepared } from '../core/prepared';
import type { RecordId } from '../core/read';
import {
  fieldText,
  attendanceSection,
  classOptions,
  joinLine,
  missingName,
  nonEmptyTexts,
  orDashWhenAbsent,
} from './display';
import type { DetailKind, FormKind, ListKind, PersonView } from './kinds';
import { createTeacher, deleteTeacher, fetchTeacher, fetchTeachers, updateTeacher } from './requests';
import type { TeacherAnswer, TeacherBody, TeacherLine, TeacherSummary } from './types';

/**
 * Anything other than the exact text 'quranic', null included, gets the School badge. A missing
 * code shows as a dash, so a teacher with neither code nor class reads `— · No class`.
 */
function describeTeacher(teacher: TeacherLine): PersonView {
  const quranic = teacher.teacher_type === 'quranic';
  return {
    name: teacher.full_name,
    subtitle: joinLine(orDashWhenAbsent(teacher.teacher_code), teacher.class_name ?? 'No class'),
    badge: quranic ? { label: 'Quranic', tone: 'primary' } : { label: 'School', tone: 'neutral' },
  };
}

export const teacherList: ListKind<TeacherSummary> = {
  heading: 'Teachers',
  addLabel: 'New teacher',
  placeholder: 'Search by name or code…',
  empty: 'No teachers found',
  fallback: 'Could not load teachers.',
  search: fetchTeachers,
  describe: describeTeacher,
};

export const teacherDetail: DetailKind<TeacherAnswer> = {
  fallback: 'Could not load teacher.',
  fetch: fetchTeacher,
  describe: (answer) => {
    const { teacher } = answer;
    // Only a null salary becomes a dash; the text is otherwise shown as received, with no number
    // formatting.
    const salary = teacher.salary ?? '—';
    return {
      head: describeTeacher(teacher),
      rows: [
        { label: 'Email', value: orDashWhenAbsent(teacher.email) },
        { label: 'Phone', value: orDashWhenAbsent(teacher.phone) },
        { label: 'Qualification', value: orDashWhenAbsent(teacher.qualification) },
        { label: 'Salary', value: salary },
      ],
      section: attendanceSection(answer.recent_attendance),
    };
  },
  confirm: { title: 'Remove teacher?', message: 'This also deletes their attendance history. This cannot be undone.' },
  remove: deleteTeacher,
};

/**
 * `salary` stays a string so that half-typed input such as `1500.` can be held as it is.
 */
export type TeacherFields = {
  full_name: string;
  teacher_code: string;
  email: string;
  phone: string;
  qualification: string;
  salary: string;
  class_id: RecordId | null;
};

/**
 * Salary and class are missing here because they are not sent as plain text: one is converted to a
 * number, the other is an id or null. `buildTeacherBody` adds each by its own rule.
 */
const OPTIONAL = ['teacher_code', 'email', 'phone', 'qualification'] as const;
/**
 * An optional minus, then digits with an optional fraction, or a fraction alone. `1500`, `1500.`,
 * `.5` and `-20` pass; `1,500`, `+5`, `1e3` and a lone dot do not. Both ends are anchored, so a
 * unit after the number is refused too.
 */
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/** A salary of blanks alone is empty; other text must read as a decimal number. */
function readSalary(text: string): number | null | 'invalid' {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // The pattern has to come before `Number`, which would also accept forms such as `1e3` or
  // `0x10`. A typed ' 1500.50 ' gives 1500.5.
  return DECIMAL.test(trimmed) ? Number(trimmed) : 'invalid';
}

/** Name required; empty optional fields, an empty salary and an unchosen class are left out. */
export function buildTeacherBody(fields: TeacherFields): Prepared<TeacherBody> {
  const fullName = fields.full_name.trim();
  if (fullName === '') return missingName("Enter the teacher's full name.");
  // Three outcomes: a number is sent, null leaves the key out, and 'invalid' stops the save.
  const salary = readSalary(fields.salary);
  if (salary === 'invalid') {
    return { problem: { title: 'Invalid salary', message: 'Enter the salary as a number, like 1500 or 1500.50.' } };
  }
  // Tests against null keep a salary of 0 in the body. With the name ' Yusuf ', salary '0', no
  // class and the other texts empty, the result is `{ full_name: 'Yusuf', salary: 0 }`.
  return {
    body: {
      full_name: fullName,
      ...nonEmptyTexts(fields, OPTIONAL),
      ...(salary === null ? {} : { salary }),
      ...(fields.class_id === null ? {} : { class_id: fields.class_id }),
    },
  };
}

/**
 * A null salary loads as an empty text, which `readSalary` turns back into null, so saving it
 * untouched sends no salary.
 */
export function teacherFields(answer: TeacherAnswer): TeacherFields {
  const { teacher } = answer;
  return {
    full_name: fieldText(teacher.full_name),
    teacher_code: fieldText(teacher.teacher_code),
    email: fieldText(teacher.email),
    phone: fieldText(teacher.phone),
    qualification: fieldText(teacher.qualification),
    salary: teacher.salary ?? '',
    class_id: teacher.class_id,
  };
}

export const teacherForm: FormKind<TeacherFields, TeacherBody, TeacherAnswer> = {
  titles: { create: 'New teacher', edit: 'Edit teacher' },
  createLabel: 'Create teacher',
  loadFailure: 'Could not load teacher',
  initial: { full_name: '', teacher_code: '', email: '', phone: '', qualification: '', salary: '', class_id: null },
  fields: [
    { type: 'text', key: 'full_name', label: 'Full name', placeholder: 'e.g. Yusuf Abdi Warsame' },
    { type: 'text', key: 'teacher_code', label: 'Teacher code', placeholder: 'Optional', optional: true },
    { type: 'text', key: 'email', label: 'Email', placeholder: 'Optional', keyboardType: 'email-address', autoCapitalize: 'none', optional: true },
    { type: 'text', key: 'phone', label: 'Phone', placeholder: 'Optional', keyboardType: 'phone-pad', optional: true },
    { type: 'text', key: 'qualification', label: 'Qualification', placeholder: 'Optional', optional: true },
    { type: 'text', key: 'salary', label: 'Salary', placeholder: 'Optional', keyboardType: 'numeric', optional: true },
    { type: 'choice', key: 'class_id', label: 'Class', options: 'classes' },
  ],
  // No `preset` is given, so a new teacher starts without a class. If the classes fail to load,
  // the form can still be saved, unlike a new student's.
  loadChoices: async () => ({ lists: { classes: classOptions(await fetchClasses()) } }),
  fetch: fetchTeacher,
  fromAnswer: teacherFields,
  prepare: buildTeacherBody,
  nameOf: (body) => body.full_name,
  create: createTeacher,
  update: updateTeacher,
};

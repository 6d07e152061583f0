/*
 * Describes teachers to the shared list, detail and form screens, and converts between the
 * server's answer, the form's values and the request body. The salary changes type on the way: it
 * is text in the answer and in the form, and a number in the body, so it is parsed before a body
 * is built. A name is the one thing a teacher must have; a class may stay unchosen.
 */
import { fetchClasses } from '../classes/requests';
import { t } from '../core/i18n';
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
 * Shared by list rows and the detail head, so it reads nothing beyond TeacherLine.
 */
function describeTeacher(teacher: TeacherLine): PersonView {
  // The match is exact: null or any other teacher_type gets the neutral school badge.
  const quranic = teacher.teacher_type === 'quranic';
  return {
    name: teacher.full_name,
    subtitle: joinLine(orDashWhenAbsent(teacher.teacher_code), teacher.class_name ?? t('people.noClass')),
    badge: quranic ? { label: t('people.quranic'), tone: 'primary' } : { label: t('people.school'), tone: 'neutral' },
  };
}

export const teacherList: ListKind<TeacherSummary> = {
  heading: 'people.teachers',
  addLabel: 'people.newTeacher',
  searchLabel: 'people.searchTeachers',
  empty: 'people.noTeachersFound',
  fallback: 'people.teachersDidNotLoad',
  search: fetchTeachers,
  describe: describeTeacher,
};

export const teacherDetail: DetailKind<TeacherAnswer> = {
  fallback: 'people.teacherDidNotLoad',
  fetch: fetchTeacher,
  // The head and the rows come from the teacher record, the lower section from the attendance
  // entries beside it in the answer.
  describe: (answer) => {
    const { teacher } = answer;
    // Salary is already text here, so no number formatting takes place; null becomes a dash, while
    // '0' is shown as it is.
    const salary = teacher.salary ?? '—';
    return {
      head: describeTeacher(teacher),
      rows: [
        { label: t('people.email'), value: orDashWhenAbsent(teacher.email) },
        { label: t('people.phone'), value: orDashWhenAbsent(teacher.phone) },
        { label: t('people.qualification'), value: orDashWhenAbsent(teacher.qualification) },
        { label: t('people.salary'), value: salary },
      ],
      section: attendanceSection(answer.recent_attendance),
    };
  },
  confirm: { question: 'people.removeTeacher', warning: 'people.removeTeacherWarning' },
  remove: deleteTeacher,
};

/**
 * The salary stays as typed until buildTeacherBody parses it, so half-finished input can sit in
 * the form. A null class_id means no class is chosen.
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
 * Salary is not listed because these keys are copied as texts, while the body needs it as a
 * number.
 */
const OPTIONAL = ['teacher_code', 'email', 'phone', 'qualification'] as const;
/**
 * Accepts an optional minus sign and digits with at most one point, which may lead or trail:
 * '1200', '12.' and '.5' match. '1,200', '1e3' and a lone '.' do not.
 */
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/** A salary of blanks alone is empty; other text must read as a decimal number. */
function readSalary(text: string): number | null | 'invalid' {
  const trimmed = text.trim();
  // Blank input has to be caught before the pattern, which needs at least one digit and would call
  // it invalid.
  if (trimmed === '') return null;
  // The pattern runs first because Number alone is more lenient: it would read '1e3' as 1000 and
  // '0x10' as 16.
  return DECIMAL.test(trimmed) ? Number(trimmed) : 'invalid';
}

/** Name required; empty optional fields, an empty salary and an unchosen class are left out. */
export function buildTeacherBody(fields: TeacherFields): Prepared<TeacherBody> {
  const fullName = fields.full_name.trim();
  if (fullName === '') return missingName(t('people.enterTeacherName'));
  const salary = readSalary(fields.salary);
  // The three results of readSalary part here: 'invalid' stops the save with a message, while null
  // and numbers go on to the body.
  if (salary === 'invalid') {
    return { problem: { title: t('people.invalidSalary'), message: t('people.salaryAsNumber') } };
  }
  // Spreading {} adds no key, so a missing salary or class is absent from the body instead of
  // being sent as null. The tests are against null, so a typed '0' is sent as salary 0.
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
 * Prepares a fetched teacher for editing. A null salary becomes '', which readSalary turns back
 * into null, so saving it untouched sends no salary.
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
  titles: { create: 'people.newTeacher', edit: 'people.editTeacher' },
  createLabel: 'people.createTeacher',
  loadFailure: 'people.teacherDidNotLoadTitle',
  initial: { full_name: '', teacher_code: '', email: '', phone: '', qualification: '', salary: '', class_id: null },
  fields: [
    { type: 'text', key: 'full_name', labelKey: 'people.fullName', placeholderKey: 'people.teacherNameExample' },
    { type: 'text', key: 'teacher_code', labelKey: 'people.teacherCode', placeholderKey: 'people.optional', optional: true },
    {
      type: 'text',
      key: 'email',
      labelKey: 'people.email',
      placeholderKey: 'people.optional',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      optional: true,
    },
    { type: 'text', key: 'phone', labelKey: 'people.phone', placeholderKey: 'people.optional', keyboardType: 'phone-pad', optional: true },
    { type: 'text', key: 'qualification', labelKey: 'people.qualification', placeholderKey: 'people.optional', optional: true },
    { type: 'text', key: 'salary', labelKey: 'people.salary', placeholderKey: 'people.optional', keyboardType: 'numeric', optional: true },
    { type: 'choice', key: 'class_id', labelKey: 'people.class', options: 'classes' },
  ],
  // Classes are the one list needed, and no preset is given. If the request fails, a teacher can
  // still be saved, since class_id may stay null.
  loadChoices: async () => ({ lists: { classes: classOptions(await fetchClasses()) } }),
  fetch: fetchTeacher,
  fromAnswer: teacherFields,
  prepare: buildTeacherBody,
  // Takes the name after trimming, as it stands in the body.
  nameOf: (body) => body.full_name,
  create: createTeacher,
  update: updateTeacher,
};

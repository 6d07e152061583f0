/*
 * Gives the shared list, detail and form frames their texts and functions for students. A loaded
 * answer becomes either a read-only view with recent attendance or a set of form fields, and the
 * fields become a request body once the name, class and academic year are present. The form also
 * loads its class and year choices from the server, because those two are required and their ids
 * are known only there. Refused input comes back as a `problem` value instead of being thrown.
 */
import { fetchClasses } from '../classes/requests';
import type { Prepared } from '../core/prepared';
import type { RecordId } from '../core/read';
import {
  fieldText,
  attendanceSection,
  classOptions,
  currentYearId,
  joinLine,
  missingName,
  nonEmptyTexts,
  orDashWhenAbsent,
  statusBadge,
  yearOptions,
} from './display';
import type { DetailKind, FormKind, ListKind, PersonView } from './kinds';
import {
  createStudent,
  deleteStudent,
  fetchAcademicYears,
  fetchStudent,
  fetchStudents,
  updateStudent,
} from './requests';
import type { StudentAnswer, StudentBody, StudentLine, StudentSummary } from './types';

/**
 * Shared by the list rows and the detail's head card. A null student ID becomes an empty text, not
 * a dash, so the subtitle of a student without ID or class is the separator followed by `No
 * class`.
 */
function describeStudent(student: StudentLine): PersonView {
  return {
    name: student.full_name,
    subtitle: joinLine(student.student_id ?? '', student.class_name ?? 'No class'),
    badge: statusBadge(student.status),
  };
}

export const studentList: ListKind<StudentSummary> = {
  heading: 'Students',
  addLabel: 'New student',
  placeholder: 'Search by name or student ID…',
  empty: 'No students found',
  fallback: 'Could not load students.',
  search: fetchStudents,
  describe: describeStudent,
};

export const studentDetail: DetailKind<StudentAnswer> = {
  fallback: 'Could not load student.',
  fetch: fetchStudent,
  describe: (answer) => {
    const { student } = answer;
    const rows = [
      { label: 'Gender', value: student.gender ?? '' },
      { label: 'Department', value: student.department_type ?? '' },
      { label: 'Date of birth', value: orDashWhenAbsent(student.date_of_birth) },
      { label: 'Place of birth', value: orDashWhenAbsent(student.place_of_birth) },
      { label: 'Guardian', value: orDashWhenAbsent(student.parent_name) },
      { label: 'Guardian phone', value: orDashWhenAbsent(student.parent_phone) },
    ];
    // Null and empty notes both fail this test, so the row is left out altogether instead of
    // showing a dash as the rows above do. When present, it comes last.
    if (student.notes) rows.push({ label: 'Notes', value: student.notes });
    return { head: describeStudent(student), rows, section: attendanceSection(answer.recent_attendance) };
  },
  confirm: {
    title: 'Remove student?',
    message: 'This also deletes their attendance, exam results and Quran progress records. This cannot be undone.',
  },
  remove: deleteStudent,
};

/**
 * The field specs accept a text row only for a plain string key, so the choices are typed
 * `RecordId | null` and null stands for nothing picked. Gender, department and status share that
 * type though their options are texts.
 */
export type StudentFields = {
  full_name: string;
  gender: RecordId | null;
  department_type: RecordId | null;
  status: RecordId | null;
  class_id: RecordId | null;
  academic_year_id: RecordId | null;
  date_of_birth: string;
  place_of_birth: string;
  notes: string;
};

const OPTIONAL = ['date_of_birth', 'place_of_birth', 'notes'] as const;

/** The body of a create and of an edit alike: every field, empty optional texts left out. */
export function buildStudentBody(fields: StudentFields): Prepared<StudentBody> {
  // The name is checked before the selections, so a form lacking both reports only the missing
  // name.
  const fullName = fields.full_name.trim();
  if (fullName === '') return missingName("Enter the student's full name.");
  // Compares with null rather than testing for truth, so an id of 0 would count as picked. The
  // check also narrows both types, which lets the ids go into the body below without a cast.
  if (fields.class_id === null || fields.academic_year_id === null) {
    return { problem: { title: 'Missing selection', message: 'Pick a class and academic year.' } };
  }
  return {
    body: {
      full_name: fullName,
      gender: fields.gender as string,
      department_type: fields.department_type as string,
      status: fields.status as string,
      class_id: fields.class_id,
      academic_year_id: fields.academic_year_id,
      ...nonEmptyTexts(fields, OPTIONAL),
    },
  };
}

/**
 * Missing texts become empty for the inputs, while choices keep their null. A record loaded
 * without a class or academic year therefore cannot be saved until both are picked, even if only
 * the notes changed.
 */
export function studentFields(answer: StudentAnswer): StudentFields {
  const { student } = answer;
  return {
    full_name: fieldText(student.full_name),
    gender: student.gender,
    department_type: student.department_type,
    status: student.status,
    class_id: student.class_id,
    academic_year_id: student.academic_year_id,
    date_of_birth: fieldText(student.date_of_birth),
    place_of_birth: fieldText(student.place_of_birth),
    notes: fieldText(student.notes),
  };
}

/**
 * The starting gender, department and status must each equal an option's `value`, not its label:
 * 'school' is the value, 'School' the label. 'Active' is also the exact text that `statusBadge`
 * tests for its success tone.
 */
export const studentForm: FormKind<StudentFields, StudentBody, StudentAnswer> = {
  titles: { create: 'New student', edit: 'Edit student' },
  createLabel: 'Create student',
  loadFailure: 'Could not load student',
  initial: {
    full_name: '',
    gender: 'Male',
    department_type: 'school',
    status: 'Active',
    class_id: null,
    academic_year_id: null,
    date_of_birth: '',
    place_of_birth: '',
    notes: '',
  },
  fields: [
    { type: 'text', key: 'full_name', label: 'Full name', placeholder: 'e.g. Amina Hassan Ali' },
    { type: 'choice', key: 'gender', label: 'Gender', options: [{ value: 'Male', label: 'Male' }, { value: 'Female', label: 'Female' }] },
    {
      type: 'choice',
      key: 'department_type',
      label: 'Department',
      options: [{ value: 'school', label: 'School' }, { value: 'quranic', label: 'Quranic' }],
    },
    {
      type: 'choice',
      key: 'status',
      label: 'Status',
      options: [{ value: 'Active', label: 'Active' }, { value: 'Inactive', label: 'Inactive' }],
    },
    { type: 'choice', key: 'class_id', label: 'Class', options: 'classes' },
    { type: 'choice', key: 'academic_year_id', label: 'Academic year', options: 'academicYears' },
    { type: 'text', key: 'date_of_birth', label: 'Date of birth (YYYY-MM-DD)', placeholder: '2015-03-12', optional: true },
    { type: 'text', key: 'place_of_birth', label: 'Place of birth', placeholder: 'e.g. Mogadishu', optional: true },
    { type: 'text', key: 'notes', label: 'Notes', placeholder: 'Optional notes…', multiline: true, optional: true },
  ],
  // Both lists or neither: the rows fill, and the current year is offered, only when both arrive.
  loadChoices: async () => {
    // The two requests run side by side, and the first to fail rejects the whole call.
    const [classes, years] = await Promise.all([fetchClasses(), fetchAcademicYears()]);
    // The keys of `lists` are the names that the class and year rows give as `options`. With years
    // 3 (not current) and 7 (current) the preset is 7; with no current year it is null, and the
    // user has to pick one.
    return {
      lists: { classes: classOptions(classes), academicYears: yearOptions(years) },
      preset: { academic_year_id: currentYearId(years) },
    };
  },
  fetch: fetchStudent,
  fromAnswer: studentFields,
  prepare: buildStudentBody,
  // Reads the trimmed name from the body, not the text as typed.
  nameOf: (body) => body.full_name,
  create: createStudent,
  update: updateStudent,
};

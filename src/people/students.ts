/*
 * Describes students to the shared list, detail and form screens, and converts between the
 * server's answer, the form's values and the request body. A fetched answer is either described
 * for reading or turned into form fields for editing; on saving, the fields pass through one check
 * that yields a body or a problem. Unlike the optional texts, a class and an academic year must be
 * chosen before a body exists. The form therefore loads both lists when it opens and offers the
 * current year as a preset.
 */
import { fetchClasses } from '../classes/requests';
import { t, type MessageKey } from '../core/i18n';
import { valueName } from '../core/i18n/valueName';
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
 * The keys are the raw values the form's gender options send, and a Map matches them exactly,
 * capital included. A new option needs an entry here as well, so that the detail page can name it.
 */
const GENDERS = new Map<string, MessageKey>([
  ['Male', 'people.male'],
  ['Female', 'people.female'],
]);
/**
 * Keyed by the same values as the form's department options, though the detail page uses its own
 * message keys for the labels.
 */
const DEPARTMENTS = new Map<string, MessageKey>([
  ['school', 'people.departmentSchool'],
  ['quranic', 'people.departmentQuranic'],
]);

/**
 * Used for list rows and for the head of the detail page, so both show the same name, subtitle and
 * badge.
 */
function describeStudent(student: StudentLine): PersonView {
  // A missing student number goes to joinLine as an empty text, while a missing class is spelled
  // out in words.
  return {
    name: student.full_name,
    subtitle: joinLine(student.student_id ?? '', student.class_name ?? t('people.noClass')),
    badge: statusBadge(student.status),
  };
}

export const studentList: ListKind<StudentSummary> = {
  heading: 'people.students',
  addLabel: 'people.newStudent',
  searchLabel: 'people.searchStudents',
  empty: 'people.noStudentsFound',
  fallback: 'people.studentsDidNotLoad',
  search: fetchStudents,
  describe: describeStudent,
};

export const studentDetail: DetailKind<StudentAnswer> = {
  fallback: 'people.studentDidNotLoad',
  fetch: fetchStudent,
  // Builds the rows in display order, then hands the attendance entries to the shared section
  // builder.
  describe: (answer) => {
    const { student } = answer;
    // A null gender or department is looked up as '', which neither map contains.
    const rows = [
      { label: t('people.gender'), value: valueName(student.gender ?? '', GENDERS) },
      { label: t('people.department'), value: valueName(student.department_type ?? '', DEPARTMENTS) },
      { label: t('people.dateOfBirth'), value: orDashWhenAbsent(student.date_of_birth) },
      { label: t('people.placeOfBirth'), value: orDashWhenAbsent(student.place_of_birth) },
      { label: t('people.guardian'), value: orDashWhenAbsent(student.parent_name) },
      { label: t('people.guardianPhone'), value: orDashWhenAbsent(student.parent_phone) },
    ];
    // The notes row comes last and is added just when there is text: null and '' both leave it
    // out, where the rows above are present regardless.
    if (student.notes) rows.push({ label: t('people.notes'), value: student.notes });
    return { head: describeStudent(student), rows, section: attendanceSection(answer.recent_attendance) };
  },
  confirm: { question: 'people.removeStudent', warning: 'people.removeStudentWarning' },
  remove: deleteStudent,
};

/**
 * Choice values are RecordId or null, null meaning nothing chosen. That type also keeps them from
 * being declared as text fields, whose keys must hold strings.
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

/**
 * These are the texts that may be missing from the body; the name and the choices are handled one
 * by one in buildStudentBody.
 */
const OPTIONAL = ['date_of_birth', 'place_of_birth', 'notes'] as const;

/** The body of a create and of an edit alike: every field, empty optional texts left out. */
export function buildStudentBody(fields: StudentFields): Prepared<StudentBody> {
  const fullName = fields.full_name.trim();
  // The name is checked first, so a form lacking both name and class reports the name alone.
  if (fullName === '') return missingName(t('people.enterStudentName'));
  // Comparing with null, not testing for truthiness, lets an id of 0 count as a choice. The early
  // return also narrows both ids to RecordId, which the body type demands.
  if (fields.class_id === null || fields.academic_year_id === null) {
    return { problem: { title: t('people.missingSelection'), message: t('people.pickClassAndYear') } };
  }
  // The casts bridge two types and convert nothing: choice values are typed RecordId or null,
  // while the options for these three fields are all strings.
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
 * Texts become strings for the inputs, but ids and choices pass through unchanged. A student whose
 * class_id is null thus opens with no class chosen, and buildStudentBody refuses to save until one
 * is picked.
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
 * Create and edit share this table. The initial gender, department and status equal option values
 * below, so a new form starts with those three already chosen; class and year start as null.
 */
export const studentForm: FormKind<StudentFields, StudentBody, StudentAnswer> = {
  titles: { create: 'people.newStudent', edit: 'people.editStudent' },
  createLabel: 'people.createStudent',
  loadFailure: 'people.studentDidNotLoadTitle',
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
    { type: 'text', key: 'full_name', labelKey: 'people.fullName', placeholderKey: 'people.studentNameExample' },
    {
      type: 'choice',
      key: 'gender',
      labelKey: 'people.gender',
      options: [{ value: 'Male', labelKey: 'people.male' }, { value: 'Female', labelKey: 'people.female' }],
    },
    {
      type: 'choice',
      key: 'department_type',
      labelKey: 'people.department',
      options: [{ value: 'school', labelKey: 'people.school' }, { value: 'quranic', labelKey: 'people.quranic' }],
    },
    {
      type: 'choice',
      key: 'status',
      labelKey: 'people.status',
      options: [{ value: 'Active', labelKey: 'people.active' }, { value: 'Inactive', labelKey: 'people.inactive' }],
    },
    { type: 'choice', key: 'class_id', labelKey: 'people.class', options: 'classes' },
    { type: 'choice', key: 'academic_year_id', labelKey: 'people.academicYear', options: 'academicYears' },
    {
      type: 'text',
      key: 'date_of_birth',
      labelKey: 'people.dateOfBirthAsTyped',
      placeholderKey: 'people.dateOfBirthExample',
      optional: true,
    },
    { type: 'text', key: 'place_of_birth', labelKey: 'people.placeOfBirth', placeholderKey: 'people.placeOfBirthExample', optional: true },
    { type: 'text', key: 'notes', labelKey: 'people.notes', placeholderKey: 'people.notesPlaceholder', multiline: true, optional: true },
  ],
  // Both lists or neither: the rows fill, and the current year is offered, only when both arrive.
  loadChoices: async () => {
    // Both requests start together, and a failure of either rejects the whole call. With no
    // classes to pick, class_id in a new form stays null and buildStudentBody gives no body.
    const [classes, years] = await Promise.all([fetchClasses(), fetchAcademicYears()]);
    return {
      lists: { classes: classOptions(classes), academicYears: yearOptions(years) },
      preset: { academic_year_id: currentYearId(years) },
    };
  },
  fetch: fetchStudent,
  fromAnswer: studentFields,
  prepare: buildStudentBody,
  // Returns the trimmed name from the body, which can stand in for the id when the server sends
  // none back.
  nameOf: (body) => body.full_name,
  create: createStudent,
  update: updateStudent,
};

import { api } from '../core/api';
import { path } from '../core/path';
import { isRecord, readEach, readId, readRecords, readText, UnreadableAnswer, withId, type RecordId } from '../core/read';
import type {
  AcademicYear,
  AttendanceEntry,
  GuardianAnswer,
  GuardianBody,
  GuardianLine,
  GuardianSummary,
  StudentAnswer,
  StudentBody,
  StudentLine,
  StudentSummary,
  TeacherAnswer,
  TeacherBody,
  TeacherLine,
  TeacherSummary,
} from './types';

/**
 * A list path with the search as `q`, encoded as one URI component and sent as typed
 * (blanks alone are a search too); an empty search asks for the whole list.
 */
function searchPath(list: '/students' | '/teachers' | '/parents', q: string): string {
  return q === '' ? list : list + path`?q=${q}`;
}

/** A person's own page shows what it has; a name that is no text shows as none. */
const readName = (value: unknown) => readText(value) ?? '';

const readStudentLine = (item: Record<string, unknown>): StudentLine => ({
  full_name: readName(item.full_name),
  student_id: readText(item.student_id),
  class_name: readText(item.class_name),
  status: readText(item.status),
});

const readTeacherLine = (item: Record<string, unknown>): TeacherLine => ({
  full_name: readName(item.full_name),
  teacher_code: readText(item.teacher_code),
  class_name: readText(item.class_name),
  teacher_type: readText(item.teacher_type),
});

const readGuardianLine = (item: Record<string, unknown>): GuardianLine => ({
  name: readName(item.name),
  phone: readText(item.phone),
  relationship_to_student: readText(item.relationship_to_student),
});

/** A row of a list needs its id and its name as a text; `readLine` reads the rest. */
const readRow = <L>(name: string, readLine: (item: Record<string, unknown>) => L) =>
  withId((item) => (typeof item[name] === 'string' ? readLine(item) : null));

const readStudentSummary = readRow('full_name', readStudentLine);

/** The rows of a list; one without an id or without its name fails the whole list. */
const searchList =
  <S>(list: '/students' | '/teachers' | '/parents', readItem: (item: Record<string, unknown>) => S | null) =>
  async (q: string): Promise<S[]> =>
    readRecords(await api.get(searchPath(list, q)), readItem, 'people');

/** The id in a creation's answer, when the server sends the new record back. */
function createdId(answer: unknown): RecordId | undefined {
  const id = isRecord(answer) ? answer.id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/** An answer without the person's record (an object under `key`) fails, so the screen shows its failure text. */
function personRecord(answer: unknown, key: string): { record: Record<string, unknown>; answer: Record<string, unknown> } {
  const record = isRecord(answer) ? answer[key] : undefined;
  if (!isRecord(answer) || !isRecord(record)) throw new UnreadableAnswer('person');
  return { record, answer };
}

const readAttendanceEntry = (item: Record<string, unknown>): AttendanceEntry => ({
  date: readText(item.date) ?? '',
  status: readText(item.status) ?? '',
});

export function readStudentAnswer(value: unknown): StudentAnswer {
  const { record, answer } = personRecord(value, 'student');
  return {
    student: {
      ...readStudentLine(record),
      gender: readText(record.gender),
      department_type: readText(record.department_type),
      date_of_birth: readText(record.date_of_birth),
      place_of_birth: readText(record.place_of_birth),
      parent_name: readText(record.parent_name),
      parent_phone: readText(record.parent_phone),
      notes: readText(record.notes),
      class_id: readId(record.class_id),
      academic_year_id: readId(record.academic_year_id),
    },
    recent_attendance: readEach(answer.recent_attendance, readAttendanceEntry),
  };
}

export function readTeacherAnswer(value: unknown): TeacherAnswer {
  const { record, answer } = personRecord(value, 'teacher');
  return {
    teacher: {
      ...readTeacherLine(record),
      email: readText(record.email),
      phone: readText(record.phone),
      qualification: readText(record.qualification),
      salary: readText(record.salary),
      class_id: readId(record.class_id),
    },
    recent_attendance: readEach(answer.recent_attendance, readAttendanceEntry),
  };
}

export function readGuardianAnswer(value: unknown): GuardianAnswer {
  const { record, answer } = personRecord(value, 'parent');
  return {
    parent: { ...readGuardianLine(record), Address: readText(record.Address), guarantor: readText(record.guarantor) },
    children: readEach(answer.children, readStudentSummary),
  };
}

const readAcademicYear = withId((item): Omit<AcademicYear, 'id'> | null => {
  if (typeof item.year_name !== 'string') return null;
  // The server marks the current year with true or a number other than 0.
  const current = item.is_current === true || (typeof item.is_current === 'number' && item.is_current !== 0);
  return { year_name: item.year_name, is_current: current };
});

export const fetchStudents = searchList<StudentSummary>('/students', readStudentSummary);
export const fetchStudent = (id: RecordId) => api.get(path`/students/${id}`).then(readStudentAnswer);
export const createStudent = async (body: StudentBody) => createdId(await api.post(path`/students`, body));
export const updateStudent = (id: RecordId, body: StudentBody) => api.patch(path`/students/${id}`, body);
export const deleteStudent = (id: RecordId) => api.delete(path`/students/${id}`);
export const fetchAcademicYears = async () =>
  readRecords(await api.get(path`/academic-years`), readAcademicYear, 'academic years');

export const fetchTeachers = searchList<TeacherSummary>('/teachers', readRow('full_name', readTeacherLine));
export const fetchTeacher = (id: RecordId) => api.get(path`/teachers/${id}`).then(readTeacherAnswer);
export const createTeacher = async (body: TeacherBody) => createdId(await api.post(path`/teachers`, body));
export const updateTeacher = (id: RecordId, body: TeacherBody) => api.patch(path`/teachers/${id}`, body);
export const deleteTeacher = (id: RecordId) => api.delete(path`/teachers/${id}`);

export const fetchGuardians = searchList<GuardianSummary>('/parents', readRow('name', readGuardianLine));
export const fetchGuardian = (id: RecordId) => api.get(path`/parents/${id}`).then(readGuardianAnswer);
export const createGuardian = async (body: GuardianBody) => createdId(await api.post(path`/parents`, body));
export const updateGuardian = (id: RecordId, body: GuardianBody) => api.patch(path`/parents/${id}`, body);
export const deleteGuardian = (id: RecordId) => api.delete(path`/parents/${id}`);

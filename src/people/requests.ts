import { api } from '../core/api';
import { path } from '../core/path';
import { isRecord, readRecords, UnreadableAnswer, type RecordId } from '../core/read';
import type {
  AcademicYear,
  GuardianAnswer,
  GuardianBody,
  GuardianSummary,
  StudentAnswer,
  StudentBody,
  StudentSummary,
  TeacherAnswer,
  TeacherBody,
  TeacherSummary,
} from './types';

/**
 * A list path with the search as `q`, encoded as one URI component and sent as typed
 * (blanks alone are a search too); an empty search asks for the whole list.
 */
function searchPath(list: '/students' | '/teachers' | '/parents', q: string): string {
  return q === '' ? list : list + path`?q=${q}`;
}

/** The rows of a list; one without an id or without its name fails the whole list. */
const searchList =
  <S>(list: '/students' | '/teachers' | '/parents', name: string) =>
  async (q: string): Promise<S[]> =>
    readRecords<S>(await api.get(searchPath(list, q)), [name], 'people');

/** The id in a creation's answer, when the server sends the new record back. */
function createdId(answer: unknown): RecordId | undefined {
  const id = isRecord(answer) ? answer.id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/** An answer without the person's record (an object under `key`) fails, so the screen shows its failure text. */
const withRecord =
  <A>(key: string) =>
  (answer: unknown): A => {
    const record = isRecord(answer) ? answer[key] : undefined;
    if (typeof record !== 'object' || record === null) throw new UnreadableAnswer('person');
    return answer as A;
  };

export const fetchStudents = searchList<StudentSummary>('/students', 'full_name');
export const fetchStudent = (id: RecordId) => api.get(path`/students/${id}`).then(withRecord<StudentAnswer>('student'));
export const createStudent = async (body: StudentBody) => createdId(await api.post(path`/students`, body));
export const updateStudent = (id: RecordId, body: StudentBody) => api.patch(path`/students/${id}`, body);
export const deleteStudent = (id: RecordId) => api.delete(path`/students/${id}`);
export const fetchAcademicYears = async () =>
  readRecords<AcademicYear>(await api.get(path`/academic-years`), ['year_name'], 'academic years');

export const fetchTeachers = searchList<TeacherSummary>('/teachers', 'full_name');
export const fetchTeacher = (id: RecordId) => api.get(path`/teachers/${id}`).then(withRecord<TeacherAnswer>('teacher'));
export const createTeacher = async (body: TeacherBody) => createdId(await api.post(path`/teachers`, body));
export const updateTeacher = (id: RecordId, body: TeacherBody) => api.patch(path`/teachers/${id}`, body);
export const deleteTeacher = (id: RecordId) => api.delete(path`/teachers/${id}`);

export const fetchGuardians = searchList<GuardianSummary>('/parents', 'name');
export const fetchGuardian = (id: RecordId) => api.get(path`/parents/${id}`).then(withRecord<GuardianAnswer>('parent'));
export const createGuardian = async (body: GuardianBody) => createdId(await api.post(path`/parents`, body));
export const updateGuardian = (id: RecordId, body: GuardianBody) => api.patch(path`/parents/${id}`, body);
export const deleteGuardian = (id: RecordId) => api.delete(path`/parents/${id}`);

import { api } from '../core/api';
import { path } from '../core/path';
import type { RecordId } from '../core/read';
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

export const fetchStudents = (q: string) => api.get<StudentSummary[]>(searchPath('/students', q));
export const fetchStudent = (id: RecordId) => api.get<StudentAnswer>(path`/students/${id}`);
export const createStudent = (body: StudentBody) => api.post(path`/students`, body);
export const updateStudent = (id: RecordId, body: StudentBody) => api.patch(path`/students/${id}`, body);
export const deleteStudent = (id: RecordId) => api.delete(path`/students/${id}`);
export const fetchAcademicYears = () => api.get<AcademicYear[]>(path`/academic-years`);

export const fetchTeachers = (q: string) => api.get<TeacherSummary[]>(searchPath('/teachers', q));
export const fetchTeacher = (id: RecordId) => api.get<TeacherAnswer>(path`/teachers/${id}`);
export const createTeacher = (body: TeacherBody) => api.post(path`/teachers`, body);
export const updateTeacher = (id: RecordId, body: TeacherBody) => api.patch(path`/teachers/${id}`, body);
export const deleteTeacher = (id: RecordId) => api.delete(path`/teachers/${id}`);

export const fetchGuardians = (q: string) => api.get<GuardianSummary[]>(searchPath('/parents', q));
export const fetchGuardian = (id: RecordId) => api.get<GuardianAnswer>(path`/parents/${id}`);
export const createGuardian = (body: GuardianBody) => api.post(path`/parents`, body);
export const updateGuardian = (id: RecordId, body: GuardianBody) => api.patch(path`/parents/${id}`, body);
export const deleteGuardian = (id: RecordId) => api.delete(path`/parents/${id}`);

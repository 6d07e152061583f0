import type { RecordId } from '../core/read';

/** One line of recent attendance; exactly "Present" counts as present. */
export type AttendanceEntry = { date: string; status: string };

/** What a student's row shows, in the lists, on a guardian's page and on the student's own. */
export type StudentLine = {
  full_name: string;
  student_id: string | null;
  class_name: string | null;
  status: string | null;
};

export type StudentSummary = StudentLine & { id: RecordId };

type StudentRecord = StudentLine & {
  gender: string | null;
  department_type: string | null;
  date_of_birth: string | null;
  place_of_birth: string | null;
  parent_name: string | null;
  parent_phone: string | null;
  notes: string | null;
  class_id: RecordId | null;
  academic_year_id: RecordId | null;
};

export type StudentAnswer = { student: StudentRecord; recent_attendance: AttendanceEntry[] };

export type AcademicYear = { id: RecordId; year_name: string; is_current: boolean };

export type StudentBody = {
  full_name: string;
  gender: string;
  department_type: string;
  status: string;
  class_id: RecordId;
  academic_year_id: RecordId;
  date_of_birth?: string;
  place_of_birth?: string;
  notes?: string;
};

export type TeacherLine = {
  full_name: string;
  teacher_code: string | null;
  class_name: string | null;
  teacher_type: string | null;
};

export type TeacherSummary = TeacherLine & { id: RecordId };

type TeacherRecord = TeacherLine & {
  email: string | null;
  phone: string | null;
  qualification: string | null;
  /** A number in its decimal form, a text as sent. */
  salary: string | null;
  class_id: RecordId | null;
};

export type TeacherAnswer = { teacher: TeacherRecord; recent_attendance: AttendanceEntry[] };

export type TeacherBody = {
  full_name: string;
  teacher_code?: string;
  email?: string;
  phone?: string;
  qualification?: string;
  salary?: number;
  class_id?: RecordId;
};

export type GuardianLine = {
  name: string;
  phone: string | null;
  relationship_to_student: string | null;
};

/** The server calls a guardian a parent. */
export type GuardianSummary = GuardianLine & { id: RecordId };

type GuardianRecord = GuardianLine & {
  /** The server sends the address with a capital A. */
  Address: string | null;
  guarantor: string | null;
};

export type GuardianAnswer = { parent: GuardianRecord; children: StudentSummary[] };

export type GuardianBody = {
  name: string;
  phone?: string;
  relationship_to_student?: string;
  address?: string;
  guarantor?: string;
};

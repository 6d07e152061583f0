import type { RecordId } from '../core/read';

/** Server texts that may be null or left out. */
type Maybe<T> = T | null | undefined;

/** One line of recent attendance; exactly "Present" counts as present. */
export type AttendanceEntry = { date: string; status: string };

export type StudentSummary = {
  id: RecordId;
  full_name: string;
  student_id: string;
  class_name?: Maybe<string>;
  status: string;
};

type StudentRecord = StudentSummary & {
  gender?: Maybe<string>;
  department_type?: Maybe<string>;
  date_of_birth?: Maybe<string>;
  place_of_birth?: Maybe<string>;
  parent_name?: Maybe<string>;
  parent_phone?: Maybe<string>;
  notes?: Maybe<string>;
  class_id?: Maybe<RecordId>;
  academic_year_id?: Maybe<RecordId>;
};

export type StudentAnswer = { student: StudentRecord; recent_attendance?: AttendanceEntry[] };

export type AcademicYear = { id: RecordId; year_name: string; is_current?: boolean | number | null };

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

export type TeacherSummary = {
  id: RecordId;
  full_name: string;
  teacher_code?: Maybe<string>;
  class_name?: Maybe<string>;
  teacher_type?: Maybe<string>;
};

type TeacherRecord = TeacherSummary & {
  email?: Maybe<string>;
  phone?: Maybe<string>;
  qualification?: Maybe<string>;
  salary?: Maybe<number | string>;
  class_id?: Maybe<RecordId>;
};

export type TeacherAnswer = { teacher: TeacherRecord; recent_attendance?: AttendanceEntry[] };

export type TeacherBody = {
  full_name: string;
  teacher_code?: string;
  email?: string;
  phone?: string;
  qualification?: string;
  salary?: number;
  class_id?: RecordId;
};

/** The server calls a guardian a parent. */
export type GuardianSummary = {
  id: RecordId;
  name: string;
  phone?: Maybe<string>;
  relationship_to_student?: Maybe<string>;
};

type GuardianRecord = GuardianSummary & {
  /** The server sends the address with a capital A. */
  Address?: Maybe<string>;
  guarantor?: Maybe<string>;
};

type GuardianChild = StudentSummary;

export type GuardianAnswer = { parent: GuardianRecord; children?: GuardianChild[] };

export type GuardianBody = {
  name: string;
  phone?: string;
  relationship_to_student?: string;
  address?: string;
  guarantor?: string;
};

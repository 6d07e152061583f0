import type { RecordId } from '../core/read';

/** One class of GET /classes; the people forms' class pickers read its id and name. */
export type ClassListItem = {
  id: RecordId;
  class_name: string;
  student_count: number | null;
  max_students: number | null;
  status: string | null;
};

/** GET /classes/{id}: the class, its subjects and its students. */
export type ClassDetail = {
  class: { class_name: string; description: string | null; max_students: number | null; status: string | null };
  subjects: { id: RecordId; subject_name: string }[];
  students: { id: RecordId; full_name: string; student_id: string | null }[];
};

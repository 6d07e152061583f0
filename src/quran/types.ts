import type { RecordId } from '../core/read';

/** One of the students whose memorisation the signed-in user follows, with their latest entry. */
export type QuranStudentSummary = {
  id: RecordId;
  full_name: string;
  student_code: string | null;
  class_name: string | null;
  /** Null while nothing has been logged; 0 is a logged juz. */
  latest_juz: number | null;
  latest_surah: string | null;
};

/** One entry of a student's memorisation log. */
export type ProgressEntry = {
  id: RecordId;
  juz_completed: number | null;
  last_surah: string | null;
  revision_notes: string | null;
  created_at: string | null;
};

export type ProgressSave = {
  student_id: RecordId;
  juz_completed: number;
  last_surah: string;
  revision_notes?: string;
};

import type { RecordId } from '../core/read';

/** One of the students whose memorisation the signed-in user follows, with their latest entry. */
export type QuranStudentSummary = {
  id: number;
  full_name: string;
  student_code: string;
  class_name: string;
  /** Null while nothing has been logged; 0 is a logged juz. */
  latest_juz: number | null;
  latest_surah: string;
};

/** One entry of a student's memorisation log. */
export type ProgressEntry = {
  id: number;
  juz_completed: number;
  last_surah: string;
  revision_notes: string | null;
  created_at: string;
};

export type ProgressSave = {
  student_id: RecordId;
  juz_completed: number;
  last_surah: string;
  revision_notes?: string;
};

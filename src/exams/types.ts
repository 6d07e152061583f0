import type { FlushResult as OutboxFlushResult } from '../core/outbox';

/** One subject of an exam that the signed-in user marks. */
export type ExamSubject = {
  id: number;
  subject_name: string;
  class_name: string;
  exam_title: string;
  max_marks: number | null;
};

export type MarksRosterStudent = {
  id: number;
  full_name: string;
  student_code: string | null;
  /** The stored mark as sent, a number in its decimal form; the server may write it as text ("45.50"). */
  marks_obtained: string | null;
  is_locked: boolean;
};

/** The roster as read, kept so in the roster cache: the subject's maximum and its students. */
export type MarksRoster = { exam_subject: { max_marks: number }; students: MarksRosterStudent[] };

export type MarkRecord = { student_id: number; marks_obtained: number };

export type SaveMarksAnswer = { saved?: number; skipped_locked?: number };

/** What the marks entry screen hands to the offline queue. */
export type MarksSubmission = {
  examSubjectId: number;
  subjectName: string;
  className: string;
  records: MarkRecord[];
};

export type QueuedSubmission = MarksSubmission & { id: string; queuedAt: string };

export type FlushResult = OutboxFlushResult<QueuedSubmission>;


import type { FlushResult as OutboxFlushResult } from '../core/outbox';

/** One subject of an exam that the signed-in user marks. */
export type ExamSubject = {
  id: number;
  subject_name: string;
  class_name: string;
  exam_title: string;
  max_marks: number;
};

export type MarksRosterStudent = {
  id: number;
  full_name: string;
  student_code: string;
  /** The stored mark; the server may write it as text ("45.50"). */
  marks_obtained: number | string | null;
  is_locked: boolean | number;
};

/** The answer of the roster request, kept whole in the roster cache. */
export type MarksRoster = {
  exam_subject?: { max_marks?: number | string } & Record<string, unknown>;
  students?: MarksRosterStudent[];
} & Record<string, unknown>;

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


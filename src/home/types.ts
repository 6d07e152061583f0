/*
 * Shapes of the home data after the server's answers have been read: readSummary in dashboard.ts
 * fills the summary, and the check-in types hold today's state and record.
 */
import type { RecordId } from '../core/read';
import type { DashboardAnalytics } from './analytics';

export type UpcomingExam = {
  exam_id: RecordId;
  subject_name: string | null;
  class_name: string | null;
  /**
   * Passed on unchecked by readExam; examTile copes with an unreadable date when drawing, showing
   * "--" and no month.
   */
  exam_date: unknown;
};

export type Announcement = { id: RecordId; title: string; body: string; created_at: unknown };

/** The day's figures, as the dashboard reads them. */
export type DashboardSummary = {
  stats: {
    active_students?: number | null;
    teachers?: number | null;
    attendance_today: { present: number; absent: number };
  };
  analytics?: DashboardAnalytics | null;
  upcoming_exams: UpcomingExam[];
  announcements: Announcement[];
};

/** Today's check-in as the server recorded it. */
export type CheckInRecord = {
  check_in_at: string | null;
  check_out_at: string | null;
  distance_m: number | null;
  is_verified: boolean;
};

export type CheckInState = { checked_in: boolean; checked_out: boolean; record: CheckInRecord | null };

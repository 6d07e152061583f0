import { api } from '../core/api';
import { path } from '../core/path';
import type { LocationVerdict, PositionFix } from '../core/platform/location';
import type { Announcement, CheckInState, DashboardSummary } from './types';

/** The day's figures, the upcoming exams and the recent announcements (and, for some, analytics). */
export function fetchDashboardSummary() {
  return api.get<DashboardSummary>(path`/dashboard/summary`);
}

/** Every announcement, newest first as the server orders them. */
export function fetchAnnouncements() {
  return api.get<Announcement[]>(path`/announcements`);
}

/** Whether the signed-in user has checked in and out today. */
export function fetchCheckIn() {
  return api.get<CheckInState>(path`/me/checkin`);
}

type FixBody = Partial<PositionFix>;

/** Checks in for today; the body is the position fix, or empty when there is none. */
export function postCheckIn(body: FixBody) {
  return api.post<LocationVerdict>(path`/me/checkin`, body);
}

/** Checks out for today, with the position fix as for a check-in. */
export function postCheckOut(body: FixBody) {
  return api.post<LocationVerdict>(path`/me/checkout`, body);
}

import { api } from '../core/api';
import { path } from '../core/path';
import type { PositionFix } from '../core/platform/location';
import { UnreadableAnswer } from '../core/read';
import { readAnnouncements } from './announcements';
import { readCheckIn, readCheckVerdict, type CheckVerdict } from './checkIn';
import { readSummary } from './dashboard';
import type { Announcement, CheckInState, DashboardSummary } from './types';

/** The day's figures, the upcoming exams and the recent announcements (and, for some, analytics). */
export async function fetchDashboardSummary(): Promise<DashboardSummary> {
  return readSummary(await api.get(path`/dashboard/summary`));
}

/** Every announcement, newest first as the server orders them; an answer that is no list fails. */
export async function fetchAnnouncements(): Promise<Announcement[]> {
  const list = await api.get(path`/announcements`);
  if (!Array.isArray(list)) throw new UnreadableAnswer('announcement list');
  return readAnnouncements(list);
}

/** Whether the signed-in user has checked in and out today. */
export async function fetchCheckIn(): Promise<CheckInState> {
  return readCheckIn(await api.get(path`/me/checkin`));
}

type FixBody = Partial<PositionFix>;

/** Checks in for today; the body is the position fix, or empty when there is none. */
export async function postCheckIn(body: FixBody): Promise<CheckVerdict> {
  return readCheckVerdict(await api.post(path`/me/checkin`, body));
}

/** Checks out for today, with the position fix as for a check-in. */
export async function postCheckOut(body: FixBody): Promise<CheckVerdict> {
  return readCheckVerdict(await api.post(path`/me/checkout`, body));
}

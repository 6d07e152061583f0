import { ApiError } from '../core/api';
import { loadKeepingCopy, refreshKeptCopy, type Loaded } from '../core/keptCopy';
import { UnreadableAnswer } from '../core/read';
import { checkRoster } from './marks';
import { fetchMarksRoster, fetchMySubjects, readSubjects, type FetchedRoster } from './requests';
import type { ExamSubject, MarksRoster } from './types';

// One list per account: a phone shared by two teachers shows each the subjects they mark.
const subjectsKey = (username: string) => `exam_subjects_cache_${username}`;
const rosterKey = (examSubjectId: number) => `marks_roster_cache_${examSubjectId}`;

const subjectsCopy = (owner: string | null) => ({
  key: owner ? subjectsKey(owner) : null,
  fetchFresh: fetchMySubjects,
  readStored: readSubjects,
});

/** A subject's roster, kept as the server sent it. */
const rosterCopy = (examSubjectId: number) => ({
  key: rosterKey(examSubjectId),
  fetchFresh: () => fetchMarksRoster(examSubjectId),
  readStored: (stored: unknown): FetchedRoster => ({ roster: checkRoster(stored), sent: stored }),
  toStored: ({ sent }: FetchedRoster) => sent,
});

/**
 * The subjects `owner` marks; without an owner nothing is kept. The copy stands in only for want
 * of an answer: a refusal, or an answer that cannot be read, shows as it is.
 */
export function loadMySubjects(owner: string | null): Promise<Loaded<ExamSubject[]>> {
  return loadKeepingCopy({
    ...subjectsCopy(owner),
    standsInAfter: (failure) => !(failure instanceof ApiError || failure instanceof UnreadableAnswer),
  });
}

/** A subject's roster; refused or unanswered alike, the last downloaded one stands in. */
export async function loadMarksRoster(examSubjectId: number): Promise<Loaded<MarksRoster>> {
  const { value, fromCache } = await loadKeepingCopy({ ...rosterCopy(examSubjectId), standsInAfter: () => true });
  return { value: value.roster, fromCache };
}

/**
 * Downloads the subjects `owner` marks and each one's roster, one request at a time, so marks can
 * be entered for a subject never opened while there is no connection. Stops at the first failure,
 * and before any request once `current` says the account is no longer signed in; gives the number
 * of subjects.
 */
export async function prepareMarks(owner: string, current: () => boolean): Promise<number> {
  const subjects = await refreshKeptCopy(subjectsCopy(owner));
  for (const { id } of subjects) {
    if (!current()) break;
    await refreshKeptCopy(rosterCopy(id));
  }
  return subjects.length;
}

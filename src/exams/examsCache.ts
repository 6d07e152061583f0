import { ApiError } from '../core/api';
import { loadKeepingCopy, type Loaded } from '../core/keptCopy';
import { UnreadableAnswer } from '../core/read';
import { checkRoster } from './marks';
import { fetchMarksRoster, fetchMySubjects, readSubjects, type FetchedRoster } from './requests';
import type { ExamSubject, MarksRoster } from './types';

// One list per account: a phone shared by two teachers shows each the subjects they mark.
const subjectsKey = (username: string) => `exam_subjects_cache_${username}`;
const rosterKey = (examSubjectId: number) => `marks_roster_cache_${examSubjectId}`;

/**
 * The subjects `owner` marks; without an owner nothing is kept. The copy stands in only for want
 * of an answer: a refusal, or an answer that cannot be read, shows as it is.
 */
export function loadMySubjects(owner: string | null): Promise<Loaded<ExamSubject[]>> {
  return loadKeepingCopy({
    key: owner ? subjectsKey(owner) : null,
    fetchFresh: fetchMySubjects,
    readStored: readSubjects,
    standsInAfter: (failure) => !(failure instanceof ApiError || failure instanceof UnreadableAnswer),
  });
}

/** A subject's roster, kept as the server sent it; refused or unanswered alike, the last downloaded one stands in. */
export async function loadMarksRoster(examSubjectId: number): Promise<Loaded<MarksRoster>> {
  const { value, fromCache } = await loadKeepingCopy<FetchedRoster>({
    key: rosterKey(examSubjectId),
    fetchFresh: () => fetchMarksRoster(examSubjectId),
    readStored: (stored) => ({ roster: checkRoster(stored), sent: stored }),
    toStored: ({ sent }) => sent,
    standsInAfter: () => true,
  });
  return { value: value.roster, fromCache };
}

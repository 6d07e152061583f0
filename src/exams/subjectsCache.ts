import { readItem, writeItem } from '../core/platform/keyValueStorage';
import { readSubjects } from './requests';
import type { ExamSubject } from './types';

// One list per account: a phone shared by two teachers shows each the subjects they mark.
const cacheKey = (username: string) => `exam_subjects_cache_${username}`;

/** Keeps the last good list of the account, for when the phone is offline. */
export function writeSubjectsCache(username: string, subjects: ExamSubject[]): Promise<void> {
  return writeItem(cacheKey(username), JSON.stringify(subjects));
}

/** The last list downloaded for the account, or null when none can be read. */
export async function readSubjectsCache(username: string): Promise<ExamSubject[] | null> {
  try {
    const text = await readItem(cacheKey(username));
    return text ? readSubjects(JSON.parse(text)) : null;
  } catch {
    return null;
  }
}

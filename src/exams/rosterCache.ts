import { readItem, writeItem } from '../core/platform/keyValueStorage';
import { checkRoster } from './marks';
import type { MarksRoster } from './types';

const cacheKey = (examSubjectId: number) => `marks_roster_cache_${examSubjectId}`;

/** Keeps the roster as the server sent it, for when the phone is offline. */
export function writeRosterCache(examSubjectId: number, roster: MarksRoster): Promise<void> {
  return writeItem(cacheKey(examSubjectId), JSON.stringify(roster));
}

/** The last roster downloaded for the subject, or null when none can be read. */
export async function readRosterCache(examSubjectId: number): Promise<MarksRoster | null> {
  try {
    const text = await readItem(cacheKey(examSubjectId));
    return text ? checkRoster(JSON.parse(text)) : null;
  } catch {
    return null;
  }
}

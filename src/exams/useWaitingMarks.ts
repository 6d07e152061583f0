import { useOutboxWaiting, type OutboxWaiting } from '../core/useOutboxSync';
import { marksOutbox } from './marksQueue';
import type { QueuedSubmission } from './types';

export type WaitingMarks = OutboxWaiting<QueuedSubmission>;

/** What waits on this phone for `owner`, counted at once and again after every change to the queue. */
export function useWaitingMarks(owner: string | null): WaitingMarks {
  return useOutboxWaiting(marksOutbox, owner);
}

import { useOutboxSync, type OutboxSync } from '../core/useOutboxSync';
import { marksOutbox } from './marksQueue';
import type { QueuedSubmission, SaveMarksAnswer } from './types';

export type MarksSync = OutboxSync<QueuedSubmission, SaveMarksAnswer>;

/**
 * The marks queue as one screen sees it, for the signed-in account. While the screen exists, every
 * report of a usable connection sends the queue, without an alert; when the connection comes
 * back after a report without one, `onReconnect` follows (the screen reloads what it could
 * not load offline).
 */
export function useMarksSync(onReconnect?: () => void): MarksSync {
  return useOutboxSync(marksOutbox, { onReconnect });
}

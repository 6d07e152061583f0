import { useKindSync } from '../core/outbox';
import { marksOutbox } from './marksQueue';

/**
 * The marks waiting on this phone as a screen sees them, for the signed-in account; the session's
 * one sync sends them. When the connection comes back, `onReconnect` follows that sync (the
 * screen reloads what it could not load offline).
 */
export function useMarksSync(onReconnect?: () => void) {
  return useKindSync(marksOutbox, onReconnect);
}

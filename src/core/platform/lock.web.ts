import { withPageLock } from './pageLock';

/**
 * Runs `run` once every earlier holder of the lock `name` is done, in the order they asked.
 * Tabs of one browser share its storage, so the lock is the browser's Web Lock, held across
 * every tab of the app and let go when a tab closes. A page served where Web Locks are not
 * offered (an address that is not a secure context) falls back to a lock of its own.
 */
export async function withLock<T>(name: string, run: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return locks ? await locks.request(name, run) : withPageLock(name, run);
}

import { withPageLock } from './pageLock';

/**
 * Runs `run` once every earlier holder of the lock `name` is done, in the order they asked.
 * The phone runs one copy of the app, so a lock in memory is all it takes.
 */
export function withLock<T>(name: string, run: () => Promise<T>): Promise<T> {
  return withPageLock(name, run);
}

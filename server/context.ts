import type { Guards } from './auth';
import type { DB } from './db';
import type { Settings } from './settings';

/** What every route module is given. */
export interface Context {
  db: DB;
  settings: Settings;
  guard: Guards;
  /** The current time in milliseconds; tests put in a clock of their own. */
  now: () => number;
}

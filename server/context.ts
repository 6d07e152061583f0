import type { Guards } from './auth';
import type { DB } from './db';
import type { Settings } from './settings';

/** What every route module is given. */
export interface Context {
  db: DB;
  settings: Settings;
  guard: Guards;
}

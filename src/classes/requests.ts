import { api } from '../core/api';
import { path } from '../core/path';
import type { RecordId } from '../core/read';
import type { ClassDetail, ClassListItem } from './types';

/** Every class of the organisation, with its fill and status. */
export function fetchClasses() {
  return api.get<ClassListItem[]>(path`/classes`);
}

/** One class with its subjects and its students. */
export function fetchClass(classId: RecordId) {
  return api.get<ClassDetail>(path`/classes/${classId}`);
}

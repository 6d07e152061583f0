import { api } from '../core/api';
import { path } from '../core/path';
import { isRecord, readRecords, UnreadableAnswer, type RecordId } from '../core/read';
import type { ClassDetail, ClassListItem } from './types';

/** Every class of the organisation, with its fill and status; a row without an id or a name fails the list. */
export async function fetchClasses(): Promise<ClassListItem[]> {
  return readRecords<ClassListItem>(await api.get(path`/classes`), ['class_name'], 'classes');
}

/** One class with its subjects and its students; an answer without the class fails. */
export async function fetchClass(classId: RecordId): Promise<ClassDetail> {
  const answer = await api.get(path`/classes/${classId}`);
  if (!isRecord(answer) || !answer.class) throw new UnreadableAnswer('class');
  return answer as ClassDetail;
}

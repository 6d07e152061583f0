import { api } from '../core/api';
import { path } from '../core/path';
import { isRecord, readEach, readNumber, readRecords, readText, UnreadableAnswer, withId, type RecordId } from '../core/read';
import type { ClassDetail, ClassListItem } from './types';

const readClass = withId((item) =>
  typeof item.class_name === 'string'
    ? {
        class_name: item.class_name,
        student_count: readNumber(item.student_count),
        max_students: readNumber(item.max_students),
        status: readText(item.status),
      }
    : null,
);

/** Every class of the organisation, with its fill and status; a row without an id or a name fails the list. */
export async function fetchClasses(): Promise<ClassListItem[]> {
  return readRecords(await api.get(path`/classes`), readClass, 'classes');
}

// A subject or a student of the class is shown only with its id, to tell it from the others.
const readSubject = withId((item) => ({ subject_name: readText(item.subject_name) ?? '' }));
const readStudent = withId((item) => ({ full_name: readText(item.full_name) ?? '', student_id: readText(item.student_id) }));

/** One class with its subjects and its students; an answer without the class fails. */
export async function fetchClass(classId: RecordId): Promise<ClassDetail> {
  const answer = await api.get(path`/classes/${classId}`);
  if (!isRecord(answer) || !isRecord(answer.class)) throw new UnreadableAnswer('class');
  const info = answer.class;
  return {
    class: {
      class_name: readText(info.class_name) ?? '',
      description: readText(info.description),
      max_students: readNumber(info.max_students),
      status: readText(info.status),
    },
    subjects: readEach(answer.subjects, readSubject),
    students: readEach(answer.students, readStudent),
  };
}

/*
 * Registers the admin routes that list, read, add, change and delete students. The schemas built
 * from studentFields check a body first; studentValues then looks up the class and academic year
 * in the database and turns the fields into column values. Adding and changing write those values
 * and read the row back through findStudent, so their answers carry the same columns as a single
 * read. The date limit and the student number both take their time from the context's now().
 */
import type { Context } from '../context';
import { isWithin, todayUtc } from '../dates';
import { insertRow, updateRow, type DB } from '../db';
import { invalid, notFound, ok } from '../http';
import { body, id, idParams, oneOf, optionalDate, optionalText, requiredText, type Api } from '../schemas';
import { searchCondition, searchQuery } from '../search';

const GENDERS = ['Male', 'Female'] as const;
const DEPARTMENTS = ['school', 'quranic'] as const;
const STATUSES = ['Active', 'Inactive'] as const;
/**
 * A number of rows, not of days: the newest 30 by date, however far back they reach.
 */
const RECENT_ATTENDANCE = 30;
/** Nobody alive was born earlier; nobody is born after today. */
const EARLIEST_BIRTH = '1900-01-01';

/**
 * The single list of what a client may set. Both bodies, the StudentFields type and the columns
 * that studentValues writes come from its keys, so each key must also be a column of the students
 * table.
 */
const studentFields = {
  full_name: requiredText('Full name', 120),
  gender: oneOf('Gender', GENDERS),
  department_type: oneOf('Department', DEPARTMENTS),
  status: oneOf('Status', STATUSES),
  class_id: id('Pick an existing class.'),
  academic_year_id: id('Pick an existing academic year.'),
  date_of_birth: optionalDate('Date of birth'),
  place_of_birth: optionalText('Place of birth', 120),
  notes: optionalText('Notes', 2000),
} as const;
// On creation every required field must be there; on an edit a missing field keeps its stored value.
const newStudentBody = body(studentFields, ['full_name', 'gender', 'department_type', 'status', 'class_id', 'academic_year_id']);
const studentEditBody = body(studentFields);
type StudentFields = { [field in keyof typeof studentFields]?: string | number | null };
const studentParams = idParams('Student');

/** The school's student number, such as UT-2025-0042. */
export function studentNumber(year: number, id: number): string {
  // Four digits are a minimum, not a limit: id 7 gives 0007, and id 12345 stays whole.
  return `UT-${year}-${String(id).padStart(4, '0')}`;
}

/** The column values of a student body, with what the schema cannot judge: records that exist, a birth date within reason. */
function studentValues(db: DB, fields: StudentFields, today: string): Record<string, unknown> {
  // Only the student's own fields become columns, whatever else the body holds.
  const values: Record<string, unknown> = Object.fromEntries(
    (Object.keys(studentFields) as (keyof StudentFields)[]).flatMap((field) => {
      // A field that was not sent adds no entry, so its column is not among the values; an empty
      // text becomes null. A body of gender 'Male' and notes '' gives gender 'Male' and notes
      // null, and nothing else.
      const value = fields[field];
      return value === undefined ? [] : [[field, value === '' ? null : value]];
    }),
  );
  // An edit may leave the class out, hence the test for undefined before the lookup. A refusal is
  // thrown here, before either route writes anything.
  if (fields.class_id !== undefined && !db.prepare('SELECT 1 FROM classes WHERE id = ?').get(fields.class_id)) {
    throw invalid('Pick an existing class.');
  }
  if (fields.academic_year_id !== undefined && !db.prepare('SELECT 1 FROM academic_years WHERE id = ?').get(fields.academic_year_id)) {
    throw invalid('Pick an existing academic year.');
  }
  // The schema asks for one character that is not blank but lets blanks stand around it; this
  // replaces the untrimmed copy made above, and the result cannot be empty.
  if (typeof fields.full_name === 'string') values.full_name = fields.full_name.trim();
  // Null and an empty text pass the schema as a way to clear the date, so neither is held against
  // the range.
  if (typeof fields.date_of_birth === 'string' && fields.date_of_birth !== ''
    && !isWithin(fields.date_of_birth, EARLIEST_BIRTH, today)) {
    throw invalid(`Date of birth must lie between ${EARLIEST_BIRTH} and ${today}.`);
  }
  return values;
}

export function studentRoutes(app: Api, { db, guard, now }: Context) {
  const admin = { onRequest: guard.admin };
  // A function rather than a value, so that a server running past midnight judges each request by
  // the current day.
  const today = () => todayUtc(new Date(now()));

  // The left joins keep a student who has no parent or class row; those names are then null.
  // Without a matching student the result is undefined, which the callers test.
  const findStudent = (id: number) => db.prepare(`
    SELECT s.id, s.full_name, s.student_number AS student_id, c.class_name, s.status, s.gender, s.department_type,
      s.date_of_birth, s.place_of_birth, p.name AS parent_name, p.phone AS parent_phone, s.parent_id, s.notes,
      s.class_id, s.academic_year_id
    FROM students s LEFT JOIN classes c ON c.id = s.class_id LEFT JOIN parents p ON p.id = s.parent_id
    WHERE s.id = ?`).get(id);

  app.get('/students', {
    ...admin,
    schema: { summary: 'Students, optionally filtered by a search text', querystring: searchQuery },
  }, async (request, reply) => {
    // The condition holds one placeholder for each column, so its parameters must be spread into
    // the query in the same order; a blank search brings none.
    const search = searchCondition(['s.full_name', 's.student_number'], request.query.q);
    // The id settles the order of students who share a name, so the list does not shuffle between
    // requests.
    const rows = db.prepare(`
      SELECT s.id, s.full_name, s.student_number AS student_id, c.class_name, s.status
      FROM students s LEFT JOIN classes c ON c.id = s.class_id
      WHERE ${search.sql} ORDER BY s.full_name, s.id`).all(...search.params);
    return ok(reply, rows);
  });

  app.get('/students/:id', {
    ...admin,
    schema: { summary: 'One student with their recent attendance', params: studentParams },
  }, async (request, reply) => {
    const id = Number(request.params.id);
    const student = findStudent(id);
    if (!student) throw notFound('Student not found.');
    const recent_attendance = db.prepare(`
      SELECT date, status FROM student_attendance WHERE student_id = ? ORDER BY date DESC LIMIT ?`).all(id, RECENT_ATTENDANCE);
    return ok(reply, { student, recent_attendance });
  });

  app.post('/students', { ...admin, schema: { summary: 'Adds a student', body: newStudentBody } }, async (request, reply) => {
    const values = studentValues(db, request.body, today());
    // The clock is read once for both created_at and the year in the number. Both use UTC, so they
    // agree around New Year too.
    const createdAt = new Date(now());
    // The number contains the row's id, which exists only after the insert, so it takes a second
    // statement. The transaction keeps a student without a number from staying behind if that
    // statement fails.
    const id = db.transaction(() => {
      const newId = insertRow(db, 'students', { ...values, created_at: createdAt.toISOString() });
      db.prepare('UPDATE students SET student_number = ? WHERE id = ?').run(studentNumber(createdAt.getUTCFullYear(), newId), newId);
      return newId;
    })();
    return ok(reply, findStudent(id), 'Student created.', 201);
  });

  app.patch('/students/:id', {
    ...admin,
    schema: { summary: 'Changes a student', params: studentParams, body: studentEditBody },
  }, async (request, reply) => {
    const id = Number(request.params.id);
    if (!findStudent(id)) throw notFound('Student not found.');
    // The student number is not among studentFields, so an edit leaves it as it was given,
    // whatever the body holds.
    const values = studentValues(db, request.body, today());
    updateRow(db, 'students', id, values);
    return ok(reply, findStudent(id), 'Student updated.');
  });

  app.delete('/students/:id', {
    ...admin,
    schema: { summary: 'Deletes a student', params: studentParams },
  }, async (request, reply) => {
    const id = Number(request.params.id);
    // Attendance, exam results and Quran progress go with the student (ON DELETE CASCADE).
    const result = db.prepare('DELETE FROM students WHERE id = ?').run(id);
    // The delete itself tells whether the student existed: no changed row means that no student
    // had this id, so no lookup is needed beforehand.
    if (result.changes === 0) throw notFound('Student not found.');
    return ok(reply, { id }, 'Student deleted.');
  });
}

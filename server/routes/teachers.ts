/*
 * Registers the admin routes that list, read, add, change and delete teachers. The schemas judge
 * the form of a body; teacherValues then does what needs the database, which is to refuse a code
 * in use, pick the next code and look up the class, and gives back the column values. Adding and
 * changing write these and answer with the row as findTeacher reads it. Deleting touches two
 * tables, so it runs in one transaction.
 */
import type { Context } from '../context';
import { insertRow, updateRow, type DB } from '../db';
import { invalid, notFound, ok } from '../http';
import { body, EMAIL, id, idParams, optionalText, REFUSAL, requiredText, type Api } from '../schemas';
import { searchCondition, searchQuery } from '../search';

/**
 * Counts check-ins only, as the query drops rows without a check-in time before the limit applies.
 */
const RECENT_ATTENDANCE = 30;

/**
 * Feeds both bodies, but teacherValues copies field by field: a field added here is stored only
 * once it is handled there and named in TeacherFields. The email pattern also accepts an empty
 * text, and null passes because a pattern judges only text.
 */
const teacherFields = {
  full_name: requiredText('Full name', 120),
  teacher_code: optionalText('Teacher code', 30),
  email: {
    type: ['string', 'null'], maxLength: 254, pattern: `^$|${EMAIL}`,
    [REFUSAL]: {
      type: 'Email must be text.', maxLength: 'Email must be at most 254 characters.',
      otherwise: 'Enter a valid email address for the teacher.',
    },
  },
  phone: optionalText('Phone', 40),
  qualification: optionalText('Qualification', 120),
  salary: { type: ['number', 'null'], minimum: 0, maximum: 1e9, [REFUSAL]: { otherwise: 'Salary must be a number of 0 or more.' } },
  class_id: { type: ['integer', 'null'], minimum: 1, maximum: Number.MAX_SAFE_INTEGER, [REFUSAL]: id('Pick an existing class.')[REFUSAL] },
} as const;
const newTeacherBody = body(teacherFields, ['full_name']);
const teacherEditBody = body(teacherFields);
const teacherParams = idParams('Teacher');

/**
 * Takes the highest number in use and adds one, so gaps below it stay unfilled. TCH-007, TCH-012
 * and TCH-X count as 7, 12 and 0 and lead to TCH-013; with no such code yet, the first is TCH-001.
 */
function nextTeacherCode(db: DB): string {
  const rows = db.prepare(`SELECT teacher_code FROM teachers WHERE teacher_code LIKE 'TCH-%'`).all() as { teacher_code: string }[];
  // A tail that is not a number gives NaN, which would spoil the maximum for every other row; it
  // counts as 0 instead.
  const highest = rows.reduce((max, row) => Math.max(max, Number(row.teacher_code.slice(4)) || 0), 0);
  return `TCH-${String(highest + 1).padStart(3, '0')}`;
}

/**
 * An absent field was not sent, while null was sent on purpose. The two differ for every nullable
 * field here except teacher_code, where both mean that no code was given.
 */
interface TeacherFields {
  full_name?: string;
  teacher_code?: string | null;
  email?: string | null;
  phone?: string | null;
  qualification?: string | null;
  salary?: number | null;
  class_id?: number | null;
}

/** The column values of a teacher body; a field left out keeps its stored value on an edit. */
function teacherValues(db: DB, fields: TeacherFields, creating: boolean, selfId: number | null): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  if (fields.full_name !== undefined) values.full_name = fields.full_name.trim();
  const code = fields.teacher_code?.trim();
  // Absent, null and blank codes all fail this test. On an edit neither branch then runs, so the
  // stored code stays: a code can be replaced but not cleared.
  if (code) {
    const clash = db.prepare('SELECT id FROM teachers WHERE teacher_code = ?').get(code) as { id: number } | undefined;
    // On creation selfId is null, so any holder of the code is a clash. On an edit the teacher's
    // own row is let through, so a form sent back with its code unchanged is accepted.
    if (clash && clash.id !== selfId) throw invalid(`Teacher code ${code} is already in use.`);
    values.teacher_code = code;
  } else if (creating) {
    // Every teacher has a code: a new teacher without one gets the next free code.
    values.teacher_code = nextTeacherCode(db);
  }
  // The schema allows blanks around an address, so they are cut here; an empty text ends as null.
  if (fields.email !== undefined) values.email = fields.email?.trim() || null;
  for (const field of ['phone', 'qualification'] as const) {
    if (fields[field] !== undefined) values[field] = fields[field] || null;
  }
  // Compared with undefined rather than tested for truth, so that a salary of 0 is stored as 0 and
  // null clears it.
  if (fields.salary !== undefined) values.salary = fields.salary;
  if (fields.class_id !== undefined) {
    // Null takes the teacher off their class and needs no lookup; a number must name an existing
    // class.
    if (fields.class_id !== null && !db.prepare('SELECT 1 FROM classes WHERE id = ?').get(fields.class_id)) {
      throw invalid('Pick an existing class.');
    }
    values.class_id = fields.class_id;
  }
  return values;
}

export function teacherRoutes(app: Api, { db, guard }: Context) {
  const admin = { onRequest: guard.admin };

  // The left join keeps teachers without a class, whose class_name is then null.
  const findTeacher = (id: number) => db.prepare(`
    SELECT t.id, t.full_name, t.teacher_code, c.class_name, t.teacher_type, t.email, t.phone, t.qualification,
      t.salary, t.class_id
    FROM teachers t LEFT JOIN classes c ON c.id = t.class_id WHERE t.id = ?`).get(id);

  app.get('/teachers', {
    ...admin,
    schema: { summary: 'Teachers, optionally filtered by a search text', querystring: searchQuery },
  }, async (request, reply) => {
    const search = searchCondition(['t.full_name', 't.teacher_code'], request.query.q);
    const rows = db.prepare(`
      SELECT t.id, t.full_name, t.teacher_code, c.class_name, t.teacher_type
      FROM teachers t LEFT JOIN classes c ON c.id = t.class_id
      WHERE ${search.sql} ORDER BY t.full_name, t.id`).all(...search.params);
    return ok(reply, rows);
  });

  app.get('/teachers/:id', {
    ...admin,
    schema: { summary: 'One teacher with their recent check-ins', params: teacherParams },
  }, async (request, reply) => {
    const id = Number(request.params.id);
    const teacher = findTeacher(id);
    if (!teacher) throw notFound('Teacher not found.');
    // A teacher's attendance is their check-ins.
    const recent_attendance = db.prepare(`
      SELECT date, 'Present' AS status FROM teacher_attendance
      WHERE teacher_id = ? AND check_in_at IS NOT NULL ORDER BY date DESC LIMIT ?`).all(id, RECENT_ATTENDANCE);
    // The status is a constant in the query, which gives these rows the same date and status
    // fields as a student's attendance.
    return ok(reply, { teacher, recent_attendance });
  });

  app.post('/teachers', {
    ...admin,
    schema: { summary: 'Adds a teacher with a sign-in account', body: newTeacherBody },
  }, async (request, reply) => {
    // The type is set by the server and comes after the spread; teacherValues never copies one
    // from the body.
    const values = { ...teacherValues(db, request.body, true, null), teacher_type: 'school' };
    return ok(reply, findTeacher(insertRow(db, 'teachers', values)), 'Teacher created.', 201);
  });

  app.patch('/teachers/:id', {
    ...admin,
    schema: { summary: 'Changes a teacher', params: teacherParams, body: teacherEditBody },
  }, async (request, reply) => {
    const id = Number(request.params.id);
    if (!findTeacher(id)) throw notFound('Teacher not found.');
    // Passing the teacher's own id lets them keep their code, and false stops a missing code from
    // being generated anew.
    const values = teacherValues(db, request.body, false, id);
    updateRow(db, 'teachers', id, values);
    return ok(reply, findTeacher(id), 'Teacher updated.');
  });

  app.delete('/teachers/:id', {
    ...admin,
    schema: { summary: 'Deletes a teacher and their account', params: teacherParams },
  }, async (request, reply) => {
    const id = Number(request.params.id);
    // The account's id must be read before the delete, because it is stored in the row that is
    // about to go.
    const row = db.prepare('SELECT user_id FROM teachers WHERE id = ?').get(id) as { user_id: number | null } | undefined;
    if (!row) throw notFound('Teacher not found.');
    db.transaction(() => {
      // The attendance history goes with the teacher (ON DELETE CASCADE); so does their sign-in,
      // so that nobody keeps signing in as a teacher who has left.
      db.prepare('DELETE FROM teachers WHERE id = ?').run(id);
      // A teacher without an account has nothing more to delete. The role condition spares a
      // linked account that holds another role.
      if (row.user_id !== null) db.prepare(`DELETE FROM users WHERE id = ? AND role = 'teacher'`).run(row.user_id);
    })();
    return ok(reply, { id }, 'Teacher deleted.');
  });
}

import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { insertRow, updateRow, type DB } from '../db';
import {
  bodyObject, idParam, invalid, isId, notFound, ok, oneOf, optionalDate, optionalText, requiredText, type Body,
} from '../http';
import { searchCondition } from '../search';

const GENDERS = ['Male', 'Female'] as const;
const DEPARTMENTS = ['school', 'quranic'] as const;
const STATUSES = ['Active', 'Inactive'] as const;
const RECENT_ATTENDANCE = 30;

/** The school's student number, such as UT-2025-0042. */
export function studentNumber(year: number, id: number): string {
  return `UT-${year}-${String(id).padStart(4, '0')}`;
}

/**
 * Reads a student body into column values. On creation every required field must be there;
 * on an edit a missing field keeps its stored value.
 */
function studentValues(db: DB, body: Body, creating: boolean): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  const given = (field: string) => creating || body[field] !== undefined;
  if (given('full_name')) values.full_name = requiredText(body, 'full_name', { label: 'Full name', max: 120 });
  if (given('gender')) values.gender = oneOf(body, 'gender', 'Gender', GENDERS);
  if (given('department_type')) values.department_type = oneOf(body, 'department_type', 'Department', DEPARTMENTS);
  if (given('status')) values.status = oneOf(body, 'status', 'Status', STATUSES);
  if (given('class_id')) {
    if (!isId(body.class_id) || !db.prepare('SELECT 1 FROM classes WHERE id = ?').get(body.class_id)) {
      throw invalid('Pick an existing class.');
    }
    values.class_id = body.class_id;
  }
  if (given('academic_year_id')) {
    if (!isId(body.academic_year_id) || !db.prepare('SELECT 1 FROM academic_years WHERE id = ?').get(body.academic_year_id)) {
      throw invalid('Pick an existing academic year.');
    }
    values.academic_year_id = body.academic_year_id;
  }
  const dateOfBirth = optionalDate(body, 'date_of_birth', 'Date of birth');
  if (dateOfBirth !== undefined) values.date_of_birth = dateOfBirth;
  const place = optionalText(body, 'place_of_birth', { label: 'Place of birth', max: 120 });
  if (place !== undefined) values.place_of_birth = place;
  const notes = optionalText(body, 'notes', { label: 'Notes', max: 2000 });
  if (notes !== undefined) values.notes = notes;
  return values;
}

export function studentRoutes(app: FastifyInstance, { db, guard }: Context) {
  const admin = { preHandler: guard.admin };

  const findStudent = (id: number) => db.prepare(`
    SELECT s.id, s.full_name, s.student_number AS student_id, c.class_name, s.status, s.gender, s.department_type,
      s.date_of_birth, s.place_of_birth, p.name AS parent_name, p.phone AS parent_phone, s.parent_id, s.notes,
      s.class_id, s.academic_year_id
    FROM students s LEFT JOIN classes c ON c.id = s.class_id LEFT JOIN parents p ON p.id = s.parent_id
    WHERE s.id = ?`).get(id);

  app.get('/students', admin, async (request, reply) => {
    const search = searchCondition(['s.full_name', 's.student_number'], (request.query as Record<string, unknown>).q);
    const rows = db.prepare(`
      SELECT s.id, s.full_name, s.student_number AS student_id, c.class_name, s.status
      FROM students s LEFT JOIN classes c ON c.id = s.class_id
      WHERE ${search.sql} ORDER BY s.full_name, s.id`).all(...search.params);
    return ok(reply, rows);
  });

  app.get('/students/:id', admin, async (request, reply) => {
    const id = idParam((request.params as Record<string, unknown>).id, 'Student');
    const student = findStudent(id);
    if (!student) throw notFound('Student not found.');
    const recent_attendance = db.prepare(`
      SELECT date, status FROM student_attendance WHERE student_id = ? ORDER BY date DESC LIMIT ?`).all(id, RECENT_ATTENDANCE);
    return ok(reply, { student, recent_attendance });
  });

  app.post('/students', admin, async (request, reply) => {
    const values = studentValues(db, bodyObject(request.body), true);
    const id = db.transaction(() => {
      const newId = insertRow(db, 'students', { ...values, created_at: new Date().toISOString() });
      db.prepare('UPDATE students SET student_number = ? WHERE id = ?').run(studentNumber(new Date().getUTCFullYear(), newId), newId);
      return newId;
    })();
    return ok(reply, findStudent(id), 'Student created.', 201);
  });

  app.patch('/students/:id', admin, async (request, reply) => {
    const id = idParam((request.params as Record<string, unknown>).id, 'Student');
    if (!findStudent(id)) throw notFound('Student not found.');
    const values = studentValues(db, bodyObject(request.body), false);
    updateRow(db, 'students', id, values);
    return ok(reply, findStudent(id), 'Student updated.');
  });

  app.delete('/students/:id', admin, async (request, reply) => {
    const id = idParam((request.params as Record<string, unknown>).id, 'Student');
    // Attendance, exam results and Quran progress go with the student (ON DELETE CASCADE).
    const result = db.prepare('DELETE FROM students WHERE id = ?').run(id);
    if (result.changes === 0) throw notFound('Student not found.');
    return ok(reply, { id }, 'Student deleted.');
  });
}

import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { insertRow, updateRow, type DB } from '../db';
import { bodyObject, idParam, invalid, isEmailShape, isId, notFound, ok, optionalText, requiredText, type Body } from '../http';
import { searchCondition } from '../search';

const RECENT_ATTENDANCE = 30;

function nextTeacherCode(db: DB): string {
  const rows = db.prepare(`SELECT teacher_code FROM teachers WHERE teacher_code LIKE 'TCH-%'`).all() as { teacher_code: string }[];
  const highest = rows.reduce((max, row) => Math.max(max, Number(row.teacher_code.slice(4)) || 0), 0);
  return `TCH-${String(highest + 1).padStart(3, '0')}`;
}

/** Reads a teacher body into column values; a missing optional field keeps its stored value on an edit. */
function teacherValues(db: DB, body: Body, creating: boolean, selfId: number | null): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  if (creating || body.full_name !== undefined) {
    values.full_name = requiredText(body, 'full_name', { label: 'Full name', max: 120 });
  }
  const code = optionalText(body, 'teacher_code', { label: 'Teacher code', max: 30 })?.trim();
  if (code) {
    const clash = db.prepare('SELECT id FROM teachers WHERE teacher_code = ?').get(code) as { id: number } | undefined;
    if (clash && clash.id !== selfId) throw invalid(`Teacher code ${code} is already in use.`);
    values.teacher_code = code;
  } else if (creating) {
    // Every teacher has a code: a new teacher without one gets the next free code.
    values.teacher_code = nextTeacherCode(db);
  }
  const email = optionalText(body, 'email', { label: 'Email', max: 254 });
  if (email && !isEmailShape(email.trim())) throw invalid('Enter a valid email address for the teacher.');
  if (email !== undefined) values.email = email && email.trim();
  const phone = optionalText(body, 'phone', { label: 'Phone', max: 40 });
  if (phone !== undefined) values.phone = phone;
  const qualification = optionalText(body, 'qualification', { label: 'Qualification', max: 120 });
  if (qualification !== undefined) values.qualification = qualification;
  if (body.salary !== undefined) {
    const salary = body.salary;
    if (salary !== null && (typeof salary !== 'number' || !Number.isFinite(salary) || salary < 0 || salary > 1e9)) {
      throw invalid('Salary must be a number of 0 or more.');
    }
    values.salary = salary;
  }
  if (body.class_id !== undefined) {
    if (body.class_id !== null && (!isId(body.class_id) || !db.prepare('SELECT 1 FROM classes WHERE id = ?').get(body.class_id))) {
      throw invalid('Pick an existing class.');
    }
    values.class_id = body.class_id;
  }
  return values;
}

export function teacherRoutes(app: FastifyInstance, { db, guard }: Context) {
  const admin = { preHandler: guard.admin };

  const findTeacher = (id: number) => db.prepare(`
    SELECT t.id, t.full_name, t.teacher_code, c.class_name, t.teacher_type, t.email, t.phone, t.qualification,
      t.salary, t.class_id
    FROM teachers t LEFT JOIN classes c ON c.id = t.class_id WHERE t.id = ?`).get(id);

  app.get('/teachers', admin, async (request, reply) => {
    const search = searchCondition(['t.full_name', 't.teacher_code'], (request.query as Record<string, unknown>).q);
    const rows = db.prepare(`
      SELECT t.id, t.full_name, t.teacher_code, c.class_name, t.teacher_type
      FROM teachers t LEFT JOIN classes c ON c.id = t.class_id
      WHERE ${search.sql} ORDER BY t.full_name, t.id`).all(...search.params);
    return ok(reply, rows);
  });

  app.get('/teachers/:id', admin, async (request, reply) => {
    const id = idParam((request.params as Record<string, unknown>).id, 'Teacher');
    const teacher = findTeacher(id);
    if (!teacher) throw notFound('Teacher not found.');
    // A teacher's attendance is their check-ins.
    const recent_attendance = db.prepare(`
      SELECT date, 'Present' AS status FROM teacher_attendance
      WHERE teacher_id = ? AND check_in_at IS NOT NULL ORDER BY date DESC LIMIT ?`).all(id, RECENT_ATTENDANCE);
    return ok(reply, { teacher, recent_attendance });
  });

  app.post('/teachers', admin, async (request, reply) => {
    const values = { ...teacherValues(db, bodyObject(request.body), true, null), teacher_type: 'school' };
    return ok(reply, findTeacher(insertRow(db, 'teachers', values)), 'Teacher created.', 201);
  });

  app.patch('/teachers/:id', admin, async (request, reply) => {
    const id = idParam((request.params as Record<string, unknown>).id, 'Teacher');
    if (!findTeacher(id)) throw notFound('Teacher not found.');
    const values = teacherValues(db, bodyObject(request.body), false, id);
    updateRow(db, 'teachers', id, values);
    return ok(reply, findTeacher(id), 'Teacher updated.');
  });

  app.delete('/teachers/:id', admin, async (request, reply) => {
    const id = idParam((request.params as Record<string, unknown>).id, 'Teacher');
    const row = db.prepare('SELECT user_id FROM teachers WHERE id = ?').get(id) as { user_id: number | null } | undefined;
    if (!row) throw notFound('Teacher not found.');
    db.transaction(() => {
      // The attendance history goes with the teacher (ON DELETE CASCADE); so does their sign-in,
      // so that nobody keeps signing in as a teacher who has left.
      db.prepare('DELETE FROM teachers WHERE id = ?').run(id);
      if (row.user_id !== null) db.prepare(`DELETE FROM users WHERE id = ? AND role = 'teacher'`).run(row.user_id);
    })();
    return ok(reply, { id }, 'Teacher deleted.');
  });
}

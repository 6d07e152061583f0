import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { idParam, notFound, ok } from '../http';

export function classRoutes(app: FastifyInstance, { db, guard }: Context) {
  const admin = { preHandler: guard.admin };

  app.get('/classes', admin, async (_request, reply) => {
    const rows = db.prepare(`
      SELECT c.id, c.class_name, c.max_students, c.status,
        (SELECT COUNT(*) FROM students s WHERE s.class_id = c.id) AS student_count
      FROM classes c ORDER BY c.status = 'ongoing' DESC, c.class_name`).all();
    return ok(reply, rows);
  });

  app.get('/classes/:id', admin, async (request, reply) => {
    const id = idParam((request.params as Record<string, unknown>).id, 'Class');
    const cls = db.prepare('SELECT id, class_name, description, max_students, status FROM classes WHERE id = ?').get(id);
    if (!cls) throw notFound('Class not found.');
    const subjects = db.prepare('SELECT id, subject_name FROM subjects WHERE class_id = ? ORDER BY subject_name').all(id);
    const students = db.prepare(`
      SELECT id, full_name, student_number AS student_id FROM students WHERE class_id = ? ORDER BY full_name, id`).all(id);
    return ok(reply, { class: cls, subjects, students });
  });

  app.get('/academic-years', admin, async (_request, reply) => {
    const rows = db.prepare('SELECT id, year_name, is_current FROM academic_years ORDER BY year_name DESC').all();
    return ok(reply, rows);
  });
}

/*
 * Registers the admin-only read routes for classes and academic years. Each handler runs prepared
 * statements straight against the database and wraps the rows with ok. The list route carries a
 * student count per class, while the single-class route replaces the count with the subject and
 * student lists themselves.
 */
import type { Context } from '../context';
import { notFound, ok } from '../http';
import { idParams, type Api } from '../schemas';

const classParams = idParams('Class');

export function classRoutes(app: Api, { db, guard }: Context) {
  const admin = { onRequest: guard.admin };

  app.get('/classes', { ...admin, schema: { summary: 'Every class, with its number of students' } }, async (_request, reply) => {
    // The comparison c.status = 'ongoing' yields 1 or 0, so DESC puts ongoing classes first, then
    // sorts by name. The count takes in students of every status.
    const rows = db.prepare(`
      SELECT c.id, c.class_name, c.max_students, c.status,
        (SELECT COUNT(*) FROM students s WHERE s.class_id = c.id) AS student_count
      FROM classes c ORDER BY c.status = 'ongoing' DESC, c.class_name`).all();
    return ok(reply, rows);
  });

  app.get('/classes/:id', {
    ...admin,
    schema: { summary: 'One class with its subjects and students', params: classParams },
  }, async (request, reply) => {
    const id = Number(request.params.id);
    const cls = db.prepare('SELECT id, class_name, description, max_students, status FROM classes WHERE id = ?').get(id);
    // Stops here so that an unknown id gives a 404 instead of empty lists.
    if (!cls) throw notFound('Class not found.');
    const subjects = db.prepare('SELECT id, subject_name FROM subjects WHERE class_id = ? ORDER BY subject_name').all(id);
    const students = db.prepare(`
      SELECT id, full_name, student_number AS student_id FROM students WHERE class_id = ? ORDER BY full_name, id`).all(id);
    return ok(reply, { class: cls, subjects, students });
  });

  app.get('/academic-years', { ...admin, schema: { summary: 'The academic years' } }, async (_request, reply) => {
    const rows = db.prepare('SELECT id, year_name, is_current FROM academic_years ORDER BY year_name DESC').all();
    return ok(reply, rows);
  });
}

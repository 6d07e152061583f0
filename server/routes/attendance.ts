import type { FastifyInstance } from 'fastify';
import { currentUser, teacherClassIds, type Me } from '../auth';
import type { Context } from '../context';
import { isCalendarDate } from '../dates';
import { locationVerdict } from '../geo';
import { bodyObject, forbidden, idQuery, invalid, isId, notFound, ok } from '../http';

const STATUSES = ['Present', 'Absent'];
const MAX_RECORDS = 500;

export function attendanceRoutes(app: FastifyInstance, { db, settings, guard }: Context) {
  const canTake = guard.permission('attendance');

  /** The class, when it exists and the user takes its roll call. */
  const rollCallClass = (me: Me, classId: number) => {
    const cls = db.prepare('SELECT id, class_name FROM classes WHERE id = ?').get(classId) as
      { id: number; class_name: string } | undefined;
    if (!cls) throw notFound('Class not found.');
    if (me.role !== 'admin' && !(me.teacher && teacherClassIds(db, me.teacher.id).includes(classId))) {
      throw forbidden('You can only take the roll call of your own classes.');
    }
    return cls;
  };

  app.get('/attendance/my-classes', { preHandler: canTake }, async (request, reply) => {
    const me = currentUser(request);
    const ids = me.role === 'admin' ? null : me.teacher ? teacherClassIds(db, me.teacher.id) : [];
    const filter = ids ? `WHERE c.id IN (${ids.map(() => '?').join(', ') || 'NULL'})` : `WHERE c.status = 'ongoing'`;
    const rows = db.prepare(`
      SELECT c.id, c.class_name, c.status,
        (SELECT COUNT(*) FROM students s WHERE s.class_id = c.id AND s.status = 'Active') AS student_count
      FROM classes c ${filter} ORDER BY c.class_name`).all(...(ids ?? []));
    return ok(reply, rows);
  });

  app.get('/attendance/roster', { preHandler: canTake }, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const classId = idQuery(query.class_id, 'class_id');
    const date = typeof query.date === 'string' ? query.date : '';
    if (!isCalendarDate(date)) throw invalid('date must be a real date written YYYY-MM-DD.');
    const cls = rollCallClass(currentUser(request), classId);
    const students = db.prepare(`
      SELECT s.id, s.full_name, s.student_number AS student_code, a.status
      FROM students s LEFT JOIN student_attendance a ON a.student_id = s.id AND a.date = ?
      WHERE s.class_id = ? AND s.status = 'Active'
      ORDER BY s.full_name, s.id`).all(date, classId);
    return ok(reply, { class: cls, date, students });
  });

  app.post('/attendance/bulk', { preHandler: canTake }, async (request, reply) => {
    const me = currentUser(request);
    const body = bodyObject(request.body);
    const date = typeof body.date === 'string' ? body.date : '';
    if (!isCalendarDate(date)) throw invalid('date must be a real date written YYYY-MM-DD.');
    if (!isId(body.class_id)) throw invalid('class_id must be a record id.');
    const cls = rollCallClass(me, body.class_id);
    const records = body.records;
    if (!Array.isArray(records) || records.length === 0) throw invalid('Mark at least one student first.');
    if (records.length > MAX_RECORDS) throw invalid(`A roll call holds at most ${MAX_RECORDS} students.`);
    const verdict = locationVerdict(body, settings.school);

    const inClass = db.prepare('SELECT 1 FROM students WHERE id = ? AND class_id = ?');
    const entries = records.map((record: unknown) => {
      const r = (record ?? {}) as Record<string, unknown>;
      if (!isId(r.student_id)) throw invalid('Every record needs a student_id.');
      if (typeof r.status !== 'string' || !STATUSES.includes(r.status)) {
        throw invalid('Each status must be "Present" or "Absent".');
      }
      if (!inClass.get(r.student_id, cls.id)) throw invalid(`A student in this roll call is not in ${cls.class_name}.`);
      return { studentId: r.student_id, status: r.status };
    });

    const upsert = db.prepare(`
      INSERT INTO student_attendance (student_id, class_id, date, status, marked_by, distance_m, is_verified, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)
      ON CONFLICT (student_id, date) DO UPDATE SET
        class_id = excluded.class_id, status = excluded.status, marked_by = excluded.marked_by,
        distance_m = excluded.distance_m, is_verified = excluded.is_verified, updated_at = excluded.updated_at`);
    const now = new Date().toISOString();
    db.transaction(() => {
      for (const entry of entries) {
        upsert.run(entry.studentId, cls.id, date, entry.status, me.id, verdict.distance_m, verdict.location_verified ? 1 : 0, now);
      }
    })();
    const saved = new Set(entries.map((entry) => entry.studentId)).size;
    return ok(reply, { saved, ...verdict }, 'Attendance saved.');
  });
}

/*
 * Shows and records students' progress in the Quran. Who may see whom is settled in
 * followedStudentIds: the list route uses its ids directly, while reading or adding to one
 * student's log goes through followedStudent, which checks against the same ids. Progress is kept
 * as a log: each entry is a new row, and the newest one counts as the student's latest.
 */
import { currentUser, teacherClassIds, type Me } from '../auth';
import type { Context } from '../context';
import type { DB } from '../db';
import { forbidden, notFound, ok } from '../http';
import { body, id, pathId, optionalText, REFUSAL, requiredText, type Api } from '../schemas';

const progressParams = { type: 'object', properties: { studentId: pathId('Student') }, required: ['studentId'] } as const;

const progressBody = body({
  student_id: id('student_id must be a record id.'),
  juz_completed: {
    type: 'integer', minimum: 0, maximum: 30, [REFUSAL]: { otherwise: 'Juz completed must be a whole number from 0 to 30.' },
  },
  last_surah: requiredText('Last surah', 100),
  revision_notes: optionalText('Revision notes', 2000),
}, ['student_id', 'juz_completed', 'last_surah']);

/** Ids of the students whose Quran progress the user follows. */
function followedStudentIds(db: DB, me: Me): number[] {
  if (me.role === 'admin') {
    // Administrators follow the quranic department and every class a Quran teacher takes.
    const rows = db.prepare(`
      SELECT id FROM students WHERE department_type = 'quranic'
      UNION SELECT s.id FROM students s
        JOIN teachers t ON t.teacher_type = 'quranic'
        LEFT JOIN teacher_classes tc ON tc.teacher_id = t.id
        WHERE s.class_id = t.class_id OR s.class_id = tc.class_id`).all() as { id: number }[];
    return rows.map((row) => row.id);
  }
  if (!me.teacher) return [];
  const classIds = teacherClassIds(db, me.teacher.id);
  // Without classes there are no students to follow, and the placeholder list below would be
  // empty.
  if (classIds.length === 0) return [];
  const rows = db.prepare(`SELECT id FROM students WHERE class_id IN (${classIds.map(() => '?').join(', ')})`)
    .all(...classIds) as { id: number }[];
  return rows.map((row) => row.id);
}

export function quranRoutes(app: Api, { db, guard, now }: Context) {
  const canLog = guard.permission('quranic');

  const followedStudent = (me: Me, studentId: number) => {
    // An unknown student answers 404 and one outside the user's list 403, so the order of these
    // two checks decides the message.
    if (!db.prepare('SELECT 1 FROM students WHERE id = ?').get(studentId)) throw notFound('Student not found.');
    if (!followedStudentIds(db, me).includes(studentId)) throw forbidden('This student is not one of your students.');
  };

  app.get('/quran/my-students', {
    onRequest: canLog,
    schema: { summary: "The Quran teacher's students with their latest progress" },
  }, async (request, reply) => {
    const ids = followedStudentIds(db, currentUser(request));
    if (ids.length === 0) return ok(reply, []);
    // The subquery picks one progress row per student, the newest, with the higher id winning when
    // two share a time. Students without progress stay in the list with null values. The ids
    // travel as one JSON array in a single parameter, so the statement stays the same for a list
    // of any length. Only active students are listed, though followedStudentIds does not look at
    // status.
    const rows = db.prepare(`
      SELECT s.id, s.full_name, s.student_number AS student_code, c.class_name,
        p.juz_completed AS latest_juz, p.last_surah AS latest_surah
      FROM students s
      LEFT JOIN classes c ON c.id = s.class_id
      LEFT JOIN quran_progress p ON p.id = (
        SELECT id FROM quran_progress WHERE student_id = s.id ORDER BY created_at DESC, id DESC LIMIT 1)
      WHERE s.status = 'Active' AND s.id IN (SELECT value FROM json_each(?))
      ORDER BY s.full_name, s.id`).all(JSON.stringify(ids));
    return ok(reply, rows);
  });

  app.get('/quran/progress/:studentId', {
    onRequest: canLog,
    schema: { summary: "A student's Quran progress log", params: progressParams },
  }, async (request, reply) => {
    const studentId = Number(request.params.studentId);
    // Must come before the query, because the permission guard alone does not tie the user to this
    // student.
    followedStudent(currentUser(request), studentId);
    const rows = db.prepare(`
      SELECT id, juz_completed, last_surah, revision_notes, created_at
      FROM quran_progress WHERE student_id = ? ORDER BY created_at DESC, id DESC`).all(studentId);
    return ok(reply, rows);
  });

  app.post('/quran/progress', {
    onRequest: canLog,
    schema: { summary: "Logs a student's Quran progress", body: progressBody },
  }, async (request, reply) => {
    const me = currentUser(request);
    const { student_id: studentId, juz_completed: juz } = request.body;
    const surah = request.body.last_surah.trim();
    // Missing or empty notes are both stored as null.
    const notes = request.body.revision_notes || null;
    // Refuses an unknown or unfollowed student before anything is inserted.
    followedStudent(me, studentId);
    const createdAt = new Date(now()).toISOString();
    const result = db.prepare(`
      INSERT INTO quran_progress (student_id, recorded_by, juz_completed, last_surah, revision_notes, created_at)
      VALUES (?, ?, ?, ?, ?, ?)`).run(studentId, me.id, juz, surah, notes, createdAt);
    // Answers with the stored values, surah trimmed and notes possibly null, instead of reading
    // the row again. lastInsertRowid can be a bigint, which JSON cannot carry, hence Number.
    return ok(reply, {
      id: Number(result.lastInsertRowid), juz_completed: juz, last_surah: surah, revision_notes: notes, created_at: createdAt,
    }, 'Progress logged.', 201);
  });
}

/*
 * Serves the roll call in three steps: which classes a user may mark, a class's roster with the
 * statuses saved for a day, and the saving of a whole day's statuses. Reading a roster and saving
 * one pass the same two checks, first the date and then the class. Saving goes on to check the
 * position and each student's class before the first write, so a refused roll call changes
 * nothing. Refusals are thrown, and the app's error handler turns them into the envelope.
 */
import { currentUser, teacherClassIds, type Me } from '../auth';
import type { Context } from '../context';
import { addDays, isWithin, todayUtc } from '../dates';
import { locationVerdict } from '../geo';
import { forbidden, invalid, notFound, ok } from '../http';
import { body, calendarDate, checkCount, id, idQuery, position, records, REFUSAL, type Api } from '../schemas';

const MAX_RECORDS = 500;
const COUNT = { empty: 'Mark at least one student first.', tooMany: `A roll call holds at most ${MAX_RECORDS} students.` };
/** A roll call taken offline may arrive days late; one dated tomorrow may come from a phone ahead of UTC. */
const DAYS_BACK = 31;
const DAYS_AHEAD = 1;

const rosterQuery = {
  type: 'object',
  properties: { class_id: idQuery('class_id'), date: calendarDate('date') },
  required: ['class_id', 'date'],
} as const;

const rollCallBody = body({
  date: calendarDate('date'),
  class_id: id('class_id must be a record id.'),
  ...position,
  records: records({
    type: 'object',
    properties: {
      student_id: id('Every record needs a student_id.'),
      status: { type: 'string', enum: ['Present', 'Absent'], [REFUSAL]: { otherwise: 'Each status must be "Present" or "Absent".' } },
    },
    required: ['student_id', 'status'],
    [REFUSAL]: { otherwise: 'Every record needs a student_id.' },
  }, COUNT.empty),
}, ['date', 'class_id', 'records']);

export function attendanceRoutes(app: Api, { db, settings, guard, now }: Context) {
  const canTake = guard.permission('attendance');

  /** The date, when a roll call may be taken for it. */
  const rollCallDate = (date: string) => {
    const today = todayUtc(new Date(now()));
    // On 10 March of a common year the window runs from 7 February to 11 March, both ends
    // included.
    const [from, to] = [addDays(today, -DAYS_BACK), addDays(today, DAYS_AHEAD)];
    if (!isWithin(date, from, to)) throw invalid(`A roll call can only be taken for a day from ${from} to ${to}.`);
    return date;
  };

  /** The class, when it exists and the user takes its roll call. */
  const rollCallClass = (me: Me, classId: number) => {
    const cls = db.prepare('SELECT id, class_name FROM classes WHERE id = ?').get(classId) as
      { id: number; class_name: string } | undefined;
    // Existence comes before permission: an unknown id answers 404, and somebody else's class 403.
    if (!cls) throw notFound('Class not found.');
    if (me.role !== 'admin' && !(me.teacher && teacherClassIds(db, me.teacher.id).includes(classId))) {
      throw forbidden('You can only take the roll call of your own classes.');
    }
    return cls;
  };

  app.get('/attendance/my-classes', {
    onRequest: canTake,
    schema: { summary: 'The classes whose roll call the teacher takes' },
  }, async (request, reply) => {
    const me = currentUser(request);
    // Null means no limit by id (an admin), while an empty list means a user without a teacher
    // record, who gets no classes.
    const ids = me.role === 'admin' ? null : me.teacher ? teacherClassIds(db, me.teacher.id) : [];
    // Ids 4 and 9 give `IN (?, ?)`; no ids give `IN (NULL)`, which matches no row. The ids
    // themselves are bound in `all`, one for each placeholder.
    const filter = ids ? `WHERE c.id IN (${ids.map(() => '?').join(', ') || 'NULL'})` : `WHERE c.status = 'ongoing'`;
    const rows = db.prepare(`
      SELECT c.id, c.class_name, c.status,
        (SELECT COUNT(*) FROM students s WHERE s.class_id = c.id AND s.status = 'Active') AS student_count
      FROM classes c ${filter} ORDER BY c.class_name`).all(...(ids ?? []));
    return ok(reply, rows);
  });

  app.get('/attendance/roster', {
    onRequest: canTake,
    schema: { summary: "A class's roster for a day's roll call, with the statuses already saved", querystring: rosterQuery },
  }, async (request, reply) => {
    // Query values stay text, and `includes` in the class check compares strictly, so "7" would
    // not match the id 7.
    const classId = Number(request.query.class_id);
    const date = rollCallDate(request.query.date);
    const cls = rollCallClass(currentUser(request), classId);
    // The day is tested in the join, not in WHERE, so students without a mark stay on the roster
    // with a null status. The date is therefore bound before the class id.
    const students = db.prepare(`
      SELECT s.id, s.full_name, s.student_number AS student_code, a.status
      FROM students s LEFT JOIN student_attendance a ON a.student_id = s.id AND a.date = ?
      WHERE s.class_id = ? AND s.status = 'Active'
      ORDER BY s.full_name, s.id`).all(date, classId);
    return ok(reply, { class: cls, date, students });
  });

  app.post('/attendance/bulk', {
    onRequest: canTake,
    schema: { summary: "Saves a class's roll call for a day", body: rollCallBody },
  }, async (request, reply) => {
    const me = currentUser(request);
    const date = rollCallDate(request.body.date);
    const cls = rollCallClass(me, request.body.class_id);
    checkCount(request.body.records, MAX_RECORDS, COUNT);
    // Half a position is refused here; one beyond the school's radius is not, and its rows are
    // saved as unverified.
    const verdict = locationVerdict(request.body, settings.school);

    const inClass = db.prepare('SELECT 1 FROM students WHERE id = ? AND class_id = ?');
    const entries = request.body.records.map((record) => {
      if (!inClass.get(record.student_id, cls.id)) throw invalid(`A student in this roll call is not in ${cls.class_name}.`);
      return { studentId: record.student_id, status: record.status };
    });

    // A student has one row a day, so sending a roll call again overwrites the earlier marks,
    // class and marker included.
    const upsert = db.prepare(`
      INSERT INTO student_attendance (student_id, class_id, date, status, marked_by, distance_m, is_verified, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)
      ON CONFLICT (student_id, date) DO UPDATE SET
        class_id = excluded.class_id, status = excluded.status, marked_by = excluded.marked_by,
        distance_m = excluded.distance_m, is_verified = excluded.is_verified, updated_at = excluded.updated_at`);
    const at = new Date(now()).toISOString();
    // One transaction keeps a failure midway from leaving half a roll call saved.
    db.transaction(() => {
      for (const entry of entries) {
        upsert.run(entry.studentId, cls.id, date, entry.status, me.id, verdict.distance_m, verdict.location_verified ? 1 : 0, at);
      }
    })();
    // A student listed twice keeps the last status and counts once: records for 5, 5 and 8 answer
    // 2.
    const saved = new Set(entries.map((entry) => entry.studentId)).size;
    return ok(reply, { saved, ...verdict }, 'Attendance saved.');
  });
}

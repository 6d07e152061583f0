/*
 * Builds the dashboard summary and the announcement list. The summary handler first settles which
 * classes the user may see, as null for the whole school or as a list of ids, and that one value
 * then steers both the exam query and the attendance figures. Administrators also get the school
 * counts and the trend data from analytics. All dates derive from one reading of the context's
 * clock, so the figures of one answer share the same day.
 */
import { currentUser, teacherClassIds } from '../auth';
import type { Context } from '../context';
import { addDays, monthBefore, todayUtc } from '../dates';
import type { DB } from '../db';
import { ok } from '../http';
import type { Api } from '../schemas';

const RECENT_ANNOUNCEMENTS = 5;
const UPCOMING_EXAMS = 6;

/**
 * Makes one placeholder per id, so [4, 9] gives "?, ?". An empty list gives NULL, because IN
 * (NULL) matches no row; the caller then binds no values for it.
 */
function inList(ids: number[]): string {
  return ids.map(() => '?').join(', ') || 'NULL';
}

/**
 * Null classIds means no class filter. An empty array is truthy in JavaScript, so it still adds
 * the filter and matches nothing. SUM over no rows is NULL, which COALESCE turns into 0.
 */
function attendanceOn(db: DB, date: string, classIds: number[] | null) {
  const where = classIds ? `AND class_id IN (${inList(classIds)})` : '';
  const row = db.prepare(`
    SELECT COALESCE(SUM(status = 'Present'), 0) AS present, COALESCE(SUM(status = 'Absent'), 0) AS absent
    FROM student_attendance WHERE date = ? ${where}`).get(date, ...(classIds ?? [])) as { present: number; absent: number };
  return { present: row.present, absent: row.absent };
}

function analytics(db: DB, today: string) {
  const attendance_trend = [];
  // Runs from 6 days back to 0, giving seven entries, oldest first and ending with today.
  for (let back = 6; back >= 0; back--) {
    const date = addDays(today, -back);
    attendance_trend.push({ date, ...attendanceOn(db, date, null) });
  }
  const breakdown = (sql: string) => db.prepare(sql).all() as { label: string; count: number }[];
  const finance_trend = [];
  for (let back = 5; back >= 0; back--) {
    // Six months, oldest first, the current one last. The month is compared with the first seven
    // characters of entry_date, so both must have the form 2024-03.
    const month = monthBefore(today, back);
    const row = db.prepare(`
      SELECT COALESCE(SUM(CASE WHEN kind = 'income' THEN amount END), 0) AS income,
             COALESCE(SUM(CASE WHEN kind = 'expense' THEN amount END), 0) AS expense
      FROM finance_entries WHERE substr(entry_date, 1, 7) = ?`).get(month) as { income: number; expense: number };
    finance_trend.push({ month, income: row.income, expense: row.expense });
  }
  return {
    attendance_trend,
    gender_breakdown: breakdown(`SELECT gender AS label, COUNT(*) AS count FROM students
      WHERE status = 'Active' GROUP BY gender ORDER BY gender DESC`),
    class_distribution: breakdown(`SELECT c.class_name AS label, COUNT(s.id) AS count FROM classes c
      LEFT JOIN students s ON s.class_id = c.id AND s.status = 'Active'
      WHERE c.status = 'ongoing' GROUP BY c.id ORDER BY c.class_name`),
    status_breakdown: breakdown(`SELECT status AS label, COUNT(*) AS count FROM students
      GROUP BY status ORDER BY status`),
    finance_trend,
  };
}

export function dashboardRoutes(app: Api, { db, guard, now }: Context) {
  app.get('/dashboard/summary', {
    onRequest: guard.signedIn,
    schema: { summary: "The dashboard's figures for the signed-in user" },
  }, async (request, reply) => {
    const me = currentUser(request);
    const today = todayUtc(new Date(now()));
    const isAdmin = me.role === 'admin';
    // Administrators see the whole school; a teacher sees the figures of their own classes
    // and the exams of their classes or assigned to them.
    const classIds = isAdmin ? null : me.teacher ? teacherClassIds(db, me.teacher.id) : [];
    const teacherId = me.teacher?.id ?? 0;

    // The parentheses keep the OR inside the date condition; without them a teacher's past exams
    // would come back too. The values bound below must follow the placeholders: today, the class
    // ids, the teacher id, then the limit.
    const examFilter = classIds ? `AND (es.class_id IN (${inList(classIds)}) OR es.teacher_id = ?)` : '';
    const upcoming_exams = db.prepare(`
      SELECT e.id AS exam_id, sub.subject_name, c.class_name, es.exam_date
      FROM exam_subjects es
      JOIN exams e ON e.id = es.exam_id
      JOIN subjects sub ON sub.id = es.subject_id
      JOIN classes c ON c.id = es.class_id
      WHERE es.exam_date >= ? ${examFilter}
      ORDER BY es.exam_date, c.class_name, sub.subject_name LIMIT ?`)
      .all(today, ...(classIds ? [...classIds, teacherId] : []), UPCOMING_EXAMS);

    const announcements = db.prepare(`
      SELECT id, title, body, created_at FROM announcements ORDER BY created_at DESC, id DESC LIMIT ?`)
      .all(RECENT_ANNOUNCEMENTS);

    const stats: Record<string, unknown> = {};
    if (isAdmin) {
      stats.active_students = (db.prepare(`SELECT COUNT(*) AS n FROM students WHERE status = 'Active'`).get() as { n: number }).n;
      stats.teachers = (db.prepare('SELECT COUNT(*) AS n FROM teachers').get() as { n: number }).n;
    }
    stats.attendance_today = attendanceOn(db, today, classIds);

    return ok(reply, {
      stats,
      ...(isAdmin ? { analytics: analytics(db, today) } : {}),
      upcoming_exams,
      announcements,
    });
  });

  app.get('/announcements', {
    onRequest: guard.permission('announcements'),
    schema: { summary: 'The announcements, newest first' },
  }, async (_request, reply) => {
    const rows = db.prepare('SELECT id, title, body, created_at FROM announcements ORDER BY created_at DESC, id DESC').all();
    return ok(reply, rows);
  });
}

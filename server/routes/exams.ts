/*
 * Lets administrators and assigned teachers list exam subjects, open a roster and save marks in
 * bulk. The roster and the save both pass through markedSubject, which loads the exam subject and
 * refuses users who do not mark it; the row it returns then supplies the class and the maximum
 * mark for the rest of the request. Saving judges the whole submission first and only then writes
 * it in one transaction. Results that are locked are left as they are and counted separately.
 */
import { currentUser, type Me } from '../auth';
import type { Context } from '../context';
import { forbidden, invalid, notFound, ok } from '../http';
import { body, checkCount, id, idQuery, records, REFUSAL, type Api } from '../schemas';

const MAX_RECORDS = 500;
const COUNT = { empty: 'Enter at least one mark first.', tooMany: `A submission holds at most ${MAX_RECORDS} marks.` };

const rosterQuery = {
  type: 'object', properties: { exam_subject_id: idQuery('exam_subject_id') }, required: ['exam_subject_id'],
} as const;

const marksBody = body({
  exam_subject_id: id('exam_subject_id must be a record id.'),
  records: records({
    type: 'object',
    // The marks are judged against the exam subject, with the student's name in the message.
    properties: { student_id: id('Every record needs a student_id.'), marks_obtained: {} },
    required: ['student_id'],
    [REFUSAL]: { otherwise: 'Every record needs a student_id.' },
  }, COUNT.empty),
}, ['exam_subject_id', 'records']);

interface ExamSubjectRow {
  id: number;
  subject_name: string;
  class_id: number;
  class_name: string;
  exam_title: string;
  max_marks: number;
  exam_date: string;
  teacher_id: number | null;
}

const EXAM_SUBJECT_SELECT = `
  SELECT es.id, sub.subject_name, es.class_id, c.class_name, e.title AS exam_title, es.max_marks, es.exam_date, es.teacher_id
  FROM exam_subjects es
  JOIN exams e ON e.id = es.exam_id
  JOIN subjects sub ON sub.id = es.subject_id
  JOIN classes c ON c.id = es.class_id`;

/**
 * Leaves out class_id and teacher_id, which the handlers use for their own checks and queries but
 * do not send.
 */
function listItem(row: ExamSubjectRow) {
  return {
    id: row.id,
    subject_name: row.subject_name,
    class_name: row.class_name,
    exam_title: row.exam_title,
    max_marks: row.max_marks,
    exam_date: row.exam_date,
  };
}

export function examRoutes(app: Api, { db, guard, now }: Context) {
  const canMark = guard.permission('exams');

  /** The exam subject, when it exists and the user marks it. */
  const markedSubject = (me: Me, id: number) => {
    // The existence check comes first, so an unknown id answers 404 and somebody else's subject
    // answers 403.
    const row = db.prepare(`${EXAM_SUBJECT_SELECT} WHERE es.id = ?`).get(id) as ExamSubjectRow | undefined;
    if (!row) throw notFound('Exam subject not found.');
    // An exam subject without a teacher has teacher_id null, which equals no teacher's id, so only
    // administrators can mark it.
    if (me.role !== 'admin' && (!me.teacher || row.teacher_id !== me.teacher.id)) {
      throw forbidden('This exam subject is not assigned to you.');
    }
    return row;
  };

  app.get('/exams/my-subjects', {
    onRequest: canMark,
    schema: { summary: 'The exam subjects whose marks the teacher enters' },
  }, async (request, reply) => {
    const me = currentUser(request);
    const order = 'ORDER BY es.exam_date, c.class_name, sub.subject_name';
    // Administrators get every exam subject; a teacher gets just the ones assigned to them, the
    // same rule markedSubject applies to a single subject.
    const rows = (me.role === 'admin'
      ? db.prepare(`${EXAM_SUBJECT_SELECT} ${order}`).all()
      : db.prepare(`${EXAM_SUBJECT_SELECT} WHERE es.teacher_id = ? ${order}`).all(me.teacher?.id ?? 0)) as ExamSubjectRow[];
    return ok(reply, rows.map(listItem));
  });

  app.get('/exams/marks-roster', {
    onRequest: canMark,
    schema: { summary: "An exam subject's students with their saved marks", querystring: rosterQuery },
  }, async (request, reply) => {
    const subject = markedSubject(currentUser(request), Number(request.query.exam_subject_id));
    // The exam subject is matched in the join condition, not in WHERE, so a student without a
    // result still appears, with marks_obtained null and is_locked 0. The map below turns the 0 or
    // 1 into a boolean.
    const students = (db.prepare(`
      SELECT s.id, s.full_name, s.student_number AS student_code, r.marks_obtained, COALESCE(r.is_locked, 0) AS is_locked
      FROM students s LEFT JOIN exam_results r ON r.student_id = s.id AND r.exam_subject_id = ?
      WHERE s.class_id = ? AND s.status = 'Active'
      ORDER BY s.full_name, s.id`).all(subject.id, subject.class_id) as { is_locked: number }[])
      .map((row) => ({ ...row, is_locked: row.is_locked === 1 }));
    return ok(reply, { exam_subject: listItem(subject), students });
  });

  app.post('/exam-results/bulk', {
    onRequest: canMark,
    schema: { summary: 'Saves marks of an exam subject', body: marksBody },
  }, async (request, reply) => {
    const subject = markedSubject(currentUser(request), request.body.exam_subject_id);
    checkCount(request.body.records, MAX_RECORDS, COUNT);

    // Matching on the class as well as the id keeps out marks for students of other classes, and
    // the name found here goes into the messages below.
    const studentInClass = db.prepare('SELECT full_name FROM students WHERE id = ? AND class_id = ?');
    // A student named twice gets the last mark sent for them: one stored result, counted once.
    const marksByStudent = new Map<number, number>();
    // Nothing is written inside this loop, so one bad record refuses the whole submission and
    // leaves the stored marks untouched.
    for (const record of request.body.records) {
      const student = studentInClass.get(record.student_id, subject.class_id) as { full_name: string } | undefined;
      if (!student) throw invalid(`A student in this submission is not in ${subject.class_name}.`);
      const marks = record.marks_obtained;
      // The schema lets marks_obtained be anything or be left out, so a missing value, null or the
      // text "45" is refused here.
      if (typeof marks !== 'number' || !Number.isFinite(marks)) throw invalid(`Marks for ${student.full_name} must be a number.`);
      if (marks < 0) throw invalid(`Marks for ${student.full_name} cannot be below 0.`);
      // The maximum itself is allowed: with max_marks 50, a mark of 50 passes and 50.5 is refused.
      if (marks > subject.max_marks) {
        throw invalid(`Marks for ${student.full_name} exceed the maximum of ${subject.max_marks}.`);
      }
      marksByStudent.set(record.student_id, marks);
    }

    const locked = db.prepare('SELECT is_locked FROM exam_results WHERE exam_subject_id = ? AND student_id = ?');
    // Inserts a first mark or overwrites an earlier one. The closing WHERE keeps a locked row
    // unchanged even if the statement is run for it.
    const upsert = db.prepare(`
      INSERT INTO exam_results (exam_subject_id, student_id, marks_obtained, updated_at) VALUES (?, ?, ?, ?)
      ON CONFLICT (exam_subject_id, student_id) DO UPDATE SET
        marks_obtained = excluded.marks_obtained, updated_at = excluded.updated_at
      WHERE exam_results.is_locked = 0`);
    const at = new Date(now()).toISOString();
    let saved = 0;
    let skipped_locked = 0;
    // All marks of the submission are stored or none are: an error inside rolls back the ones
    // already written.
    db.transaction(() => {
      for (const [studentId, marks] of marksByStudent) {
        const row = locked.get(subject.id, studentId) as { is_locked: number } | undefined;
        // An upsert stopped by its WHERE raises no error, so the lock is read first to keep the
        // two counts right. Three students of whom one is locked give saved 2 and skipped_locked
        // 1.
        if (row?.is_locked === 1) {
          skipped_locked += 1;
          continue;
        }
        upsert.run(subject.id, studentId, marks, at);
        saved += 1;
      }
    })();
    return ok(reply, { saved, skipped_locked }, 'Marks saved.');
  });
}

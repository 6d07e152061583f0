import type { DB } from '../db';

// Small records a test adds beside the demo school, so that what it checks is what it made:
// a change to the seed (one more teacher, a later announcement) breaks no test for no reason.

let serial = 0;
const next = () => (serial += 1);

type StudentFields = {
  full_name: string;
  gender: 'Male' | 'Female';
  status: 'Active' | 'Inactive';
  department_type: 'school' | 'quranic';
  class_id: number | null;
};

/** A student with only what the table requires, unless `fields` say otherwise; gives the id. */
export function addStudent(db: DB, fields: Partial<StudentFields> = {}): number {
  const student: StudentFields = {
    full_name: `Test Student ${next()}`, gender: 'Female', status: 'Active', department_type: 'school', class_id: null, ...fields,
  };
  return Number(db.prepare(`
    INSERT INTO students (full_name, gender, status, department_type, class_id, created_at)
    VALUES (@full_name, @gender, @status, @department_type, @class_id, '2026-01-05T08:00:00Z')`).run(student).lastInsertRowid);
}

/** A teacher with no account and no class; gives the id. */
export function addTeacher(db: DB): number {
  const n = next();
  return Number(db.prepare('INSERT INTO teachers (full_name, teacher_code) VALUES (?, ?)')
    .run(`Test Teacher ${n}`, `TEST-${n}`).lastInsertRowid);
}

/** An announcement posted at `created_at`; gives the id. */
export function addAnnouncement(db: DB, created_at: string): number {
  return Number(db.prepare('INSERT INTO announcements (title, body, created_at) VALUES (?, ?, ?)')
    .run(`Notice ${next()}`, 'For the test.', created_at).lastInsertRowid);
}

/** A Quran progress entry for the student, at `created_at`. */
export function addProgress(db: DB, studentId: number, juz: number, created_at: string) {
  db.prepare('INSERT INTO quran_progress (student_id, juz_completed, last_surah, created_at) VALUES (?, ?, ?, ?)')
    .run(studentId, juz, 'Al-Mulk', created_at);
}

/** The one number a COUNT(*) query gives. */
export function countOf(db: DB, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

/** The student's roll-call mark on `date`. */
export function addAttendance(db: DB, studentId: number, date: string, status: 'Present' | 'Absent') {
  db.prepare(`INSERT INTO student_attendance (student_id, date, status, updated_at) VALUES (?, ?, ?, '2026-01-05T08:00:00Z')`)
    .run(studentId, date, status);
}

/** An income or expense of the school's books on `date`. */
export function addFinanceEntry(db: DB, kind: 'income' | 'expense', amount: number, date: string) {
  db.prepare(`INSERT INTO finance_entries (kind, amount, entry_date, description) VALUES (?, ?, ?, 'For the test.')`)
    .run(kind, amount, date);
}

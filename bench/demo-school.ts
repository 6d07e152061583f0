import { existsSync, readFileSync } from 'node:fs';
import { cp, rm } from 'node:fs/promises';
import path from 'node:path';

import Database from 'better-sqlite3';

import { newDataDir, startDemoServer, type RunningDemoServer } from '../e2e/demoServer';

/**
 * Copies the web build, so that a rebuild of dist/ by someone else during the
 * bench cannot pull the app from under the browser, and checks that the copy
 * holds the scripts its page loads (it would not, copied mid-build).
 */
export async function copyWebBuild(webDir: string, copyDir: string) {
  await cp(webDir, copyDir, { recursive: true });
  const page = readFileSync(path.join(copyDir, 'index.html'), 'utf8');
  for (const [, src] of page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)) {
    if (!existsSync(path.join(copyDir, src))) {
      throw new Error(`The web build in ${webDir} changed while it was copied (${src} is missing); run the bench again.`);
    }
  }
}

/**
 * Starts the demo server on a free port with a fresh database in a temporary
 * folder, serving a copy of the web build in `webDir`. Its output goes to `logFile`.
 */
export async function startDemoSchool(webDir: string, logFile: string): Promise<RunningDemoServer> {
  const dataDir = await newDataDir();
  try {
    await copyWebBuild(webDir, path.join(dataDir, 'web'));
  } catch (error) {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  return startDemoServer({ webDir: path.join(dataDir, 'web'), logFile, dataDir });
}

export interface BenchClass {
  name: string;
  /** Full names in the order the roster lists them (by name). */
  studentNames: string[];
}

/**
 * Adds a class of `size` active students to the database of a running demo
 * server and gives its roll call to the school teacher (username `teacher`).
 * The server reads rosters straight from the database, so no restart is needed.
 */
export function addBenchClass(dbFile: string, name: string, size: number): BenchClass {
  const db = new Database(dbFile);
  try {
    db.pragma('foreign_keys = ON');
    const studentNames = Array.from({ length: size }, (_, i) => `Bench Student ${String(i + 1).padStart(4, '0')}`);
    db.transaction(() => {
      const teacher = db
        .prepare('SELECT t.id FROM teachers t JOIN users u ON u.id = t.user_id WHERE u.username = ?')
        .get('teacher') as { id: number } | undefined;
      if (!teacher) throw new Error('The demo database has no school teacher signed in as "teacher".');
      const year = db.prepare('SELECT id FROM academic_years WHERE is_current = 1').get() as { id: number } | undefined;
      const classId = Number(
        db
          .prepare('INSERT INTO classes (class_name, description, max_students, status) VALUES (?, ?, ?, ?)')
          .run(name, 'Roll-call benchmark class.', size, 'ongoing').lastInsertRowid,
      );
      db.prepare('INSERT INTO teacher_classes (teacher_id, class_id) VALUES (?, ?)').run(teacher.id, classId);
      const insert = db.prepare(`
        INSERT INTO students (student_number, full_name, gender, department_type, status, class_id, academic_year_id, created_at)
        VALUES (?, ?, ?, 'school', 'Active', ?, ?, ?)`);
      const createdAt = new Date().toISOString();
      studentNames.forEach((fullName, i) => {
        insert.run(`BEN-${classId}-${String(i + 1).padStart(4, '0')}`, fullName, i % 2 ? 'Female' : 'Male', classId, year?.id ?? null, createdAt);
      });
    })();
    return { name, studentNames };
  } finally {
    db.close();
  }
}

export interface BenchExamSubject extends BenchClass {
  examSubjectId: number;
  subjectName: string;
  /** Student ids in the roster's order. */
  studentIds: number[];
}

/**
 * Adds a class of `size` students (as `addBenchClass`) with one subject on a bench exam,
 * marked out of 100 by the school teacher, and no marks stored yet.
 */
export function addBenchExamSubject(dbFile: string, name: string, size: number): BenchExamSubject {
  const benchClass = addBenchClass(dbFile, name, size);
  const db = new Database(dbFile);
  try {
    db.pragma('foreign_keys = ON');
    return db.transaction(() => {
      const { id: classId } = db.prepare('SELECT id FROM classes WHERE class_name = ?').get(name) as { id: number };
      const { id: teacherId } = db
        .prepare('SELECT t.id FROM teachers t JOIN users u ON u.id = t.user_id WHERE u.username = ?')
        .get('teacher') as { id: number };
      const subjectName = `Marks bench ${size}`;
      const subjectId = db.prepare('INSERT INTO subjects (class_id, subject_name) VALUES (?, ?)').run(classId, subjectName).lastInsertRowid;
      const examId = db.prepare('INSERT INTO exams (title) VALUES (?)').run('Bench Exam').lastInsertRowid;
      const examSubjectId = Number(
        db
          .prepare('INSERT INTO exam_subjects (exam_id, class_id, subject_id, teacher_id, max_marks, exam_date) VALUES (?, ?, ?, ?, 100, ?)')
          .run(examId, classId, subjectId, teacherId, new Date().toISOString().slice(0, 10)).lastInsertRowid,
      );
      const studentIds = (db.prepare('SELECT id FROM students WHERE class_id = ? ORDER BY full_name, id').all(classId) as { id: number }[]).map(
        (row) => row.id,
      );
      return { ...benchClass, examSubjectId, subjectName, studentIds };
    })();
  } finally {
    db.close();
  }
}

export interface BenchQuranClass {
  name: string;
  /** Full names in the order the Quran list shows them (by name). */
  studentNames: string[];
}

// Half of the given names hold a "y" and nothing else does, so a search for "y" keeps half of any list.
const GIVEN_NAMES = ['Amina', 'Ayaan', 'Bashir', 'Caaliya', 'Deeqa', 'Hawiya', 'Faiza', 'Maryan', 'Hamdi', 'Yusuf'];

/**
 * Gives the Quran teacher (username `quran`) a class of `size` active students
 * in place of the classes they had, so that their list holds exactly these.
 * Every second student has a juz logged, so rows of both kinds are drawn.
 */
export function setBenchQuranClass(dbFile: string, name: string, size: number): BenchQuranClass {
  const db = new Database(dbFile);
  try {
    db.pragma('foreign_keys = ON');
    // The name and the code carry the same number, so a search for digits finds the same students by either.
    const students = Array.from({ length: size }, (_, i) => {
      const number = String(i + 1).padStart(4, '0');
      return { fullName: `${GIVEN_NAMES[i % GIVEN_NAMES.length]} Hafiz ${number}`, code: `QB-${number}` };
    }).sort((a, b) => (a.fullName < b.fullName ? -1 : 1));
    db.transaction(() => {
      const teacher = db
        .prepare('SELECT t.id, t.user_id FROM teachers t JOIN users u ON u.id = t.user_id WHERE u.username = ?')
        .get('quran') as { id: number; user_id: number } | undefined;
      if (!teacher) throw new Error('The demo database has no Quran teacher signed in as "quran".');
      const year = db.prepare('SELECT id FROM academic_years WHERE is_current = 1').get() as { id: number } | undefined;
      const classId = Number(
        db
          .prepare('INSERT INTO classes (class_name, description, max_students, status) VALUES (?, ?, ?, ?)')
          .run(name, 'Quran search benchmark class.', size, 'ongoing').lastInsertRowid,
      );
      db.prepare('DELETE FROM teacher_classes WHERE teacher_id = ?').run(teacher.id);
      db.prepare('UPDATE teachers SET class_id = ? WHERE id = ?').run(classId, teacher.id);
      const insert = db.prepare(`
        INSERT INTO students (student_number, full_name, gender, department_type, status, class_id, academic_year_id, created_at)
        VALUES (?, ?, ?, 'quranic', 'Active', ?, ?, ?)`);
      const progress = db.prepare(`
        INSERT INTO quran_progress (student_id, recorded_by, juz_completed, last_surah, revision_notes, created_at)
        VALUES (?, ?, ?, ?, NULL, ?)`);
      const createdAt = new Date().toISOString();
      students.forEach(({ fullName, code }, i) => {
        const studentId = Number(
          insert.run(code, fullName, i % 2 ? 'Female' : 'Male', classId, year?.id ?? null, createdAt).lastInsertRowid,
        );
        if (i % 2 === 0) progress.run(studentId, teacher.user_id, i % 31, 'Al-Mulk', createdAt);
      });
    })();
    return { name, studentNames: students.map((student) => student.fullName) };
  } finally {
    db.close();
  }
}

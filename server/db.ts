/*
 * Opens the SQLite database, creates whatever tables and indexes it lacks, and offers small
 * helpers for clearing it and for writing single rows. openDb comes first: it sets the connection
 * options and registers fold_case, which queries can use only on a connection opened here. The row
 * helpers build their SQL from table and column names, so those names must come from the server's
 * own code, while values are bound as parameters.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Runs at each opening. IF NOT EXISTS leaves existing tables as they are, so a column or check
 * added here does not reach a database file that already has the table. Delete rules follow
 * ownership: rows that mean nothing without their parent go with it (CASCADE), while others stay
 * and lose the link (SET NULL), as students do when their class is removed. The UNIQUE pairs allow
 * one attendance row per person and day, and one result per student and exam subject. NOCASE
 * ignores case for ASCII letters only.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  role TEXT NOT NULL CHECK (role IN ('admin', 'teacher')),
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  profile_image TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS user_permissions (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  permission_key TEXT NOT NULL,
  PRIMARY KEY (user_id, permission_key)
);

CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  device_name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS academic_years (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  year_name TEXT NOT NULL UNIQUE,
  is_current INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS classes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  class_name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  max_students INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'ongoing'
);

CREATE TABLE IF NOT EXISTS subjects (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
  subject_name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS teachers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER UNIQUE REFERENCES users(id) ON DELETE SET NULL,
  full_name TEXT NOT NULL,
  teacher_code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  teacher_type TEXT NOT NULL DEFAULT 'school',
  email TEXT,
  phone TEXT,
  qualification TEXT,
  salary REAL,
  class_id INTEGER REFERENCES classes(id) ON DELETE SET NULL
);

-- Classes a teacher takes the roll call of, besides the class linked on the teacher record.
CREATE TABLE IF NOT EXISTS teacher_classes (
  teacher_id INTEGER NOT NULL REFERENCES teachers(id) ON DELETE CASCADE,
  class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
  PRIMARY KEY (teacher_id, class_id)
);

CREATE TABLE IF NOT EXISTS parents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  phone TEXT,
  relationship_to_student TEXT,
  address TEXT,
  guarantor TEXT
);

CREATE TABLE IF NOT EXISTS students (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  student_number TEXT UNIQUE,
  full_name TEXT NOT NULL,
  gender TEXT NOT NULL CHECK (gender IN ('Male', 'Female')),
  department_type TEXT NOT NULL CHECK (department_type IN ('school', 'quranic')),
  status TEXT NOT NULL CHECK (status IN ('Active', 'Inactive')),
  class_id INTEGER REFERENCES classes(id) ON DELETE SET NULL,
  academic_year_id INTEGER REFERENCES academic_years(id) ON DELETE SET NULL,
  parent_id INTEGER REFERENCES parents(id) ON DELETE SET NULL,
  date_of_birth TEXT,
  place_of_birth TEXT,
  notes TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS student_attendance (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  class_id INTEGER REFERENCES classes(id) ON DELETE SET NULL,
  date TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('Present', 'Absent')),
  marked_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  distance_m INTEGER,
  is_verified INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL,
  UNIQUE (student_id, date)
);

CREATE TABLE IF NOT EXISTS teacher_attendance (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  teacher_id INTEGER NOT NULL REFERENCES teachers(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  check_in_at TEXT,
  check_in_distance_m INTEGER,
  check_in_verified INTEGER NOT NULL DEFAULT 0,
  check_out_at TEXT,
  check_out_distance_m INTEGER,
  check_out_verified INTEGER NOT NULL DEFAULT 0,
  UNIQUE (teacher_id, date)
);

CREATE TABLE IF NOT EXISTS exams (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  academic_year_id INTEGER REFERENCES academic_years(id) ON DELETE SET NULL
);

CREATE TABLE IF NOT EXISTS exam_subjects (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  exam_id INTEGER NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
  class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
  subject_id INTEGER NOT NULL REFERENCES subjects(id) ON DELETE CASCADE,
  teacher_id INTEGER REFERENCES teachers(id) ON DELETE SET NULL,
  max_marks REAL NOT NULL CHECK (max_marks > 0),
  exam_date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS exam_results (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  exam_subject_id INTEGER NOT NULL REFERENCES exam_subjects(id) ON DELETE CASCADE,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  marks_obtained REAL NOT NULL,
  is_locked INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL,
  UNIQUE (exam_subject_id, student_id)
);

CREATE TABLE IF NOT EXISTS quran_progress (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  recorded_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  juz_completed INTEGER NOT NULL CHECK (juz_completed BETWEEN 0 AND 30),
  last_surah TEXT NOT NULL,
  revision_notes TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS announcements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS finance_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('income', 'expense')),
  amount REAL NOT NULL,
  entry_date TEXT NOT NULL,
  description TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS students_class ON students(class_id);
CREATE INDEX IF NOT EXISTS students_parent ON students(parent_id);
CREATE INDEX IF NOT EXISTS student_attendance_date ON student_attendance(date);
CREATE INDEX IF NOT EXISTS quran_progress_student ON quran_progress(student_id, created_at);
`;

/** Lower-cases the way JavaScript does, so that searches ignore case beyond ASCII too. */
export function foldCase(text: string): string {
  // NFC joins a letter and a separate accent into one character, so "é" typed either way compares
  // equal. Both sides of a comparison must be folded, or a capital in the search text would never
  // match.
  return text.normalize('NFC').toLowerCase();
}

/** Opens (creating when needed) the database file, or an in-memory one for ':memory:'. */
export function openDb(file: string): DB {
  // SQLite creates a missing file but not a missing folder. The in-memory name is no path, so it
  // is left out.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // Lets readers go on while a write is under way. An in-memory database keeps its own journal
  // mode and ignores this without an error.
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, and the ON DELETE rules in the
  // schema work only while it is on.
  db.pragma('foreign_keys = ON');
  // fold_case(text) lets a search compare case-folded text with instr(), which matches
  // literally: % and _ in a search are plain characters, not wildcards.
  db.function('fold_case', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? foldCase(value) : value,
  );
  // exec takes the whole script at once, whereas prepare accepts a single statement.
  db.exec(SCHEMA);
  return db;
}

/**
 * Rows that refer to others come before the rows they refer to: exam_results, then exam_subjects,
 * then exams. Deletes therefore set off no cascades, and a future reference without an ON DELETE
 * rule would not block them. A table added to the schema needs an entry here too, or its rows may
 * outlive a clear.
 */
const TABLES = [
  'finance_entries', 'announcements', 'quran_progress', 'exam_results', 'exam_subjects', 'exams',
  'teacher_attendance', 'student_attendance', 'students', 'parents', 'teacher_classes', 'teachers',
  'subjects', 'classes', 'academic_years', 'sessions', 'user_permissions', 'users',
];

/** Removes every row (and restarts the id counters), ready for a fresh seed. */
export function clearDb(db: DB): void {
  // transaction() only wraps the function; the call at the end runs it. If one statement throws,
  // all the deletes are rolled back, so the database is never left half cleared.
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // SQLite keeps the last id of each AUTOINCREMENT table here. With these rows gone, the next
    // insert into such a table gets id 1 again.
    db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}

export function isEmpty(db: DB): boolean {
  // Looks at users alone: a database with classes but no users still counts as empty.
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}

/**
 * Column values of one row, keyed by column name. The keys come from the
 * server's own field lists (never from a request), so they may name columns in
 * SQL; the values always travel as parameters.
 */
export type RowValues = Record<string, unknown>;

export function insertRow(db: DB, table: string, values: RowValues): number {
  // Object.keys and Object.values list a row in the same order, which keeps each value under its
  // column. { title: 'Final', academic_year_id: 2 } for exams gives INSERT INTO exams (title,
  // academic_year_id) VALUES (?, ?). At least one column is needed, as SQLite rejects empty lists.
  // Flags such as is_locked must be 0 or 1, because better-sqlite3 does not bind booleans.
  const columns = Object.keys(values);
  const result = db
    .prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
    .run(...Object.values(values));
  // The driver types this as a number or a bigint; callers get a plain number.
  return Number(result.lastInsertRowid);
}

/** Sets the given columns of one row; with no columns it changes nothing. */
export function updateRow(db: DB, table: string, id: number, values: RowValues): void {
  const columns = Object.keys(values);
  // Without columns the statement would read SET WHERE, which is a syntax error.
  if (columns.length === 0) return;
  // The id is bound last because its placeholder stands after those of the columns: { phone: '1',
  // email: null } becomes SET phone = ?, email = ? WHERE id = ?. Null clears a column, while a
  // column left out keeps its value. An id that matches no row changes nothing and raises no
  // error, so callers that care must check that the row exists.
  db.prepare(`UPDATE ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`)
    .run(...Object.values(values), id);
}

/*
 * Rebuilds the demo school from scratch: it clears the database, creates the four sign-ins, then
 * writes the rest inside one transaction. Later steps use ids and lists kept by earlier ones:
 * years and classes come first, then teachers, families and students, and these feed attendance,
 * exams and Quran progress. Chance values come from one seeded source whose state moves on with
 * each draw, so adding, removing or reordering a draw changes what follows it. Dates are counted
 * from the given moment, so the amount of attendance, and the draws after it, can vary with the
 * day.
 */
import { addDays, isoDate, todayUtc } from './dates';
import type { DB } from './db';
import { clearDb } from './db';
import { hashPassword } from './passwords';
import { studentNumber } from './routes/students';
import type { DemoSignIn, Settings } from './settings';

/** A small seeded random source, so that every seed builds the same school. */
function randomSource(seed: number) {
  // The state is kept as an unsigned 32-bit number, and `next` closes over it, so the helpers
  // returned below all advance the same sequence.
  let state = seed >>> 0;
  const next = () => {
    // The `>>> 0` wraps the sum back into 32 bits; without it the state would grow past the range
    // in which the integer steps below are exact.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the mixed value unsigned before it is divided by 2 to the power 32, so the
    // result is at least 0 and always below 1. `int` and `pick` rely on never getting 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: `int(1, 2)` with a draw of 0.5 gives 1 + floor(0.5 * 2) = 2.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // Needs a list with at least one item; an empty one would give undefined despite the return
    // type. An item listed more than once is picked more often.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    // Uses up one draw whatever the outcome, so changing `p` alone does not shift the sequence at
    // this point.
    chance: (p: number) => next() < p,
  };
}

/**
 * Also the source of fathers' names, uncles and guarantors, not only of pupils. Changing the
 * length of the list changes which name a given draw picks.
 */
const BOYS = [
  'Abdirahman', 'Abdullahi', 'Ahmed', 'Ali', 'Bashir', 'Abdikarim', 'Hassan', 'Hussein', 'Ibrahim', 'Ismail',
  'Mohamed', 'Mahad', 'Mustafa', 'Omar', 'Osman', 'Said', 'Yusuf', 'Yasin', 'Abdiweli', 'Khalid', 'Liban', 'Guled',
  'Farah', 'Hamza', 'Zakaria', 'Sharmarke', 'Nuur', 'Abdiqani',
];
const GIRLS = [
  'Amina', 'Asha', 'Ayaan', 'Deeqa', 'Fadumo', 'Faiza', 'Hodan', 'Hibaaq', 'Halima', 'Ifrah', 'Khadija', 'Hawa',
  'Maryan', 'Nasra', 'Nimco', 'Ruqiya', 'Sagal', 'Sahra', 'Safiya', 'Sumaya', 'Yasmin', 'Zamzam', 'Ubah', 'Ilhan',
  'Muna', 'Anisa', 'Ikran', 'Hamdi',
];
const ELDERS = [
  'Abdi', 'Aden', 'Ahmed', 'Ali', 'Farah', 'Hassan', 'Hussein', 'Jama', 'Mohamed', 'Mohamud', 'Nur', 'Omar',
  'Osman', 'Warsame', 'Yusuf', 'Ibrahim', 'Elmi', 'Egal', 'Dahir', 'Ismail', 'Abdullahi', 'Hirsi', 'Samatar', 'Guled',
];
const DISTRICTS = [
  'Hodan', 'Wadajir', 'Hawl Wadaag', 'Karaan', 'Yaqshid', 'Dharkenley', 'Shibis', 'Abdiaziz', 'Bondhere', 'Waberi',
  'Hamar Weyne', 'Wardhiigley', 'Kaxda', 'Heliwaa', 'Shangani',
];
const STREETS = ['Maka Al Mukarama Road', 'Wadada Warshadaha', 'Afgooye Road', 'Jidka Sodonka', 'KM4 junction', 'Near Bakara Market'];
/**
 * Mogadishu fills four of the fourteen places, so about 29% of the picks land on it.
 */
const BIRTHPLACES = [
  'Mogadishu', 'Mogadishu', 'Mogadishu', 'Mogadishu', 'Afgooye', 'Baidoa', 'Kismayo', 'Beledweyne', 'Jowhar', 'Marka',
  'Garowe', 'Galkayo', 'Bosaso', 'Hargeisa',
];
/**
 * Indexed directly by juz number, from 0 to 24, so the order matters and the cap of 24 in the
 * Quran progress step must match the last index.
 */
const SURAH_AT_JUZ = [
  'Al-Fatiha', 'An-Naba', 'Al-Mulk', 'Adh-Dhariyat', 'Al-Ahqaf', 'Az-Zumar', 'Ya-Sin', 'Al-Ankabut', 'An-Nur',
  'Al-Anbiya', 'Maryam', 'Al-Kahf', 'Al-Isra', 'An-Nahl', 'Yusuf', 'Hud', 'Yunus', 'At-Tawba', 'Al-Anfal', 'Al-Araf',
  'Al-Anam', 'Al-Maida', 'An-Nisa', 'Al Imran', 'Al-Baqarah',
];
/**
 * The two nulls among six entries leave about a third of the progress rows without a note.
 */
const REVISION_NOTES = [
  'Good tajweed; keep revising the last juz daily.',
  'Needs more revision of the previous two juz before moving on.',
  'Excellent memorisation this week, mashaAllah.',
  'Struggled with the long verses; practise with a partner.',
  null, null,
];
const STUDENT_NOTES = [
  'Asthma: keeps an inhaler in her school bag.',
  'Transferred from a school in Hamar Weyne.',
  'Sponsored place (orphan support programme).',
  'Wears glasses; seat near the board.',
  'Takes the school bus from KM4.',
];

/**
 * These names become the keys of a class's `subjects` map, and the exam steps look them up by the
 * same spelling, so a renamed subject must be changed there too.
 */
const SCHOOL_SUBJECTS = ['Mathematics', 'English', 'Somali', 'Arabic', 'Science', 'Islamic Studies', 'Social Studies'];

/**
 * Takes three draws from left to right. The prefix 61 holds three of the seven places, so it turns
 * up most often.
 */
function phone(rand: ReturnType<typeof randomSource>): string {
  return `+252 ${rand.pick(['61', '61', '61', '62', '63', '68', '90'])} ${rand.int(100, 999)} ${rand.int(1000, 9999)}`;
}

/** Start year of the school year that holds the date (years begin in September). */
function schoolYearStart(today: string): number {
  const year = Number(today.slice(0, 4));
  // For 2025-03-10 the month is 3, so the year is 2024; from 2025-09-01 on it is 2025.
  return Number(today.slice(5, 7)) >= 9 ? year : year - 1;
}

/**
 * Hours and minutes are UTC, so the result does not depend on the server's time zone. The padding
 * is needed because the ISO form wants two digits: hour 5, minute 30 on 2025-03-10 gives
 * 2025-03-10T05:30:00.000Z.
 */
function at(date: string, hour: number, minute: number): string {
  return new Date(`${date}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00.000Z`).toISOString();
}

/**
 * Waits for the password hash before it writes anything, then adds the user and one permission row
 * per key. The returned id links teachers, roll calls and progress entries to the sign-in.
 */
async function insertUser(db: DB, signIn: DemoSignIn, role: string, permissions: string[], createdAt: string) {
  const { hash, salt } = await hashPassword(signIn.password);
  const result = db.prepare(`
    INSERT INTO users (username, email, role, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
    .run(signIn.username, signIn.email, role, hash, salt, createdAt);
  const userId = Number(result.lastInsertRowid);
  for (const key of permissions) db.prepare('INSERT INTO user_permissions (user_id, permission_key) VALUES (?, ?)').run(userId, key);
  return userId;
}

/**
 * Empties the database and fills it with the demo school. Dates are relative to `now`: two weeks
 * of attendance up to today (UTC), exams in the coming weeks, six months of finance.
 */
export async function seedDemo(db: DB, settings: Settings, now: Date = new Date()): Promise<void> {
  // The constant seed is what makes repeated runs draw the same sequence; the source is created
  // anew on each call so that an earlier run cannot leave its state behind.
  const rand = randomSource(20240917);
  const today = todayUtc(now);
  const nowIso = now.toISOString();
  const startYear = schoolYearStart(today);
  const signIns = settings.demoSignIns;

  // Passwords are hashed before the transaction, which must not wait on anything.
  const userIds: Record<string, number> = {};
  // Must come before the first insert, as it empties the database. It and the four user inserts
  // run outside the transaction, so a rollback further down does not undo them.
  clearDb(db);
  // With a school year starting in 2024 this is 2022-09-01 at 06:00 UTC. Users and students share
  // it as their creation time.
  const longAgo = at(`${startYear - 2}-09-01`, 6, 0);
  userIds.admin = await insertUser(db, signIns.admin, 'admin', [], longAgo);
  userIds.teacher = await insertUser(db, signIns.teacher, 'teacher', ['attendance', 'exams', 'announcements'], longAgo);
  userIds.quran = await insertUser(db, signIns.quran, 'teacher', ['attendance', 'quranic', 'announcements'], longAgo);
  // Holds the teacher role with an empty permission list, which gives the demo an account to show
  // what a teacher without any keys can do.
  userIds.staff = await insertUser(db, signIns.staff, 'teacher', [], longAgo);

  // The callback is synchronous and is started by the call at its very end. If any statement
  // throws, everything written inside it is rolled back together.
  db.transaction(() => {
    // Prepares and runs one statement and gives back the new row's id, so it is meant for inserts
    // whose id may be needed later.
    const run = (sql: string, ...params: unknown[]) => Number(db.prepare(sql).run(...params).lastInsertRowid);

    // Academic years: the current one and the two before it.
    const yearIds = [startYear - 2, startYear - 1, startYear].map((year) =>
      run('INSERT INTO academic_years (year_name, is_current) VALUES (?, ?)', `${year}/${year + 1}`, year === startYear ? 1 : 0));
    // The ids are in year order, oldest first: index 2 is the current year, and index 1, last
    // year, is used for the completed class.
    const currentYearId = yearIds[2];

    // Classes with their subjects.
    const classDefs = [
      { name: 'Grade 5A', description: 'Upper primary, morning shift.', max: 30, status: 'ongoing', size: 22, age: 10 },
      { name: 'Grade 6A', description: 'Upper primary, morning shift.', max: 30, status: 'ongoing', size: 23, age: 11 },
      { name: 'Grade 6B', description: 'Upper primary, afternoon shift.', max: 30, status: 'ongoing', size: 21, age: 11 },
      { name: 'Grade 7A', description: 'Intermediate, morning shift.', max: 32, status: 'ongoing', size: 24, age: 12 },
      { name: 'Grade 8A', description: 'Intermediate, preparing for the national exam.', max: 32, status: 'ongoing', size: 20, age: 13 },
      { name: 'Hifz Class', description: 'Full-time Quran memorisation circle.', max: 20, status: 'ongoing', size: 16, age: 11 },
      { name: `Grade 8B (${startYear - 1}/${startYear})`, description: 'Sat the national exam last year.', max: 30, status: 'completed', size: 4, age: 14 },
    ];
    // Inserts each class before its subjects, because every subject row needs the class id. The
    // definition is carried along, so later steps can still read `size`, `age` and `status`.
    const classes = classDefs.map((def) => {
      const id = run('INSERT INTO classes (class_name, description, max_students, status) VALUES (?, ?, ?, ?)',
        def.name, def.description, def.max, def.status);
      const subjectNames = def.name === 'Hifz Class' ? ['Quran Memorisation', 'Tajweed', 'Arabic']
        : def.status === 'completed' ? ['Mathematics', 'English', 'Science'] : SCHOOL_SUBJECTS;
      // Maps subject name to row id for this class only; the same subject has a different id in
      // every class.
      const subjects: Record<string, number> = {};
      for (const subject of subjectNames) {
        subjects[subject] = run('INSERT INTO subjects (class_id, subject_name) VALUES (?, ?)', id, subject);
      }
      return { ...def, id, subjects };
    });
    // The cast hides a failed lookup: a name that does not match a definition exactly gives
    // undefined, and the code then breaks where the class is used.
    const byName = (name: string) => classes.find((c) => c.name === name) as (typeof classes)[number];
    const grade5A = byName('Grade 5A');
    const grade6A = byName('Grade 6A');
    const grade6B = byName('Grade 6B');
    const grade7A = byName('Grade 7A');
    const grade8A = byName('Grade 8A');
    const hifz = byName('Hifz Class');

    // Teachers; the first three are the demo sign-ins.
    const teacherDefs: {
      /**
       * `cls` is the class stored on the teacher's own row, while each id in `also` becomes a row
       * in `teacher_classes`. `user` is null for teachers who have no sign-in.
       */
      name: string; code: string; type: string; user: number | null; cls: number | null; also: number[];
      qualification: string; salary: number;
    }[] = [
      { name: 'Abdirahman Hassan Mohamed', code: 'TCH-001', type: 'school', user: userIds.teacher, cls: grade6A.id, also: [grade6B.id],
        qualification: 'BEd Mathematics, SIMAD University', salary: 650 },
      { name: 'Yusuf Ibrahim Abdi', code: 'TCH-002', type: 'quranic', user: userIds.quran, cls: hifz.id, also: [],
        qualification: 'Ijazah in Quran recitation (Hafs)', salary: 550 },
      { name: 'Fadumo Ali Warsame', code: 'TCH-003', type: 'school', user: userIds.staff, cls: grade5A.id, also: [],
        qualification: 'Diploma in Primary Education', salary: 500 },
      { name: 'Hodan Mohamed Jama', code: 'TCH-004', type: 'school', user: null, cls: grade7A.id, also: [],
        qualification: 'BSc Biology, Benadir University', salary: 600 },
      { name: 'Omar Abdi Osman', code: 'TCH-005', type: 'school', user: null, cls: grade8A.id, also: [],
        qualification: 'BA English, Mogadishu University', salary: 620 },
      { name: 'Khadija Ahmed Yusuf', code: 'TCH-006', type: 'school', user: null, cls: null, also: [],
        qualification: 'BEd Arabic Language', salary: 480 },
      { name: 'Mohamed Sheikh Aden', code: 'TCH-007', type: 'quranic', user: null, cls: null, also: [],
        qualification: 'Hafiz, Quran teacher training certificate', salary: 450 },
    ];
    const teachers = teacherDefs.map((def) => {
      // The first two words of the name form the part of the email before the at sign: Abdirahman
      // Hassan Mohamed gives abdirahman.hassan.
      const [first, second] = def.name.toLowerCase().split(' ');
      const id = run(`
        INSERT INTO teachers (user_id, full_name, teacher_code, teacher_type, email, phone, qualification, salary, class_id)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        def.user, def.name, def.code, def.type, `${first}.${second}@tessavine.org`, phone(rand), def.qualification, def.salary, def.cls);
      for (const classId of def.also) run('INSERT INTO teacher_classes (teacher_id, class_id) VALUES (?, ?)', id, classId);
      return { ...def, id };
    });
    // Taken by position, so the first five definitions above must keep their order, or exams and
    // check-ins go to the wrong teacher.
    const [schoolTeacher, quranTeacher, staffTeacher, hodan, omar] = teachers;
    // Finds who marked a class's roll call. Grade 6B matches through `also`; Grade 7A has a
    // teacher whose user is null, so the admin stands in, as for a class with no teacher.
    const classTeacherUser = (classId: number) =>
      teachers.find((t) => t.cls === classId || t.also.includes(classId))?.user ?? userIds.admin;

    // Families: guardians with one to three children; the children carry the father's names.
    interface Family { parentId: number; fatherName: string; grandName: string; left: number }
    const families: Family[] = [];
    // Inserts one guardian row and records the family, so that later students can join it as
    // siblings.
    const newFamily = (): Family => {
      const fatherName = rand.pick(BOYS);
      const grandName = rand.pick(ELDERS);
      // One draw decides the guardian: below 0.6 the father, below 0.88 the mother, below 0.95 an
      // uncle, otherwise a grandmother. A draw of 0.7 gives the mother. The uncle shares the
      // grandfather's name with the children's father.
      const kind = rand.next();
      const [guardianName, relationship] = kind < 0.6 ? [`${fatherName} ${grandName} ${rand.pick(ELDERS)}`, 'Father']
        : kind < 0.88 ? [`${rand.pick(GIRLS)} ${rand.pick(ELDERS)} ${rand.pick(ELDERS)}`, 'Mother']
        : kind < 0.95 ? [`${rand.pick(BOYS)} ${grandName} ${rand.pick(ELDERS)}`, 'Uncle']
        : [`${rand.pick(GIRLS)} ${rand.pick(ELDERS)} ${rand.pick(ELDERS)}`, 'Grandmother'];
      const district = rand.pick(DISTRICTS);
      const parentId = run(`
        INSERT INTO parents (name, phone, relationship_to_student, address, guarantor) VALUES (?, ?, ?, ?, ?)`,
        guardianName, phone(rand), relationship, `${district} district, ${rand.pick(STREETS)}, Mogadishu`,
        rand.chance(0.5) ? `${rand.pick(BOYS)} ${rand.pick(ELDERS)} ${rand.pick(ELDERS)}` : null);
      // `left` counts the further children the family can still take. About 30% of families get
      // one or two; the rest stay at 0 and are never offered again.
      const family = { parentId, fatherName, grandName, left: rand.chance(0.3) ? rand.int(1, 2) : 0 };
      families.push(family);
      return family;
    };

    const students: { id: number; classId: number; status: string }[] = [];
    for (const cls of classes) {
      for (let i = 0; i < cls.size; i++) {
        // Worked out anew for each student because families are added and used up as the loop
        // goes. The list spans all classes, so siblings can end up in different grades.
        const open = families.filter((f) => f.left > 0);
        let family: Family;
        // With no open family the second test is skipped and takes no draw. Otherwise about a
        // third of students join an existing family, and the rest start a new one.
        if (open.length > 0 && rand.chance(0.35)) {
          family = rand.pick(open);
          family.left -= 1;
        } else {
          family = newFamily();
        }
        const gender = rand.chance(0.5) ? 'Male' : 'Female';
        const given = rand.pick(gender === 'Male' ? BOYS : GIRLS);
        // Everyone in a completed class is inactive; in the other classes about 4% are. Inactive
        // students get no attendance and no marks below.
        const status = cls.status === 'completed' || rand.chance(0.04) ? 'Inactive' : 'Active';
        // For a class of age 10 in the school year starting in 2024, this gives 2014 or 2013.
        const birthYear = startYear - cls.age - rand.int(0, 1);
        // Days stop at 28 so that every month has the day; a 30 in February would roll over into
        // March. Months count from 0 here.
        const birth = isoDate(new Date(Date.UTC(birthYear, rand.int(0, 11), rand.int(1, 28))));
        const id = run(`
          INSERT INTO students (full_name, gender, department_type, status, class_id, academic_year_id, parent_id,
            date_of_birth, place_of_birth, notes, created_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          `${given} ${family.fatherName} ${family.grandName}`, gender, cls === hifz ? 'quranic' : 'school', status, cls.id,
          cls.status === 'completed' ? yearIds[1] : currentYearId, family.parentId, birth, rand.pick(BIRTHPLACES),
          rand.chance(0.12) ? rand.pick(STUDENT_NOTES) : null, longAgo);
        const enrolled = cls.status === 'completed' ? startYear - 3 : startYear - rand.int(0, 2);
        // The number is built from the row's id, which exists only after the insert, so it is
        // filled in by a second statement.
        db.prepare('UPDATE students SET student_number = ? WHERE id = ?').run(studentNumber(enrolled, id), id);
        // Only what the later steps filter by is kept, in insertion order, which also decides who
        // gets the first marks.
        students.push({ id, classId: cls.id, status });
      }
    }

    // Two weeks of roll calls (Fridays off) up to today. The school teacher's classes have not
    // been called today yet, so the demo roll call starts from a blank list.
    const schoolDays: string[] = [];
    for (let back = 13; back >= 0; back--) {
      const date = addDays(today, -back);
      // Day 5 is Friday in UTC. Today is kept even on a Friday, so the demo always has a current
      // day to show.
      if (back === 0 || new Date(`${date}T00:00:00Z`).getUTCDay() !== 5) schoolDays.push(date);
    }
    const markAttendance = db.prepare(`
      INSERT INTO student_attendance (student_id, class_id, date, status, marked_by, distance_m, is_verified, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, 1, ?)`);
    for (const date of schoolDays) {
      for (const cls of classes.filter((c) => c.status === 'ongoing')) {
        if (date === today && (cls.id === grade6A.id || cls.id === grade6B.id)) continue;
        // Drawn once per class and day, so all rows of one roll call share the same distance.
        const distance = rand.int(8, 90);
        for (const student of students.filter((s) => s.classId === cls.id && s.status === 'Active')) {
          // Today's rows carry the current moment, since 05:30 UTC may still lie ahead; earlier
          // days use 05:30. About nine in ten students are present.
          markAttendance.run(student.id, cls.id, date, rand.chance(0.9) ? 'Present' : 'Absent', classTeacherUser(cls.id),
            distance, date === today ? nowIso : at(date, 5, 30));
        }
      }
    }

    // Staff check-ins on past school days; today only the Quran teacher has checked in.
    const checkIn = db.prepare(`
      INSERT INTO teacher_attendance (teacher_id, date, check_in_at, check_in_distance_m, check_in_verified,
        check_out_at, check_out_distance_m, check_out_verified) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const date of schoolDays.filter((d) => d !== today)) {
      for (const teacher of teachers) {
        // About 8% of the time a teacher has no row at all for the day, rather than a row with
        // empty times.
        if (rand.chance(0.08)) continue;
        // One check-in in ten is made from 200 to 900 away, which is beyond the default radius of
        // 150, so the demo shows unverified ones. A different radius changes the flags but not the
        // distances.
        const inDistance = rand.chance(0.1) ? rand.int(200, 900) : rand.int(5, 120);
        const outDistance = rand.int(5, 140);
        // Check-ins fall between 04:20 and 04:59 and check-outs between 11:00 and 11:59 UTC, so a
        // check-out always comes after its check-in.
        checkIn.run(teacher.id, date, at(date, 4, rand.int(20, 59)), inDistance, inDistance <= settings.school.radiusM ? 1 : 0,
          at(date, 11, rand.int(0, 59)), outDistance, outDistance <= settings.school.radiusM ? 1 : 0);
      }
    }
    // Ten minutes before now, but no later than 05:05 and no earlier than midnight UTC. At 09:00
    // it gives 05:05, at 03:00 it gives 02:50, and at 00:04 the lower bound holds it at 00:00, so
    // that the time stays on today's date.
    const morning = Math.max(Date.parse(`${today}T00:00:00Z`), Math.min(Date.parse(at(today, 5, 5)), now.getTime() - 10 * 60_000));
    // The check-out fields are empty because the teacher is still at school.
    checkIn.run(quranTeacher.id, today, new Date(morning).toISOString(), 35, 35 <= settings.school.radiusM ? 1 : 0, null, null, 0);

    // Exams: last month's test (marked, one mark locked) and the coming midterm.
    const monthlyTest = run('INSERT INTO exams (title, academic_year_id) VALUES (?, ?)', 'Monthly Test 1', currentYearId);
    const midterm = run('INSERT INTO exams (title, academic_year_id) VALUES (?, ?)', 'Midterm Examination', currentYearId);
    // The subject must be one the class has, as its id is read from the class's own map. The
    // returned id is what `addMarks` needs.
    const addExamSubject = (examId: number, cls: (typeof classes)[number], subject: string, teacherId: number, max: number, date: string) =>
      run(`INSERT INTO exam_subjects (exam_id, class_id, subject_id, teacher_id, max_marks, exam_date) VALUES (?, ?, ?, ?, ?, ?)`,
        examId, cls.id, cls.subjects[subject], teacherId, max, date);
    // Marks the first `share` of the active students: with 20 active and 0.8, that is 16. The rest
    // have no result row, so the sheet looks partly filled in.
    const addMarks = (examSubjectId: number, classId: number, max: number, share: number, lockAll: boolean) => {
      const active = students.filter((s) => s.classId === classId && s.status === 'Active');
      active.slice(0, Math.round(active.length * share)).forEach((student, index) => {
        // Gives 45% to 100% of the maximum, rounded to half marks. With a maximum of 50 and a draw
        // of 0.25, 29.375 is doubled to 58.75, rounded to 59 and halved to 29.5.
        const mark = Math.round(max * (0.45 + rand.next() * 0.55) * 2) / 2;
        // Without `lockAll` only the first student's mark is locked, so the sheet shows locked and
        // open marks side by side.
        db.prepare(`INSERT INTO exam_results (exam_subject_id, student_id, marks_obtained, is_locked, updated_at)
          VALUES (?, ?, ?, ?, ?)`).run(examSubjectId, student.id, mark, lockAll || index === 0 ? 1 : 0, at(addDays(today, -5), 9, 0));
      });
    };
    const test6AMaths = addExamSubject(monthlyTest, grade6A, 'Mathematics', schoolTeacher.id, 50, addDays(today, -10));
    addMarks(test6AMaths, grade6A.id, 50, 0.8, false);
    const test6BMaths = addExamSubject(monthlyTest, grade6B, 'Mathematics', schoolTeacher.id, 50, addDays(today, -9));
    addMarks(test6BMaths, grade6B.id, 50, 0.5, false);
    // Gets no marks, which leaves the demo teacher a past exam still to be filled in.
    addExamSubject(monthlyTest, grade6A, 'Science', schoolTeacher.id, 50, addDays(today, -8));
    addMarks(addExamSubject(monthlyTest, grade5A, 'Mathematics', staffTeacher.id, 50, addDays(today, -10)), grade5A.id, 50, 1, true);
    addMarks(addExamSubject(monthlyTest, grade7A, 'Science', hodan.id, 50, addDays(today, -9)), grade7A.id, 50, 1, true);
    addMarks(addExamSubject(monthlyTest, grade8A, 'English', omar.id, 50, addDays(today, -8)), grade8A.id, 50, 1, true);
    const midtermPlan: [typeof grade5A, number][] = [
      [grade5A, staffTeacher.id], [grade6A, schoolTeacher.id], [grade6B, schoolTeacher.id], [grade7A, hodan.id], [grade8A, omar.id],
    ];
    // Each class starts a day after the one before it: Grade 5A sits Mathematics in 7 days and
    // English in 8, Grade 6A in 8 and 9.
    midtermPlan.forEach(([cls, teacherId], index) => {
      addExamSubject(midterm, cls, 'Mathematics', teacherId, 100, addDays(today, 7 + index));
      addExamSubject(midterm, cls, 'English', teacherId, 100, addDays(today, 8 + index));
    });
    // Kept out of the plan above because the Hifz class has neither Mathematics nor English among
    // its subjects.
    addExamSubject(midterm, hifz, 'Quran Memorisation', quranTeacher.id, 100, addDays(today, 14));

    // Quran progress of the Hifz class: a few entries each over the last weeks; some have none yet.
    for (const student of students.filter((s) => s.classId === hifz.id)) {
      const entries = rand.int(0, 4);
      let juz = rand.int(1, 14);
      // Counts down so that the oldest entry is written first. Entries lie seven days apart and
      // shift by at most two, so their dates never swap while the juz only stays or rises.
      for (let i = entries; i > 0; i--) {
        juz = Math.min(24, juz + rand.int(0, 1));
        db.prepare(`INSERT INTO quran_progress (student_id, recorded_by, juz_completed, last_surah, revision_notes, created_at)
          VALUES (?, ?, ?, ?, ?, ?)`).run(student.id, userIds.quran, juz, SURAH_AT_JUZ[juz], rand.pick(REVISION_NOTES),
          at(addDays(today, -7 * i - rand.int(0, 2)), 6, rand.int(0, 59)));
      }
    }

    // Announcements of the last three weeks.
    const announcements: [number, string, string][] = [
      [19, 'Welcome back to the new term',
        'Classes resume at 7:30 sharp. Please make sure every student has their exercise books and uniform from the first day.'],
      [14, 'School fees reminder',
        'Second-term fees are due by the end of this month. Parents can pay at the school office or by EVC Plus to the school account.'],
      [9, 'Staff meeting on Wednesday',
        'All teaching staff meet in the library on Wednesday at 12:15, after the last lesson. Agenda: midterm timetable and invigilation.'],
      [6, 'Inter-school Quran competition',
        'The Hifz class will host the district Quran recitation competition. Students who wish to take part should register with Sheikh Yusuf.'],
      [3, 'Midterm examinations begin next week',
        'The midterm timetable is on the notice board. Students must arrive by 7:15 on exam days and bring their own pens and geometry sets.'],
      [1, 'New science equipment',
        'Thanks to a donation from the parents\u2019 committee, the science room now has new microscopes and a first-aid kit.'],
    ];
    // The smallest offset is one day, so no announcement is dated in the future, whatever the time
    // of the run.
    for (const [daysAgo, title, body] of announcements) {
      run('INSERT INTO announcements (title, body, created_at) VALUES (?, ?, ?)', title, body, at(addDays(today, -daysAgo), 6, 45));
    }

    // Six months of income and expenses, this month included (only entries up to today).
    const [year, month] = [Number(today.slice(0, 4)), Number(today.slice(5, 7)) - 1];
    for (let back = 5; back >= 0; back--) {
      // `Date.UTC` carries negative months into the year before: in February 2025, month 1 less 5
      // is -4, which gives 1 September 2024.
      const first = new Date(Date.UTC(year, month - back, 1));
      const day = (d: number) => {
        const date = isoDate(new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), d)));
        // Dates written as year, month and day sort the same as text and as time, so a plain
        // comparison finds the ones still to come.
        return date > today ? null : date;
      };
      // Amounts are drawn even for entries that will be skipped as future, so the day of the month
      // does not alter the draws that follow.
      const entries: [string, number, number, string][] = [
        ['income', 2, rand.int(8200, 10400), 'Tuition fees'],
        ['income', 15, rand.int(900, 1800), 'Tuition fees (late payments)'],
        ['expense', 1, 1200, 'Building rent'],
        ['expense', 25, 3870, 'Staff salaries'],
        ['expense', 10, rand.int(260, 420), 'Electricity and water'],
        ['expense', 12, rand.int(150, 600), 'Books and stationery'],
      ];
      if (rand.chance(0.4)) entries.push(['income', 20, rand.int(500, 2000), 'Donation from the parents\u2019 committee']);
      for (const [kind, d, amount, description] of entries) {
        const date = day(d);
        if (date) run('INSERT INTO finance_entries (kind, amount, entry_date, description) VALUES (?, ?, ?, ?)', kind, amount, date, description);
      }
    }
  })();
}

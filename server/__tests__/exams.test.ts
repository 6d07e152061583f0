/*
 * Tests how a teacher lists exam subjects, opens a marks roster and saves marks in bulk. Most
 * tests work on the one exam subject that lockedSubject finds, because it holds a locked mark and
 * has a known maximum of 50. The saving tests read the roster to choose students, send records
 * through save, then read the roster or the table again to see what was kept. They share one
 * database, so marks saved by an earlier test remain, and the tests pick students by their lock
 * and not by an expected old mark.
 */
import { idOf, startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => { server = await startTestServer(); });
afterAll(() => server.close());

/** The school teacher's monthly test in Grade 6A mathematics: out of 50, with one locked mark. */
const lockedSubject = () => idOf(server.db, `
  SELECT es.id FROM exam_subjects es JOIN exams e ON e.id = es.exam_id
  WHERE e.title = 'Monthly Test 1' AND es.id IN (SELECT exam_subject_id FROM exam_results WHERE is_locked = 1)
    AND es.teacher_id = (SELECT id FROM teachers WHERE teacher_code = 'TCH-001')`);

test('my-subjects lists the exam subjects assigned to the school teacher, with the fields the app reads', async () => {
  const answer = await server.call('GET', '/exams/my-subjects', { token: await server.login('teacher') });
  // Without this check an empty list would pass, since the loop below would have nothing to
  // examine.
  expect(answer.data.length).toBeGreaterThan(0);
  for (const subject of answer.data) {
    // objectContaining tolerates further fields, while the class pattern confines the list to
    // Grade 6A and Grade 6B.
    expect(subject).toEqual(expect.objectContaining({
      id: expect.any(Number), subject_name: expect.any(String), class_name: expect.stringMatching(/^Grade 6[AB]$/),
      exam_title: expect.any(String), max_marks: expect.any(Number),
    }));
  }
});

test('the marks roster carries the subject and each student with their mark and lock', async () => {
  const answer = await server.call('GET', `/exams/marks-roster?exam_subject_id=${lockedSubject()}`, { token: await server.login('teacher') });
  expect(answer.data.exam_subject).toEqual(expect.objectContaining({
    id: lockedSubject(), subject_name: 'Mathematics', class_name: 'Grade 6A', exam_title: 'Monthly Test 1', max_marks: 50,
  }));
  const students = answer.data.students;
  // Compares the exact set of keys, sorted because their order does not matter. A field added to
  // the roster fails here until the list is extended.
  expect(Object.keys(students[0]).sort()).toEqual(['full_name', 'id', 'is_locked', 'marks_obtained', 'student_code']);
  // The strict comparison matters: the table holds the lock as 1, and the API has to turn it into
  // a real boolean.
  expect(students.filter((s: { is_locked: boolean }) => s.is_locked === true)).toHaveLength(1);
  // A student without a mark still appears, with null, so that the teacher can fill it in. Null
  // differs from a mark of 0.
  expect(students.some((s: { marks_obtained: unknown }) => s.marks_obtained === null)).toBe(true);
  expect(students.every((s: { is_locked: unknown }) => typeof s.is_locked === 'boolean')).toBe(true);
});

describe('saving marks', () => {
  // Asks the server again on each call, so a test can compare the state before and after a save.
  const roster = async () => (await server.call('GET', `/exams/marks-roster?exam_subject_id=${lockedSubject()}`, {
    token: await server.login('teacher'),
  })).data.students as { id: number; full_name: string; marks_obtained: number | null; is_locked: boolean }[];
  // The records are typed as unknown so that tests can also send marks of the wrong type.
  const save = async (records: unknown[]) => server.call('POST', '/exam-results/bulk', {
    token: await server.login('teacher'), body: { exam_subject_id: lockedSubject(), records },
  });

  test('stores marks, skips the locked one and counts both', async () => {
    const students = await roster();
    const locked = students.find((s) => s.is_locked) as (typeof students)[number];
    const open = students.filter((s) => !s.is_locked).slice(0, 2);
    // 50 and 0 are the two ends of the allowed range and must both be stored. In particular 0 must
    // not be taken for a missing mark.
    const answer = await save([
      { student_id: open[0].id, marks_obtained: 50 },
      { student_id: open[1].id, marks_obtained: 0 },
      { student_id: locked.id, marks_obtained: 1 },
    ]);
    // A locked mark does not fail the submission: the other two are saved and the locked one is
    // merely counted.
    expect(answer.data).toEqual({ saved: 2, skipped_locked: 1 });
    const after = await roster();
    expect(after.find((s) => s.id === open[0].id)?.marks_obtained).toBe(50);
    expect(after.find((s) => s.id === open[1].id)?.marks_obtained).toBe(0);
    expect(after.find((s) => s.id === locked.id)?.marks_obtained).toBe(locked.marks_obtained);
  });

  test('a submission sent twice overwrites, keeping one result per student', async () => {
    const student = (await roster()).find((s) => !s.is_locked) as { id: number };
    // The two saves differ, 30 and then 31.5, so the single remaining row shows that the later one
    // won. It also shows that fractions are kept.
    await save([{ student_id: student.id, marks_obtained: 30 }]);
    await save([{ student_id: student.id, marks_obtained: 31.5 }]);
    const rows = server.db.prepare('SELECT marks_obtained FROM exam_results WHERE exam_subject_id = ? AND student_id = ?')
      .all(lockedSubject(), student.id);
    expect(rows).toEqual([{ marks_obtained: 31.5 }]);
  });

  test('a student named twice is stored once, with the last mark, and counted once', async () => {
    // Takes the first two unlocked students of the roster, so the class needs at least two of
    // them.
    const [twice, once] = (await roster()).filter((s) => !s.is_locked);
    const locked = (await roster()).find((s) => s.is_locked) as { id: number };
    // Five records name three students. The first student's 20 gives way to 44, the second gets
    // 25, and the locked student's two records count as one skip, which makes saved 2 and
    // skipped_locked 1.
    const answer = await save([
      { student_id: twice.id, marks_obtained: 20 },
      { student_id: once.id, marks_obtained: 25 },
      { student_id: twice.id, marks_obtained: 44 },
      { student_id: locked.id, marks_obtained: 3 },
      { student_id: locked.id, marks_obtained: 4 },
    ]);
    expect(answer.data).toEqual({ saved: 2, skipped_locked: 1 });
    const rows = server.db.prepare('SELECT student_id, marks_obtained FROM exam_results WHERE exam_subject_id = ? AND student_id IN (?, ?)')
      .all(lockedSubject(), twice.id, once.id);
    expect(rows).toEqual(expect.arrayContaining([
      { student_id: twice.id, marks_obtained: 44 }, { student_id: once.id, marks_obtained: 25 },
    ]));
    // arrayContaining would accept extra rows, so the length is what proves that the repeated
    // student has one row.
    expect(rows).toHaveLength(2);
  });

  // 50.5 goes over the maximum by half a mark. The text '40' is refused rather than converted to a
  // number.
  test.each([
    [50.5, 'exceed the maximum of 50.'],
    [-1, 'cannot be below 0.'],
    [null, 'must be a number.'],
    ['40', 'must be a number.'],
  ])('refuses a mark of %j, naming the student, and stores nothing', async (mark, ending) => {
    const [good, bad] = (await roster()).filter((s) => !s.is_locked);
    // The sum is compared as well as the count, because overwriting an existing mark would leave
    // the count as it was.
    const before = server.db.prepare('SELECT COUNT(*) AS n, SUM(marks_obtained) AS total FROM exam_results').get();
    // The valid record comes first, so a save that wrote as it went would have stored the 12
    // before meeting the bad mark.
    const answer = await save([{ student_id: good.id, marks_obtained: 12 }, { student_id: bad.id, marks_obtained: mark }]);
    expect(answer).toMatchObject({ status: 422, success: false, message: `Marks for ${bad.full_name} ${ending}` });
    expect(server.db.prepare('SELECT COUNT(*) AS n, SUM(marks_obtained) AS total FROM exam_results').get()).toEqual(before);
  });

  test('refuses a student of another class', async () => {
    // Grade 7A is not the class of the locked subject, so this is a real student in the wrong
    // place and not an unknown id.
    const outsider = idOf(server.db, `SELECT s.id FROM students s JOIN classes c ON c.id = s.class_id WHERE c.class_name = 'Grade 7A' LIMIT 1`);
    const answer = await save([{ student_id: outsider, marks_obtained: 10 }]);
    expect(answer).toMatchObject({ status: 422, message: 'A student in this submission is not in Grade 6A.' });
  });

  test('answers 404 for an exam subject that does not exist', async () => {
    // Calls the route directly because save always sends the locked subject's id.
    const answer = await server.call('POST', '/exam-results/bulk', {
      token: await server.login('teacher'), body: { exam_subject_id: 999999, records: [] },
    });
    expect(answer).toMatchObject({ status: 404, message: 'Exam subject not found.' });
  });
});

import { expect, type Locator, type Page } from '@playwright/test';

import { screenInView, signInAs, type DemoUser } from '../fixtures';
import type { Endpoint } from './endpoints';
import { alertSays, button, dialog, dismissAlert, drawer, field, fromHome, personRows, recordPath, shows, tab } from './steps';

/**
 * The rows for the screens that load a record or a list when they come into view, and for
 * their saves. Each load case starts the app again (the session is kept) and walks to the
 * screen, so every case gets a fresh load.
 */

/** Walks to a list, waits for its rows and opens the first. */
const firstRow = (reachList: (page: Page) => Promise<void>, rows: (page: Page) => Locator) => async (page: Page) => {
  await reachList(page);
  await rows(page).first().click();
};

type Load = {
  name: string;
  path: string | RegExp;
  screen: string;
  who: DemoUser;
  reach: (page: Page) => Promise<void>;
  /** Stands on the screen whatever its load gives, the wait included. */
  frame: (page: Page) => Promise<void>;
  /** The text for a failure the server did not explain. */
  fallback: string;
  /** The screen's content from the server's own answer. */
  content: (page: Page) => Locator;
  reads?: Endpoint['reads'];
};

/** A screen that shows the server's reason, or its fallback, in place of its content. */
function load(row: Load): Endpoint {
  // What stands in place of the content: the failure's text, and "Try again" under it.
  const noContent = async (page: Page) => {
    await expect(row.content(page)).toHaveCount(0);
    await expect(tryAgain(page)).toBeVisible();
  };
  return {
    name: row.name,
    method: 'GET',
    path: row.path,
    screen: row.screen,
    who: row.who,
    open: (page) => signInAs(page, row.who),
    run: row.reach,
    shows: {
      refused: async (page, message) => {
        await shows(page, message);
        await noContent(page);
      },
      unreadable: async (page) => {
        await shows(page, row.fallback);
        await noContent(page);
      },
      readable: async (page) => {
        await expect(row.content(page).first()).toBeVisible();
        await expect(page.getByText(row.fallback, { exact: true })).toHaveCount(0);
        await expect(tryAgain(page)).toHaveCount(0);
      },
      silent: row.frame,
    },
    reads: row.reads,
  };
}

/**
 * A list that keeps its last good answer on the phone: an answer that cannot be read counts as
 * none, so the kept list shows under its offline strip (the sign-in downloaded it).
 */
function keptOnUnreadable(row: Endpoint, offlineStrip: string, content: (page: Page) => Locator): Endpoint {
  return {
    ...row,
    shows: {
      ...row.shows,
      unreadable: async (page) => {
        await shows(page, offlineStrip);
        await expect(content(page).first()).toBeVisible();
      },
    },
  };
}

const tryAgain = (page: Page) => screenInView(page).getByRole('button', { name: 'Try again', exact: true });
const subjectRows = (page: Page) => page.getByRole('button', { name: / · Max \d+$/ });
const markFields = (page: Page) => page.getByLabel(/^Mark for /);
const quranRows = (page: Page) => page.getByRole('button', { name: / · (No progress logged yet|Juz \d+ · .*)$/ });
const classRows = (page: Page) => page.getByRole('button', { name: /, \d+ \/ \d+ students, / });
const studentRows = (page: Page) => page.getByRole('button', { name: personRows.students });
const teacherRows = (page: Page) => page.getByRole('button', { name: personRows.teachers });
const guardianRows = (page: Page) => page.getByRole('button', { name: personRows.parents });
const detailRows = (page: Page) => page.getByText('Details', { exact: true });

/** A pushed screen's header, titled from the row that opened it. */
const header = (page: Page) => expect(page.getByRole('heading').last()).toBeVisible();

const openResults = tab('Results');
const openMarks = firstRow(openResults, subjectRows);
const openQuran = tab('Quran');
const openProgress = firstRow(openQuran, quranRows);
const openClasses = drawer('Classes');
const openStudents = drawer('Students');
const openTeachers = drawer('Teachers');
const openGuardians = drawer('Guardians');

const loads: Endpoint[] = [
  load({
    name: 'GET /exams/my-subjects',
    path: '/exams/my-subjects',
    screen: 'Exam results',
    who: 'teacher',
    reach: openResults,
    frame: (page) => shows(page, 'Pick a subject to enter marks'),
    fallback: 'Could not load your exam subjects.',
    // A row is shown only with a text for its name.
    reads: { 'numbers where texts are read': 'unreadable' },
    content: subjectRows,
  }),
  load({
    name: 'GET /exams/marks-roster',
    path: '/exams/marks-roster',
    screen: 'Marks entry',
    who: 'teacher',
    // Without the roster kept from an earlier case, a failure shows the fallback, not that roster.
    reach: async (page) => {
      await fromHome(page);
      await page.evaluate(() =>
        Object.keys(window.localStorage)
          .filter((key) => key.startsWith('marks_roster_cache_'))
          .forEach((key) => window.localStorage.removeItem(key)),
      );
      await openMarks(page);
    },
    frame: (page) => expect(button(page, 'Save marks')).toBeVisible(),
    fallback: 'Could not load the roster.',
    // A row is shown only with a text for its name.
    reads: { 'numbers where texts are read': 'unreadable' },
    content: markFields,
  }),
  keptOnUnreadable(
    load({
      name: 'GET /quran/my-students',
      path: '/quran/my-students',
      screen: 'Quran students',
      who: 'quran',
      reach: openQuran,
      frame: (page) => shows(page, 'My students'),
      fallback: 'Could not load your students.',
      // A row is shown only with a text for its name.
      reads: { 'numbers where texts are read': 'unreadable' },
      content: quranRows,
    }),
    "Showing the last downloaded students — you're offline.",
    quranRows,
  ),
  load({
    name: 'GET /classes',
    path: '/classes',
    screen: 'Classes',
    who: 'admin',
    reach: openClasses,
    frame: (page) => shows(page, 'Classes'),
    fallback: 'Could not load classes.',
    // A row is shown only with a text for its name.
    reads: { 'numbers where texts are read': 'unreadable' },
    content: classRows,
  }),
  load({
    name: 'GET /classes/{id}',
    path: recordPath('classes'),
    screen: 'Class detail',
    who: 'admin',
    reach: firstRow(openClasses, classRows),
    frame: header,
    fallback: 'Could not load class.',
    content: (page) => page.getByText(/^Students \(\d+\)$/),
  }),
  load({
    name: 'GET /students',
    path: '/students',
    screen: 'Students',
    who: 'admin',
    reach: openStudents,
    frame: (page) => expect(button(page, 'New student')).toBeVisible(),
    fallback: 'Could not load students.',
    // A row is shown only with a text for its name.
    reads: { 'numbers where texts are read': 'unreadable' },
    content: studentRows,
  }),
  load({
    name: 'GET /students/{id}',
    path: recordPath('students'),
    screen: 'Student detail',
    who: 'admin',
    reach: firstRow(openStudents, studentRows),
    frame: header,
    fallback: 'Could not load student.',
    content: detailRows,
  }),
  load({
    name: 'GET /teachers',
    path: '/teachers',
    screen: 'Teachers',
    who: 'admin',
    reach: openTeachers,
    frame: (page) => expect(button(page, 'New teacher')).toBeVisible(),
    fallback: 'Could not load teachers.',
    // A row is shown only with a text for its name.
    reads: { 'numbers where texts are read': 'unreadable' },
    content: teacherRows,
  }),
  load({
    name: 'GET /teachers/{id}',
    path: recordPath('teachers'),
    screen: 'Teacher detail',
    who: 'admin',
    reach: firstRow(openTeachers, teacherRows),
    frame: header,
    fallback: 'Could not load teacher.',
    content: detailRows,
  }),
  load({
    name: 'GET /parents',
    path: '/parents',
    screen: 'Guardians',
    who: 'admin',
    reach: openGuardians,
    frame: (page) => expect(button(page, 'New guardian')).toBeVisible(),
    fallback: 'Could not load guardians.',
    // A row is shown only with a text for its name.
    reads: { 'numbers where texts are read': 'unreadable' },
    content: guardianRows,
  }),
  load({
    name: 'GET /parents/{id}',
    path: recordPath('parents'),
    screen: 'Guardian detail',
    who: 'admin',
    reach: firstRow(openGuardians, guardianRows),
    frame: header,
    fallback: 'Could not load guardian.',
    content: detailRows,
  }),
];

/**
 * The Quran log shows a failed load with "Try again", never as a student with no entries; an
 * answer that cannot be read counts as none, so a log kept from an earlier load may stand in.
 * The form stays usable.
 */
const historyFailed = async (page: Page, message: string) => {
  await shows(page, message);
  await expect(tryAgain(page)).toBeVisible();
  await expect(page.getByText('No progress logged yet', { exact: true })).toHaveCount(0);
};
const progressLoad: Endpoint = {
  name: 'GET /quran/progress/{id}',
  method: 'GET',
  path: recordPath('quran/progress'),
  screen: 'Quran student',
  who: 'quran',
  open: (page) => signInAs(page, 'quran'),
  run: openProgress,
  shows: {
    refused: historyFailed,
    unreadable: async (page) => {
      const kept = page.getByText("Showing the last downloaded history — you're offline.", { exact: true });
      await expect(kept.or(page.getByText('Could not load the history.', { exact: true })).last()).toBeVisible();
      if ((await kept.count()) === 0) await historyFailed(page, 'Could not load the history.');
    },
    readable: (page) => shows(page, 'History'),
    silent: (page) => shows(page, 'Log new progress'),
  },
  after: async (page) => {
    await page.getByLabel('Juz completed').fill('3');
    await expect(page.getByLabel('Juz completed')).toHaveValue('3');
  },
};

/**
 * The new student form loads the classes and years for its pickers once. Whatever goes
 * wrong, the pickers stay empty and nothing pops up; the form still takes typing.
 */
function studentFormPicker(name: string, path: string): Endpoint {
  const yearPills = (page: Page) => page.getByRole('radio', { name: /^\d{4}\/\d{4}$/ });
  const noPickers = async (page: Page) => {
    await expect(button(page, 'Create student')).toBeVisible();
    await expect(yearPills(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  };
  return {
    name: `${name} (picker)`,
    method: 'GET',
    path,
    screen: 'New student',
    who: 'admin',
    open: (page) => signInAs(page, 'admin'),
    run: async (page) => {
      await openStudents(page);
      await button(page, 'New student').click();
    },
    shows: {
      refused: noPickers,
      unreadable: noPickers,
      readable: (page) => expect(yearPills(page).first()).toBeVisible(),
      silent: noPickers,
    },
    reads: { 'numbers where texts are read': 'unreadable' },
    after: async (page) => {
      await field(page, 'Full name').fill('Zahra Test');
      await expect(field(page, 'Full name')).toHaveValue('Zahra Test');
    },
  };
}

/** Logs a valid entry on the first student's page. */
const progressSave: Endpoint = {
  name: 'POST /quran/progress',
  method: 'POST',
  path: '/quran/progress',
  screen: 'Quran student',
  who: 'quran',
  open: (page) => signInAs(page, 'quran'),
  run: async (page) => {
    await openProgress(page);
    await page.getByLabel('Juz completed').fill('4');
    await page.getByLabel('Last surah').fill('Yasin');
    await button(page, 'Save progress').click();
  },
  // The answer is not read: a success is a success whatever it carries.
  shows: {
    refused: async (page, message) => {
      await alertSays(page, 'Could not save', message);
    },
    unreadable: (page) => alertSays(page, 'Saved'),
    readable: (page) => alertSays(page, 'Saved'),
    silent: async (page) => {
      await page.getByLabel('Notes (optional)').fill('Still waiting');
      await expect(page.getByLabel('Notes (optional)')).toHaveValue('Still waiting');
    },
  },
  reads: { 'null where a list or object is read': 'readable', 'a missing nested object': 'readable' },
  after: async (page, shown) => {
    if (shown === 'silent') return;
    await dismissAlert(page);
    await expect(button(page, 'Save progress')).toBeEnabled();
  },
};

/** Saves one mark on the first subject. */
const marksSave: Endpoint = {
  name: 'POST /exam-results/bulk',
  method: 'POST',
  path: '/exam-results/bulk',
  screen: 'Marks entry',
  who: 'teacher',
  open: (page) => signInAs(page, 'teacher'),
  run: async (page) => {
    await openMarks(page);
    await markFields(page).first().fill('12');
    await button(page, 'Save marks').click();
  },
  shows: {
    refused: async (page, message) => {
      await alertSays(page, 'Could not save', message);
    },
    // The marks are stored; only the server's counts are missing.
    unreadable: async (page) => {
      await alertSays(page, 'Saved', /mark\(s\) saved\./);
    },
    readable: (page) => alertSays(page, 'Saved'),
    silent: (page) => expect(markFields(page).first()).toBeEditable(),
  },
  after: async (page, shown) => {
    if (shown === 'silent') return;
    await dismissAlert(page);
    await expect(button(page, 'Save marks')).toBeEnabled();
  },
};

export const screenEndpoints: Endpoint[] = [
  ...loads,
  studentFormPicker('GET /classes', '/classes'),
  studentFormPicker('GET /academic-years', '/academic-years'),
  progressLoad,
  progressSave,
  marksSave,
];

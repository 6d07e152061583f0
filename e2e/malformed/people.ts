import { expect, type Page } from '@playwright/test';

import { signInAs } from '../fixtures';
import type { Endpoint, Shown } from './endpoints';
import {
  alertSays,
  button,
  callApi,
  closeAlert,
  dialog,
  drawer,
  field,
  fromHome,
  heading,
  personRows,
  recordPath,
} from './steps';

/**
 * The rows for the people forms' loads and saves, and for creating and deleting a student,
 * a teacher or a guardian. The edit saves send the record as loaded, so the server keeps it
 * as it was. What is created or deleted is a throwaway record, removed again after each case;
 * those rows still change the lists and counts that other tests read, so they run on a demo
 * server of their own.
 */

/** A people list, its forms, and a throwaway record of its kind. */
type People = {
  entry: 'Students' | 'Teachers' | 'Guardians';
  list: keyof typeof personRows;
  noun: 'student' | 'teacher' | 'guardian';
  /** The field the form's name goes in, and another one it is checked by. */
  name: string;
  other: string;
  search: string;
  throwaway: string;
  /** Fills the new record's form beyond its name, as the user would. */
  fillNew?: (page: Page) => Promise<void>;
  /** The API body of a throwaway record. */
  body: (page: Page) => Promise<Record<string, unknown>>;
};

const firstId = async (page: Page, url: string) => ((await callApi(page, 'GET', url)).data as { id: unknown }[])[0].id;

const people: People[] = [
  {
    entry: 'Students',
    list: 'students',
    noun: 'student',
    name: 'Full name',
    other: 'Place of birth',
    search: 'Search by name or student ID…',
    throwaway: 'Malformed Throwaway Student',
    // The current academic year is picked once the pickers have loaded; a class is not.
    fillNew: async (page) => {
      await expect(page.getByRole('radio', { name: /^\d{4}\/\d{4}$/, checked: true })).toBeVisible();
      await page.getByRole('radio', { name: /^Grade / }).first().click();
    },
    body: async (page) => ({
      full_name: 'Malformed Throwaway Student',
      gender: 'Male',
      department_type: 'school',
      status: 'Active',
      class_id: await firstId(page, '/classes'),
      academic_year_id: await firstId(page, '/academic-years'),
    }),
  },
  {
    entry: 'Teachers',
    list: 'teachers',
    noun: 'teacher',
    name: 'Full name',
    other: 'Phone',
    search: 'Search by name or code…',
    throwaway: 'Malformed Throwaway Teacher',
    body: async () => ({ full_name: 'Malformed Throwaway Teacher' }),
  },
  {
    entry: 'Guardians',
    list: 'parents',
    noun: 'guardian',
    name: 'Name',
    other: 'Address',
    search: 'Search by name or phone…',
    throwaway: 'Malformed Throwaway Guardian',
    body: async () => ({ name: 'Malformed Throwaway Guardian' }),
  },
];

const editTitle = (kind: People) => `Edit ${kind.noun}`;
const newTitle = (kind: People) => `New ${kind.noun}`;

/** Removes every throwaway record of this kind that a case left on the server. */
async function removeThrowaways(page: Page, kind: People) {
  const { data } = await callApi(page, 'GET', `/${kind.list}?q=${encodeURIComponent(kind.throwaway)}`);
  for (const record of Array.isArray(data) ? (data as { id: number }[]) : []) {
    await callApi(page, 'DELETE', `/${kind.list}/${record.id}`);
  }
}

/**
 * Opens the first record's edit form. The detail screen on the way loads the same record:
 * that load gets the server's own answer, so the bad one reaches the form.
 */
async function openEdit(page: Page, kind: People) {
  await drawer(kind.entry)(page);
  const sameRecord = (url: URL) => recordPath(kind.list).test(url.pathname.replace(/^\/api\/public/, ''));
  await page.route(sameRecord, (route) => route.continue(), { times: 1 });
  await page.getByRole('button', { name: personRows[kind.list] }).first().click();
  await button(page, 'Edit').click();
  await expect(heading(page, editTitle(kind))).toBeVisible();
}

/** The form still takes what is typed. */
async function typesIn(page: Page, label: string) {
  await field(page, label).fill('Baidoa');
  await expect(field(page, label)).toHaveValue('Baidoa');
}

const editLoad = (kind: People): Endpoint => ({
  name: `GET /${kind.list}/{id} on the edit form`,
  method: 'GET',
  path: recordPath(kind.list),
  screen: editTitle(kind),
  who: 'admin',
  open: (page) => signInAs(page, 'admin'),
  run: (page) => openEdit(page, kind),
  shows: {
    refused: (page, message) => alertSays(page, `Could not load ${kind.noun}`, message),
    unreadable: (page) => alertSays(page, `Could not load ${kind.noun}`, 'Check your connection.'),
    readable: async (page) => {
      await expect(dialog(page)).toHaveCount(0);
      await expect(field(page, kind.name)).not.toHaveValue('');
    },
    silent: (page) => expect(button(page, 'Save changes')).toBeEnabled(),
  },
  // The form reads a text sent as a number as its decimal form.
  reads: { 'numbers where texts are read': 'readable' },
  after: async (page, shown: Shown) => {
    await closeAlert(page);
    if (shown !== 'silent') await typesIn(page, kind.other);
  },
});

/** A success, whatever came with it: the form is left for the record. */
const backOnRecord = (kind: People) => async (page: Page) => {
  await expect(dialog(page)).toHaveCount(0);
  await expect(heading(page, editTitle(kind))).toHaveCount(0);
  await expect(button(page, 'Edit')).toBeVisible();
};

const editSave = (kind: People): Endpoint => ({
  name: `PATCH /${kind.list}/{id}`,
  method: 'PATCH',
  path: recordPath(kind.list),
  screen: editTitle(kind),
  who: 'admin',
  open: (page) => signInAs(page, 'admin'),
  run: async (page) => {
    await openEdit(page, kind);
    await expect(field(page, kind.name)).not.toHaveValue('');
    await button(page, 'Save changes').click();
  },
  shows: {
    refused: async (page, message) => {
      await alertSays(page, 'Could not save', message);
      await expect(heading(page, editTitle(kind))).toBeVisible();
    },
    unreadable: backOnRecord(kind),
    readable: backOnRecord(kind),
    silent: async (page) => {
      await expect(button(page, 'Save changes')).toBeDisabled();
      await typesIn(page, kind.other);
    },
  },
  after: closeAlert,
});

/** Created, whatever came with the success: the form is left for the list. */
const formLeft = (kind: People) => async (page: Page) => {
  await expect(dialog(page)).toHaveCount(0);
  await expect(heading(page, newTitle(kind))).toHaveCount(0);
  await expect(button(page, newTitle(kind))).toBeVisible();
};

const create = (kind: People): Endpoint => ({
  name: `POST /${kind.list}`,
  method: 'POST',
  path: `/${kind.list}`,
  screen: newTitle(kind),
  who: 'admin',
  open: (page) => signInAs(page, 'admin'),
  run: async (page) => {
    await drawer(kind.entry)(page);
    await button(page, newTitle(kind)).click();
    await expect(heading(page, newTitle(kind))).toBeVisible();
    await field(page, kind.name).fill(kind.throwaway);
    await kind.fillNew?.(page);
    await button(page, `Create ${kind.noun}`).click();
  },
  shows: {
    refused: async (page, message) => {
      await alertSays(page, 'Could not save', message);
      await expect(field(page, kind.name)).toHaveValue(kind.throwaway);
    },
    unreadable: formLeft(kind),
    readable: formLeft(kind),
    silent: async (page) => {
      await expect(button(page, `Create ${kind.noun}`)).toBeDisabled();
      await typesIn(page, kind.other);
    },
  },
  after: async (page) => {
    await closeAlert(page);
    await removeThrowaways(page, kind);
  },
});

// A throwaway record of its own for every case, deleted from its screen.
const remove = (kind: People): Endpoint => ({
  name: `DELETE /${kind.list}/{id}`,
  method: 'DELETE',
  path: recordPath(kind.list),
  screen: `${kind.entry.slice(0, -1)} detail`,
  who: 'admin',
  open: (page) => signInAs(page, 'admin'),
  run: async (page) => {
    await fromHome(page);
    await callApi(page, 'POST', `/${kind.list}`, await kind.body(page));
    await drawer(kind.entry)(page);
    await field(page, kind.search).fill(kind.throwaway);
    await page.getByRole('button', { name: new RegExp(`^${kind.throwaway}, `) }).first().click();
    await expect(heading(page, kind.throwaway)).toBeVisible();
    await button(page, 'Delete').click();
    await dialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
  },
  shows: {
    refused: async (page, message) => {
      await alertSays(page, 'Could not delete', message);
      await closeAlert(page);
      await expect(heading(page, kind.throwaway)).toBeVisible();
    },
    // Deleted: the screen is left for the list.
    unreadable: (page) => expect(heading(page, kind.throwaway)).toHaveCount(0),
    readable: (page) => expect(heading(page, kind.throwaway)).toHaveCount(0),
    silent: async (page) => {
      await expect(button(page, 'Delete')).toBeDisabled();
      await expect(button(page, 'Edit')).toBeEnabled();
    },
  },
  after: async (page) => {
    await closeAlert(page);
    await removeThrowaways(page, kind);
  },
});

/** Rows that leave the server as it was. */
export const peopleEdits: Endpoint[] = people.flatMap((kind) => [editLoad(kind), editSave(kind)]);

/** Rows that create and delete records. */
export const peopleChanges: Endpoint[] = people.flatMap((kind) => [create(kind), remove(kind)]);

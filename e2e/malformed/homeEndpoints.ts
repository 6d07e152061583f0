import { expect, type Page, type Route } from '@playwright/test';

import { screenInView, signInAs } from '../fixtures';
import type { BadAnswer } from './answers';
import type { Endpoint, Shown } from './endpoints';
import { dialog, dismissAlert } from './steps';

// The rows for the Home tab (the dashboard, its analytics and the check-in card) and the News tab.

const LOAD_FAILED = 'Could not load dashboard. Pull down to retry.';
const CARD_TITLE = /^(Not checked in yet|Checked in today|Checked out today)$/;

const inView = (page: Page, text: string | RegExp) => screenInView(page).getByText(text, { exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Leaves for the Profile tab and comes back: the screen loads again as it comes into view. */
async function leaveAndComeBack(page: Page, name: string) {
  await tab(page, 'Profile').click();
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

async function dashboardShown(page: Page) {
  await expect(inView(page, 'Present today')).toBeVisible();
  await expect(inView(page, 'Upcoming exams')).toBeVisible();
  await expect(inView(page, 'Announcements')).toBeVisible();
}

async function dashboardFailed(page: Page) {
  await expect(inView(page, LOAD_FAILED)).toBeVisible();
}

const dashboard = (who: 'admin' | 'teacher'): Endpoint => ({
  name: `GET /dashboard/summary (${who === 'admin' ? 'administrator' : 'teacher'})`,
  method: 'GET',
  path: '/dashboard/summary',
  screen: 'Dashboard',
  who,
  open: (page) => signInAs(page, who),
  run: (page) => leaveAndComeBack(page, 'Home'),
  shows: {
    // The dashboard has one text for every failure: the server's own message stays away.
    refused: async (page, message) => {
      await dashboardFailed(page);
      if (message) await expect(inView(page, message)).toHaveCount(0);
    },
    unreadable: dashboardFailed,
    readable: async (page) => {
      await dashboardShown(page);
      await expect(inView(page, LOAD_FAILED)).toHaveCount(0);
    },
    // The summary from before stays while the new one is on its way.
    silent: dashboardShown,
  },
  // A missing figure reads as 0 and a missing list as an empty one.
  reads: { 'null where a list or object is read': 'readable', 'a missing nested object': 'readable' },
  // The next good load clears the error line and shows the figures.
  after: async (page) => {
    await leaveAndComeBack(page, 'Home');
    await dashboardShown(page);
    await expect(inView(page, LOAD_FAILED)).toHaveCount(0);
  },
});

const CHECKED_IN_STATE = {
  checked_in: true,
  checked_out: false,
  record: { check_in_at: new Date().toISOString(), check_out_at: null, distance_m: 12, is_verified: true },
};
const NOT_CHECKED_IN_STATE = { checked_in: false, checked_out: false, record: null };

/** Keeps the card on one state, so its button stays the same whatever the server recorded. */
async function holdCardState(page: Page, state: object) {
  await page.route(
    (url) => url.pathname === '/api/public/me/checkin',
    (route: Route) =>
      route.request().method() === 'GET' ? route.fulfill({ json: { success: true, data: state } }) : route.fallback(),
  );
}

const checkInGet: Endpoint = {
  name: 'GET /me/checkin',
  method: 'GET',
  path: '/me/checkin',
  screen: 'Dashboard check-in card',
  who: 'teacher',
  open: (page) => signInAs(page, 'teacher'),
  run: (page) => leaveAndComeBack(page, 'Home'),
  shows: {
    // A failed load hides the card and says nothing; the dashboard around it stands.
    refused: async (page, message) => {
      await dashboardShown(page);
      await expect(inView(page, CARD_TITLE)).toHaveCount(0);
      await expect(screenInView(page).getByRole('button', { name: /^Check (in|out)$/ })).toHaveCount(0);
      if (message) await expect(page.getByText(message, { exact: true })).toHaveCount(0);
    },
    unreadable: async (page) => {
      await dashboardShown(page);
      await expect(inView(page, CARD_TITLE)).toHaveCount(0);
    },
    readable: (page) => expect(inView(page, CARD_TITLE)).toBeVisible(),
    silent: (page) => expect(inView(page, CARD_TITLE)).toBeVisible(),
  },
  // A record that is no object is no record, and the card stands as for a day without one.
  reads: { 'null where a list or object is read': 'readable', 'a missing nested object': 'readable' },
  // The next good load shows the card again.
  after: async (page) => {
    await leaveAndComeBack(page, 'Home');
    await expect(inView(page, CARD_TITLE)).toBeVisible();
  },
};

const checkAction = (action: 'in' | 'out'): Endpoint => {
  const label = action === 'in' ? 'Check in' : 'Check out';
  const done = action === 'in' ? 'Checked in' : 'Checked out';
  const plain = action === 'in' ? "You're marked present for today." : 'See you next time.';
  const button = (page: Page) => screenInView(page).getByRole('button', { name: label, exact: true });
  return {
    name: `POST /me/check${action}`,
    method: 'POST',
    path: `/me/check${action}`,
    screen: 'Dashboard check-in card',
    who: 'teacher',
    open: async (page) => {
      await holdCardState(page, action === 'in' ? NOT_CHECKED_IN_STATE : CHECKED_IN_STATE);
      await signInAs(page, 'teacher');
    },
    run: (page) => button(page).click(),
    shows: {
      refused: async (page, message) => {
        await expect(page.getByRole('alertdialog', { name: `Could not check ${action}`, exact: true })).toBeVisible();
        await expect(dialog(page)).toContainText(message);
      },
      // A success with no verdict has been done: it says so, without a distance.
      unreadable: async (page) => {
        await expect(page.getByRole('alertdialog', { name: done, exact: true })).toBeVisible();
        await expect(dialog(page)).toContainText(plain);
      },
      readable: (page) => expect(page.getByRole('alertdialog', { name: new RegExp(`^${done}`) })).toBeVisible(),
      // The button waits for the answer; the tab bar still takes the user away and back.
      silent: async (page) => {
        await expect(button(page)).toBeDisabled();
        await leaveAndComeBack(page, 'Home');
        await expect(inView(page, 'Present today')).toBeVisible();
      },
    },
    // Also after a case that did not apply: the server's own answer raised an alert too.
    after: async (page, shown: Shown) => {
      if (shown === 'silent') return;
      await dismissAlert(page);
      await expect(button(page)).toBeEnabled();
    },
  };
};

const announcements: Endpoint = {
  name: 'GET /announcements',
  method: 'GET',
  path: '/announcements',
  screen: 'News',
  who: 'teacher',
  open: async (page) => {
    await signInAs(page, 'teacher');
    await tab(page, 'News').click();
    await expect(inView(page, 'Announcements')).toBeVisible();
  },
  run: (page) => leaveAndComeBack(page, 'News'),
  // Any failure reads as a feed with nothing posted.
  shows: {
    refused: async (page, message) => {
      await expect(inView(page, 'Nothing posted yet')).toBeVisible();
      if (message) await expect(page.getByText(message, { exact: true })).toHaveCount(0);
    },
    unreadable: (page) => expect(inView(page, 'Nothing posted yet')).toBeVisible(),
    readable: async (page) => {
      await expect(inView(page, 'Announcements')).toBeVisible();
      await expect(inView(page, 'Nothing posted yet')).toHaveCount(0);
    },
    silent: (page) => expect(inView(page, 'Announcements')).toBeVisible(),
  },
  // A list of nulls holds no announcement.
  reads: { 'null where a list or object is read': 'unreadable' },
  // The next good load fills the feed again.
  after: async (page) => {
    await leaveAndComeBack(page, 'News');
    await expect(inView(page, 'Announcements')).toBeVisible();
    await expect(inView(page, 'Nothing posted yet')).toHaveCount(0);
  },
};

export const homeEndpoints: Endpoint[] = [
  dashboard('admin'),
  dashboard('teacher'),
  checkInGet,
  checkAction('in'),
  checkAction('out'),
  announcements,
];

/** The administrator's dashboard, for the answers below that spoil its figures and analytics. */
export const analyticsEndpoints: Endpoint[] = [{ ...dashboard('admin'), name: 'GET /dashboard/summary (analytics)' }];

type Summary = { stats?: Record<string, unknown>; analytics?: Record<string, unknown> };

/** The demo server's summary with `change` made to it. */
const changedSummary = (change: (summary: Summary) => void) => async (route: Route) => {
  const response = await route.fetch();
  const { data } = (await response.json()) as { data: Summary };
  change(data);
  await route.fulfill({ response, json: { success: true, data } });
  return true;
};

/** Every list in the analytics made over by `list`. */
const everyList = (list: (items: unknown[]) => unknown) =>
  changedSummary((summary) => {
    const analytics = summary.analytics ?? {};
    for (const [key, value] of Object.entries(analytics)) if (Array.isArray(value)) analytics[key] = list(value);
  });

/** Every field of every analytics item made over by `field`. */
const everyField = (field: (value: unknown, index: number) => unknown) =>
  everyList((items) =>
    items.map((item, index) =>
      Object.fromEntries(Object.entries(item as object).map(([key, value]) => [key, field(value, index)])),
    ),
  );

const readable = { kind: 'mistyped' } as const;

/** Answers that the dashboard still draws: a missing figure is 0, and a chart never breaks. */
export const analyticsAnswers: BadAnswer[] = [
  { name: 'analytics lists of nulls', outcome: readable, serve: everyList((items) => items.map(() => null)) },
  { name: 'analytics lists as texts', outcome: readable, serve: everyList(() => 'none') },
  { name: 'analytics items with null fields', outcome: readable, serve: everyField(() => null) },
  {
    name: 'analytics numbers as texts, some not numbers at all',
    outcome: readable,
    serve: everyField((value, index) => (typeof value === 'number' ? (index % 2 ? 'many' : String(value)) : value)),
  },
  {
    name: 'analytics with huge and negative numbers',
    outcome: readable,
    serve: everyField((value, index) => (typeof value === 'number' ? (index % 2 ? -5 : 1e308) : value)),
  },
  {
    name: 'analytics items as lists and texts as objects',
    outcome: readable,
    serve: everyList((items) => items.map((item, index) => (index % 2 ? [item] : { ...(item as object), label: { a: 1 }, date: {} }))),
  },
  {
    name: 'analytics as a list',
    outcome: readable,
    serve: changedSummary((summary) => (summary.analytics = [1, 2] as unknown as Record<string, unknown>)),
  },
  {
    name: 'no stats.attendance_today',
    outcome: readable,
    serve: changedSummary((summary) => delete summary.stats?.attendance_today),
  },
  {
    name: 'figures as texts and lists',
    outcome: readable,
    serve: changedSummary((summary) => {
      summary.stats = { active_students: '12', teachers: [3], attendance_today: { present: 'x', absent: null } };
    }),
  },
];

/** Every text in the answer's data sent as an object instead, at any depth. */
async function objectsForTexts(route: Route) {
  const response = await route.fetch();
  const { data } = (await response.json()) as { data: unknown };
  const spoil = (value: unknown): unknown => {
    if (typeof value === 'string') return { text: value };
    if (Array.isArray(value)) return value.map(spoil);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, spoil(item)]));
    }
    return value;
  };
  await route.fulfill({ response, json: { success: true, data: spoil(data) } });
  return true;
}

/** For the screens that write the server's texts out: an object there is no text, and no crash. */
export const textAnswers: BadAnswer[] = [{ name: 'objects where texts are read', outcome: readable, serve: objectsForTexts }];

export const textEndpoints: Endpoint[] = [
  { ...dashboard('admin'), name: 'GET /dashboard/summary (texts)' },
  { ...announcements, name: 'GET /announcements (texts)' },
];

/*
 * Checks the dashboard as an administrator and as teaching staff see it, then the News tab. The
 * administrator's expected figures are read straight from the demo server through a separate login
 * and compared with what the page shows. The check-in tests set a simulated position before
 * signing in, then follow the alert and the card it leaves behind. Their check-ins stay on the
 * server this file's tests share, so a later test has to use another user or accept more than one
 * check-in state.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { demoUsers, expect, signInAs, test, withOwnDemoServer, type DemoUser } from './fixtures';

// Checking in changes the teachers' records, so this file has a demo server of its own.
withOwnDemoServer(__filename);

// The demo school's position (the demo server's default), and a spot well outside its radius.
const SCHOOL = { latitude: 2.0469, longitude: 45.3182 };
const ACROSS_TOWN = { latitude: 2.0612, longitude: 45.3391 };

const dialog = (page: Page) => page.getByRole('alertdialog');

/** The text on the screen in front: the tab behind it stays mounted, hidden from the accessibility tree. */
const shown = (page: Page, text: string) =>
  page.locator(`xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])][text()=${JSON.stringify(text)}]`);

/**
 * Called before signing in, so that the position is in place by the time the app asks for it.
 */
async function allowPosition(context: BrowserContext, position: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/**
 * Only the fields the tests read. The two optional figures may be missing from an answer, and an
 * exam may come without a subject name.
 */
type Summary = {
  stats: { active_students?: number; teachers?: number; attendance_today: { present: number; absent: number } };
  upcoming_exams: { subject_name: string | null; class_name: string | null }[];
  announcements: { title: string }[];
};

/** What the demo server sends the user's dashboard, asked for outside the app. */
async function summaryFor(request: APIRequestContext, who: DemoUser): Promise<Summary> {
  const { email, password } = demoUsers[who];
  // This login gets a token of its own and leaves the page signed out, so the test still has to go
  // through signInAs.
  const login = await request.post('/api/public/auth/login', { data: { email, password, device_name: 'test' } });
  const token = (await login.json()).data.token as string;
  const answer = await request.get('/api/public/dashboard/summary', { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()).data as Summary;
}

/** The figure card with this label shows this value. */
async function expectFigure(page: Page, label: string, value: number | undefined) {
  // The label's parent element is taken as the card, so the value has to sit somewhere inside that
  // same parent.
  const card = page.getByText(label, { exact: true }).locator('..');
  // Matched whole, so an expected 3 is not satisfied by 30. A missing figure becomes the text
  // "undefined", which fails unless the card shows that word.
  await expect(card.getByText(String(value), { exact: true })).toBeVisible();
}

test('an administrator’s dashboard shows the school’s figures, exams and news, and opens the menu', async ({ page, request }) => {
  const summary = await summaryFor(request, 'admin');
  await signInAs(page, 'admin');

  await expect(page.getByText(/^Good (morning|afternoon|evening),$/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'admin', exact: true })).toBeVisible();
  // An exact match is case-sensitive and covers the whole text, so neither the heading "admin" nor
  // the drawer's "Admin menu" counts here.
  await expect(page.getByText('Admin', { exact: true })).toBeVisible();
  await expect(page.getByText('AD', { exact: true })).toBeVisible();
  // The locale decides the order, not the options: en-US gives "WEDNESDAY, SEPTEMBER 30". The day
  // is taken in the test process's own time zone.
  const today = new Date().toLocaleString('en-US', { weekday: 'long', day: 'numeric', month: 'long' }).toUpperCase();
  await expect(page.getByText(today, { exact: true })).toBeVisible();

  const { stats } = summary;
  await expectFigure(page, 'Active students', stats.active_students);
  await expectFigure(page, 'Teachers', stats.teachers);
  await expectFigure(page, 'Present today', stats.attendance_today.present);
  await expectFigure(page, 'Absent today', stats.attendance_today.absent);
  // Comes after the figures are visible, because a count of zero would also pass on a page that is
  // still empty.
  await expect(page.getByText('Not checked in yet')).toHaveCount(0);

  // Without this an empty list would skip the loop below and pass with no exam checked.
  expect(summary.upcoming_exams.length).toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: 'Upcoming exams' })).toBeVisible();
  // The same number may also stand in a figure card, so the first match is enough.
  await expect(page.getByText(String(summary.upcoming_exams.length), { exact: true }).first()).toBeVisible();
  for (const exam of summary.upcoming_exams) {
    // Two exams can share a subject, hence the first match. Attached is enough, as the entry need
    // not be visible at this point.
    await expect(page.getByText(exam.subject_name ?? 'Exam', { exact: true }).first()).toBeAttached();
  }
  for (const { title } of summary.announcements) {
    await expect(page.getByText(title, { exact: true })).toBeAttached();
  }
  await expectAccessible(page, 'the administrator’s dashboard');

  await page.getByRole('button', { name: 'Open menu' }).click();
  // The closed drawer stays in the page, off screen, so being in the viewport is what tells open
  // from closed.
  await expect(page.getByText('Admin menu', { exact: true })).toBeInViewport();
});

test('the administrator’s analytics: five chart cards, each drawn and named for a screen reader', async ({ page }) => {
  await signInAs(page, 'admin');
  await expect(page.getByRole('heading', { name: 'Analytics' })).toBeAttached();
  // The pattern ends in a colon and a space, so a card named by its title alone, with no figures
  // after it, is not counted.
  const charts = page.getByRole('img', { name: /^(Attendance — last 7 days|Students by gender|Students by class|Student status|Income vs expenses): / });
  await expect(charts).toHaveCount(5);
  // evaluateAll reads what is there without waiting; the count of five above makes sure the cards
  // exist first.
  const names = await charts.evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  // This fixes the order of the cards as well as their titles, and the indexes used below depend
  // on that order.
  expect(names.map((name) => name.split(': ')[0])).toEqual([
    'Attendance — last 7 days',
    'Students by gender',
    'Students by class',
    'Student status',
    'Income vs expenses',
  ]);
  expect(names[1]).toMatch(/^Students by gender: \w+ \d+/);
  // The class bars are plain views, one labelled bar per class; the other four are drawings.
  for (const index of [0, 1, 3, 4]) {
    const card = charts.nth(index);
    await expect(card.locator('svg')).toHaveCount(1);
    // Something is drawn in each: bars and outlines are paths, rings circles, lines polylines.
    expect(await card.locator('svg path, svg circle, svg polyline, svg line').count()).toBeGreaterThan(0);
  }
  // Only the last number of each item is dropped: "Grade 1 30, Grade 2 28" gives "Grade 1" and
  // "Grade 2". A class name containing a comma and a space would be cut in two.
  const classes = names[2].replace('Students by class: ', '').split(', ').map((item) => item.replace(/ \d+$/, ''));
  expect(classes.length).toBeGreaterThan(1);
  for (const label of classes) await expect(charts.nth(2).getByText(label, { exact: true })).toBeAttached();
  await expectAccessible(page, 'the analytics section');
});

test('a teacher checks in on campus and out again', async ({ page, context }) => {
  await allowPosition(context, SCHOOL);
  await signInAs(page, 'teacher');
  await expect(page.getByText('Not checked in yet', { exact: true })).toBeVisible();
  await expect(page.getByText('Tap to mark yourself present when you arrive', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  // Not an exact match, so a longer text containing these words would fail it too.
  await expect(page.getByText('Active students')).toHaveCount(0);
  await expect(page.getByText('Present today', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the teacher’s dashboard');

  await page.getByRole('button', { name: 'Check in', exact: true }).click();
  await expect(dialog(page)).toContainText('Checked in — verified on campus');
  // The simulated position equals the school's own, so the distance comes out as 0.
  await expect(dialog(page)).toContainText('You were 0m from the school.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Checked in today', { exact: true })).toBeVisible();
  // The AM or PM part is optional, so both "In 8:05 AM · On campus" and "In 08:05 · On campus"
  // match.
  await expect(page.getByText(/^In \d{1,2}:\d{2}( [AP]M)? · On campus$/)).toBeVisible();

  await page.getByRole('button', { name: 'Check out', exact: true }).click();
  await expect(dialog(page)).toContainText('Checked out — verified on campus');
  await expect(dialog(page)).toContainText('You were 0m from the school.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Checked out today', { exact: true })).toBeVisible();
  await expect(page.getByText(/^In \d{1,2}:\d{2}( [AP]M)? · Out \d{1,2}:\d{2}( [AP]M)?$/)).toBeVisible();
  // Once checked out, the card offers neither action again that day.
  await expect(page.getByRole('button', { name: /^Check (in|out)$/ })).toHaveCount(0);
  await expectAccessible(page, 'the dashboard after checking out');
});

test('a teacher far from the school is checked in, but not verified', async ({ page, context }) => {
  await allowPosition(context, ACROSS_TOWN);
  // Another user than in the test above, which leaves its teacher checked out and without a "Check
  // in" button.
  await signInAs(page, 'staff');
  await page.getByRole('button', { name: 'Check in', exact: true }).click();
  await expect(dialog(page)).toContainText('Checked in — location not verified');
  await expect(dialog(page)).toContainText(/You were \d+m from the school, outside the allowed range\./);
  // The alert's distance is kept to compare with the card: "You were 2800m from the school" gives
  // "2800", and the card must then end in "2800m away". The check above has already waited for
  // this wording, so the match is found.
  const distance = ((await dialog(page).innerText()).match(/You were (\d+)m/) ?? [])[1];
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Checked in today', { exact: true })).toBeVisible();
  await expect(page.getByText(new RegExp(`^In \\d{1,2}:\\d{2}( [AP]M)? · ${distance}m away$`))).toBeVisible();
  await expectAccessible(page, 'the dashboard checked in away from school');
});

test('when the check-in state cannot be loaded the card is gone, and comes back with the server', async ({ page }) => {
  // Set up before signing in, so the dashboard's first request for the state already gets the
  // error.
  await page.route('**/api/public/me/checkin', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false,"message":"Down."}' }),
  );
  await signInAs(page, 'teacher');
  await expect(page.getByText('Present today', { exact: true })).toBeVisible();
  // The visible figure above shows that the dashboard has loaded, so the missing card is not just
  // one still to come.
  await expect(page.getByText(/^(Not checked in yet|Checked (in|out) today)$/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Check (in|out)$/ })).toHaveCount(0);
  await expectAccessible(page, 'the dashboard without its check-in card');

  // Nothing reloads the page: leaving the Home tab and returning has to be enough to fetch the
  // state again.
  await page.unroute('**/api/public/me/checkin');
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  // Accepts each of the three states, since an earlier test may have checked this teacher in or
  // out.
  await expect(page.getByText(/^(Not checked in yet|Checked (in|out) today)$/)).toBeVisible();
});

// `shown` compares a complete text node, so an announcement whose string had been shortened would
// not be found.
test('the News tab lists every announcement in full', async ({ page }) => {
  await signInAs(page, 'teacher');
  await page.getByRole('tab', { name: 'News', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Announcements', exact: true })).toBeVisible();
  const seed = [
    'New science equipment',
    'Midterm examinations begin next week',
    'Inter-school Quran competition',
    'Staff meeting on Wednesday',
    'School fees reminder',
    'Welcome back to the new term',
  ];
  // Checks that each title is there, not the order they come in.
  for (const title of seed) await expect(shown(page, title)).toBeVisible();
  await expect(
    shown(
      page,
      'The midterm timetable is on the notice board. Students must arrive by 7:15 on exam days and bring their own pens and geometry sets.',
    ),
  ).toBeVisible();
  await expectAccessible(page, 'the News tab');
});

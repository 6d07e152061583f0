/*
 * Shows that two demo servers keep separate data. The first test marks a student absent through
 * the page and keeps the name in a module variable; the second finds that name in the same
 * server's roster, and the third starts another server and does not find it there. The two later
 * tests read the roster straight from the API with a fresh teacher login, so they need the first
 * test's name but not its page.
 */
import path from 'node:path';

import type { APIRequestContext } from '@playwright/test';

import { expectAccessible } from './a11y';
import { startDemoServer } from './demoServer';
import { demoUsers, expect, signInAs, test, withOwnDemoServer } from './fixtures';

withOwnDemoServer(__filename);

const API = '/api/public';
const SCHOOL = { lat: 2.0469, lng: 45.3182 };

async function teacherToken(request: APIRequestContext, origin: string) {
  const { username, password } = demoUsers.teacher;
  // The login takes the username in the field called email.
  const login = await request.post(`${origin}${API}/auth/login`, { data: { email: username, password } });
  expect(login.ok()).toBe(true);
  return (await login.json()).data.token as string;
}

/** Who is absent today in the teacher's first class, on the server at `origin`. */
async function absentToday(request: APIRequestContext, origin: string) {
  const headers = { Authorization: `Bearer ${await teacherToken(request, origin)}` };
  const classes = (await (await request.get(`${origin}${API}/attendance/my-classes`, { headers })).json()).data;
  // The first ten characters of an ISO string are the UTC day, which can differ from the local day
  // near midnight.
  const date = new Date().toISOString().slice(0, 10);
  const roster = await request.get(`${origin}${API}/attendance/roster?class_id=${classes[0].id}&date=${date}`, { headers });
  const students: { full_name: string; status: string | null }[] = (await roster.json()).data.students;
  return students.filter((s) => s.status === 'Absent').map((s) => s.full_name);
}

/**
 * Set by the first test and read by the next two, so they must run in this order in one worker
 * process.
 */
let markedAbsent = '';

test('a teacher marks a student absent on this file’s server', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: SCHOOL.lat, longitude: SCHOOL.lng });
  await signInAs(page, 'teacher');
  await page.getByRole('tab', { name: 'Attendance', exact: true }).click();
  await page.getByRole('button', { name: /^Grade / }).first().click();
  const absent = page.getByRole('checkbox', { name: /^Mark .+ absent$/ }).first();
  // A label of "Mark Amina Ali absent" leaves "Amina Ali", which is later compared with full_name
  // in the roster.
  markedAbsent = (await absent.getAttribute('aria-label'))!.replace(/^Mark (.+) absent$/, '$1');
  // The box must start unchecked, or the click below would not be what marks the student absent.
  await expect(absent).toHaveAttribute('aria-checked', 'false');
  await absent.click();
  await page.getByRole('button', { name: /^Save attendance/ }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Saved — verified on campus');
  await expectAccessible(page, 'roll call alert');
});

test('the next test of the file finds the change on the same server', async ({ request, baseURL }) => {
  expect(markedAbsent).not.toBe('');
  expect(await absentToday(request, baseURL!)).toContain(markedAbsent);
});

test('another demo server does not have it', async ({ request }, testInfo) => {
  const other = await startDemoServer({
    webDir: path.join(__dirname, '..', 'dist'),
    logFile: testInfo.outputPath('other-demo-server.log'),
  });
  // The finally block stops the second server even when the expectation fails.
  try {
    expect(await absentToday(request, other.url)).not.toContain(markedAbsent);
  } finally {
    await other.stop();
  }
});

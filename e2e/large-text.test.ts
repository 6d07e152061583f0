/*
 * Doubles the font size of screens already drawn and checks that texts are not cut off, controls
 * and texts do not overlap, and words are not split over lines. Each test opens its screen, waits
 * for a text or row that shows it is ready, calls doubleTheText and then expects layoutFaults to
 * give three empty lists. That order matters, because doubling changes only the texts present at
 * that moment. layoutFaults looks only at what is in view, so a longer screen has to be scrolled
 * and checked again. The tests on the 360-wide phone also compare the bar names before and after.
 */
import type { Page } from '@playwright/test';

import { expect, screenInView, signInAs, signInScreen, test, type DemoUser } from './fixtures';
import { barNames, doubleTheText, layoutFaults } from './largeText';
import { keepWorkNotTheirs, openWaiting, ROLL_CALL_REFUSAL } from './outboxPages';

test.describe('at a doubled font size nothing is cut off and no controls overlap', () => {
  test('the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(signInScreen(page)).toBeVisible();
    await doubleTheText(page);
    // Taken before the check, so a failing run still leaves its picture in the test's output
    // folder.
    await page.screenshot({ path: test.info().outputPath('sign-in-large-text.png'), fullPage: true });
    // Comparing whole lists instead of their lengths makes a failure print the texts and controls
    // at fault.
    expect(await layoutFaults(page)).toEqual({ clipped: [], overlaps: [], split: [] });
  });

  test('the roster and the tab bar', async ({ page }) => {
    await signInAs(page, 'teacher');
    await page.getByRole('tab', { name: 'Attendance', exact: true }).click();
    await page.getByRole('button', { name: /^Grade / }).first().click();
    // The summary line shows that the roster is drawn. Rows arriving after the doubling would keep
    // their normal size and prove nothing.
    await expect(page.getByText(/^\d+ present · \d+ absent · \d+ total$/)).toBeVisible();
    await doubleTheText(page);
    await page.screenshot({ path: test.info().outputPath('roster-large-text.png') });
    expect(await layoutFaults(page)).toEqual({ clipped: [], overlaps: [], split: [] });
    // The bar grows with its labels: each label sits under its icon, not over it.
    for (const tab of await page.getByRole('tab').all()) {
      const icon = (await tab.locator('[dir="auto"]').first().boundingBox())!;
      const label = (await tab.locator('[dir="auto"]').last().boundingBox())!;
      // One pixel is allowed for rounding: with an icon at y 700 and 24 high, the label may start
      // at 723 or lower.
      expect(label.y).toBeGreaterThanOrEqual(icon.y + icon.height - 1);
    }
  });

  test('the marks entry, with a locked row and a typed mark in view', async ({ page }) => {
    await signInAs(page, 'teacher');
    await page.getByRole('tab', { name: 'Results', exact: true }).click();
    await page.getByRole('button', { name: / · Max \d+$/ }).first().click();
    // The demo's first subject has marks, the first of them locked.
    const locked = page.getByText('Locked', { exact: true }).first();
    await expect(locked).toBeVisible();
    // The field in the row below the locked one, holding a mark of five characters, the most it takes.
    const field = locked.locator('xpath=following::input[1]');
    // Typed before the doubling, so the longest mark is in the field when it is laid out at the
    // larger size.
    await field.fill('49.75');
    await expect(field).toHaveValue('49.75');
    await doubleTheText(page);
    // The taller rows pushed both down: bring the pair to the middle of the list.
    await field.evaluate((input) => input.scrollIntoView({ block: 'center' }));
    await expect(locked).toBeInViewport();
    await expect(field).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('marks-entry-large-text.png') });
    expect(await layoutFaults(page)).toEqual({ clipped: [], overlaps: [], split: [] });
    // The locked word and the field end inside their rows (the field's form draws no box of its own).
    for (const part of [locked, field]) {
      const row = (await part.locator('xpath=ancestor::div[1]').boundingBox())!;
      const box = (await part.boundingBox())!;
      // layoutFaults compares a text with its own box, not a box with its row, so the right edges
      // are compared here. In a row from x 16 that is 328 wide, a part must end at 344 or before.
      expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width);
    }
  });

  test('the waiting list, with a refused entry of each kind', async ({ page }) => {
    await keepWorkNotTheirs(page);
    await signInAs(page, 'teacher');
    await page.getByRole('tab', { name: 'Results', exact: true }).click();
    await openWaiting(page);
    // Waiting for the refusal's text makes sure it is drawn, and so doubled, with the rest of the
    // entry.
    await expect(screenInView(page).getByText(`Last answer: 403 · ${ROLL_CALL_REFUSAL}`, { exact: true })).toBeVisible();
    await doubleTheText(page);
    await page.screenshot({ path: test.info().outputPath('waiting-large-text.png') });
    expect(await layoutFaults(page)).toEqual({ clipped: [], overlaps: [], split: [] });
  });
});

test.describe('at a doubled font size on a 320-wide phone, names wrap whole and the figures stay whole', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  // Gives back a function of the page, so that the table below can hold it as a way to open a
  // screen and run it after sign-in.
  const fromDrawer = (entry: string) => async (page: Page) => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: entry, exact: true }).click();
  };

  // Each rows pattern describes the accessible name of a list's row, which tells rows from the
  // screen's other buttons. For the classes, a name containing ", 28 / 30 students, " matches.
  const screens: { name: string; who: DemoUser; open: (page: Page) => Promise<void>; rows: RegExp }[] = [
    { name: 'the students list', who: 'admin', open: fromDrawer('Students'), rows: /, UT-\d{4}-\d{4} · .*, (Active|Inactive)$/ },
    { name: 'the teachers list', who: 'admin', open: fromDrawer('Teachers'), rows: /, (TCH-\d{3}|—) · .*, (School|Quranic)$/ },
    { name: 'the guardians list', who: 'admin', open: fromDrawer('Guardians'), rows: / · (Father|Mother|Uncle|Grandmother|Guardian)$/ },
    { name: 'the classes list', who: 'admin', open: fromDrawer('Classes'), rows: /, \d+ \/ \d+ students, / },
    {
      name: 'the Quran list',
      who: 'quran',
      open: (page) => page.getByRole('tab', { name: 'Quran', exact: true }).click(),
      rows: / · (No progress logged yet|Juz \d+ · .*)$/,
    },
  ];

  for (const { name, who, open, rows } of screens) {
    test(name, async ({ page }) => {
      await signInAs(page, who);
      await open(page);
      const row = screenInView(page).getByRole('button', { name: rows });
      await expect(row.first()).toBeVisible();
      await doubleTheText(page);
      await page.screenshot({ path: test.info().outputPath('large-text.png') });
      expect(await layoutFaults(page)).toEqual({ clipped: [], overlaps: [], split: [] });
      // The rows grew around their wrapped names: the first is still whole in view.
      await expect(row.first()).toBeInViewport({ ratio: 1 });
    });
  }

  test('the dashboard, on the day with the longest date, down to its announcements', async ({ page }) => {
    // "WEDNESDAY, SEPTEMBER 30" beside the menu button and the avatar.
    await page.clock.install({ time: new Date('2026-09-30T09:00:00') });
    // The clock is set before signing in, so the dashboard is first drawn with that date.
    // Wednesday and September are the longest English names of a day and a month.
    await signInAs(page, 'admin');
    await expect(page.getByText('Active students', { exact: true })).toBeVisible();
    await expect(page.getByText(/^WEDNESDAY, SEPTEMBER 30$/)).toBeVisible();
    await doubleTheText(page);
    await page.screenshot({ path: test.info().outputPath('dashboard-large-text.png') });
    // Screenful by screenful: the figures, the charts and the upcoming exams. The announcements
    // below keep their title to one line and their text to two, cut with an ellipsis.
    const announcements = screenInView(page).getByText('Announcements', { exact: true });
    const { height } = page.viewportSize()!;
    // The wheel scrolls what lies under the pointer, so it is put in the middle of the 320-wide
    // screen first.
    await page.mouse.move(160, height / 2);
    // Moves half a screen at a time, so neighbouring views overlap and a text at the edge of one
    // is seen further in on the next. With a height of 700 and the label at y 1500, the checks run
    // at 1500, 1150 and 800, and the loop ends at 450.
    while ((await announcements.boundingBox())!.y >= height) {
      expect(await layoutFaults(page)).toEqual({ clipped: [], overlaps: [], split: [] });
      await page.mouse.wheel(0, height / 2);
      // Two animation frames let the scroll take effect before the label's position is read again.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
    // Puts the label at the bottom edge, which keeps the announcements under it out of view. Their
    // intended ellipses would otherwise be reported as clipped texts.
    await announcements.evaluate((label) => label.scrollIntoView({ block: 'end' }));
    await page.screenshot({ path: test.info().outputPath('dashboard-exams-large-text.png') });
    expect(await layoutFaults(page)).toEqual({ clipped: [], overlaps: [], split: [] });
  });
});

test.describe('at a doubled font size on a 360-wide phone, tab labels and titles stay whole', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  const tab = (name: string) => (page: Page) => page.getByRole('tab', { name, exact: true }).click();
  const drawerEntry = (entry: string) => async (page: Page) => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: entry, exact: true }).click();
  };
  // The title is the level 1 heading that shows the screen has opened, and later the name looked
  // for among the measured ones.
  const screens: { name: string; who: DemoUser; open: (page: Page) => Promise<void>; title: string | RegExp }[] = [
    { name: 'the announcements', who: 'teacher', open: tab('News'), title: 'Announcements' },
    { name: 'the classes to take the roll call of', who: 'teacher', open: tab('Attendance'), title: 'Attendance' },
    {
      name: 'a roll call',
      who: 'teacher',
      open: async (page) => {
        // The inner call builds the opener for the tab and the second runs it, as a roll call is
        // reached through the list of classes.
        await tab('Attendance')(page);
        await page.getByRole('button', { name: /^Grade / }).first().click();
      },
      // The roll call's header names its class.
      title: /^Grade /,
    },
    { name: 'the Quran progress of the drawer', who: 'admin', open: drawerEntry('Quran progress'), title: 'Quran Progress' },
    { name: 'the guardians', who: 'admin', open: drawerEntry('Guardians'), title: 'Guardians' },
  ];

  for (const { name, who, open, title } of screens) {
    test(name, async ({ page }) => {
      await signInAs(page, who);
      await open(page);
      await expect(page.getByRole('heading', { name: title, exact: true, level: 1 })).toBeVisible();
      // Read before the doubling, which overwrites the font sizes in place.
      const before = await barNames(page);
      await doubleTheText(page);
      await page.screenshot({ path: test.info().outputPath('bar-names-large-text.png') });
      // Doubling leaves the wording alone, so each name is paired with its earlier self by text. A
      // label drawn at 10 pixels must now be above 10, but need not reach 20.
      const after = await barNames(page);
      // Keeps only the names cut short, so a failure shows which they are and at what size.
      expect(after.filter((shown) => !shown.whole)).toEqual([]);
      // Shows that the title was among the names measured, as the check above would also pass on
      // an empty list. A plain string would match any text containing it, hence the ^ and $ around
      // it.
      expect(after.map((shown) => shown.text)).toContainEqual(expect.stringMatching(typeof title === 'string' ? `^${title}$` : title));
      // Larger than at the normal size: capped where the room ends, not left out of the larger font.
      for (const shown of after) expect(shown.size, shown.text).toBeGreaterThan(before.find((b) => b.text === shown.text)!.size);
      expect(await layoutFaults(page)).toEqual({ clipped: [], overlaps: [], split: [] });
    });
  }
});

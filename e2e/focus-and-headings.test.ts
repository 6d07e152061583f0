/*
 * Checks what people who use a keyboard or a screen reader depend on: how focus is drawn and how
 * headings are levelled. Colours and outlines are the browser's computed values, polled where a
 * redraw follows the focus. Screens are searched within their main region, because tabs out of
 * view stay mounted and would match too. The tests only open and read screens, so they use the
 * worker's shared demo server.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, screenInView, signInAs, test } from './fixtures';

/**
 * Looked up again at each use, so after a Tab press it stands for the newly focused element.
 */
const focused = (page: Page) => page.locator(':focus');

/** Whether the browser draws a focus ring or outline around the element (an `auto` ring ignores its width). */
const outlineDrawn = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    // `parseFloat` turns "2px" into 2. A solid outline of "0px" therefore counts as not drawn.
    return style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0);
  });

/** The colour of the rounded box the field's input sits in. */
const boxBorder = (field: Locator) => field.evaluate((input) => getComputedStyle(input.parentElement!).borderTopColor);
/** The colour of a field that is its own box. */
const ownBorder = (field: Locator) => field.evaluate((input) => getComputedStyle(input).borderTopColor);

/**
 * Returns a function of the page, so that a table of cases can hold the step and each test can run
 * it later.
 */
const openTab = (name: string) => (page: Page) => page.getByRole('tab', { name, exact: true }).click();
const openDrawerEntry = (entry: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  // The drawer slides away over the list: a click lands on the list only once it has gone.
  await expect(page.getByText('Admin menu', { exact: true })).not.toBeInViewport();
};
async function openFirstMarks(page: Page) {
  await openTab('Results')(page);
  // Subject rows join their parts with a middle dot, as in "Science, Grade 5 · Midterm · Max 50",
  // which picks them out from other buttons.
  await screenInView(page).getByRole('button', { name: /·/ }).first().click();
}

test.describe('a text field in use shows the theme’s border, not the browser’s outline', () => {
  // Colours are written in the `rgb()` form that `getComputedStyle` returns; the same colour in
  // hex would not match.
  const schemes = [
    { colorScheme: 'light' as const, primary: 'rgb(37, 99, 235)', input: 'rgb(228, 231, 236)' },
    { colorScheme: 'dark' as const, primary: 'rgb(59, 130, 246)', input: 'rgb(42, 46, 55)' },
  ];
  for (const { colorScheme, primary, input } of schemes) {
    test.describe(colorScheme, () => {
      // Applies only within this `describe`, so each scheme's tests run in their own colours.
      test.use({ colorScheme });
      test(`reached by Tab or by a click (${colorScheme})`, async ({ page }) => {
        await page.goto('/');
        const email = page.getByLabel('Email or username');
        const password = page.getByLabel('Password', { exact: true });
        await expect(email).toBeVisible();
        // The plain border is checked before any focus, which shows that the later primary colour
        // comes from the focus.
        expect(await boxBorder(email)).toBe(input);

        // The number of stops before the field is left open. The loop ends as soon as the field
        // has focus, and if ten presses do not reach it, the next check fails.
        for (let step = 0; step < 10 && !(await email.evaluate((element) => element === document.activeElement)); step++) {
          await page.keyboard.press('Tab');
        }
        await expect(email).toBeFocused();
        await expect.poll(() => boxBorder(email)).toBe(primary);
        expect(await outlineDrawn(email)).toBe(false);
        await expectAccessible(page, `sign-in with a field in use (${colorScheme})`);

        await password.click();
        await expect.poll(() => boxBorder(password)).toBe(primary);
        expect(await outlineDrawn(password)).toBe(false);
        // The field that was left must lose the colour, so that only one field looks in use.
        await expect.poll(() => boxBorder(email)).toBe(input);
      });

      // The lists' search fields and the marks entry's fields draw focus the same way.
      const fields = [
        { who: 'admin' as const, open: openDrawerEntry('Students'), label: 'Search by name or student ID…', box: boxBorder },
        { who: 'quran' as const, open: openTab('Quran'), label: 'Search by name or ID', box: boxBorder },
        { who: 'teacher' as const, open: openFirstMarks, label: /^Mark for /, box: ownBorder },
      ];
      // `box` says which element carries the border: the input's parent for the search fields, the
      // input itself for marks.
      for (const { who, open, label, box } of fields) {
        test(`${who}: ${String(label)} (${colorScheme})`, async ({ page }) => {
          await signInAs(page, who);
          await open(page);
          // The marks label is a pattern that matches one field per student, hence `first()`.
          const field = screenInView(page).getByLabel(label).first();
          await expect(field).toBeVisible();
          await field.click();
          await expect(field).toBeFocused();
          // The border follows the focus on the next draw.
          await expect.poll(() => box(field)).toBe(primary);
          expect(await outlineDrawn(field)).toBe(false);
          await expectAccessible(page, `${String(label)} in use (${colorScheme})`);
        });
      }
    });
  }
});

test('the heading the app focuses after a move shows no ring; the next Tab shows one', async ({ page }) => {
  await signInAs(page, 'teacher');
  // The tab is opened with Enter because, after keyboard use, browsers tend to draw a ring on an
  // element that a script focuses. A mouse click would make the test too easy.
  await page.getByRole('tab', { name: 'Attendance', exact: true }).focus();
  await page.keyboard.press('Enter');
  const heading = screenInView(page).getByRole('heading', { name: 'Attendance', exact: true });
  await expect(heading).toBeFocused();
  expect(await heading.evaluate((element) => element.matches(':focus-visible'))).toBe(false);
  expect(await outlineDrawn(heading)).toBe(false);

  await page.keyboard.press('Tab');
  await expect(heading).not.toBeFocused();
  // The counterpart of the checks above: a style that hid every outline would pass those but fail
  // here.
  expect(await focused(page).evaluate((element) => element.matches(':focus-visible'))).toBe(true);
  expect(await outlineDrawn(focused(page))).toBe(true);
  await expectAccessible(page, 'attendance classes reached by keyboard');
});

test.describe('only a screen’s title is a top-level heading; its sections are one level below', () => {
  // `title` is the single level 1 heading and `sections` are level 2. News has no sections, so
  // only its title is checked.
  const screens = [
    { tab: 'Home', title: 'admin', sections: ['Analytics', 'Upcoming exams', 'Announcements'] },
    // The stack's header names the screen; the large title under it opens the list.
    { tab: 'Attendance', title: 'Attendance', sections: ['Take attendance'] },
    { tab: 'Results', title: 'Results', sections: ['Exam results'] },
    { tab: 'News', title: 'Announcements', sections: [] },
    // The tab has no header: the user's name is the title.
    { tab: 'Profile', title: 'admin', sections: ['Appearance', 'Account details', 'Change password'] },
  ];
  for (const { tab, title, sections } of screens) {
    test(`the administrator’s ${tab}`, async ({ page }) => {
      await signInAs(page, 'admin');
      await page.getByRole('tab', { name: tab, exact: true }).click();
      const screen = screenInView(page);
      for (const name of sections) {
        await expect(screen.getByRole('heading', { name, exact: true, level: 2 })).toBeAttached();
      }
      // A list of one text asks for exactly one match, so a second level 1 heading fails the test
      // whatever it says.
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText([title]);
      await expectAccessible(page, `the administrator’s ${tab}`);
    });
  }

  // The header names a drawer entry's list and each record opened from it; the large title and
  // the record's name under it are one level below.
  for (const entry of ['Students', 'Teachers', 'Guardians', 'Classes']) {
    test(`the administrator’s ${entry} and a record opened from it`, async ({ page }) => {
      await signInAs(page, 'admin');
      await openDrawerEntry(entry)(page);
      await expect(screenInView(page).getByRole('heading', { name: entry, exact: true, level: 2 })).toBeVisible();
      // The entry's name appears twice on the screen, at level 1 in the header and at level 2 as
      // the large title, so the level tells them apart.
      await expect(screenInView(page).getByRole('heading', { level: 1 })).toHaveText([entry]);
      await expectAccessible(page, `the ${entry} list`);

      // A row's label lists its details after the name, separated by a comma and a space, which
      // other buttons are not expected to have.
      const row = screenInView(page).getByRole('button', { name: /, / }).first();
      // The name is what comes before the first separator: "Grade 3, 20 students" gives "Grade 3".
      // It is read before the click, while the row is still on the screen in view.
      const name = ((await row.getAttribute('aria-label')) ?? '').split(', ')[0];
      await row.click();
      // Retries until the record's name has replaced the list's title in the header.
      await expect(screenInView(page).getByRole('heading', { level: 1 })).toHaveText([name]);
      await expect(screenInView(page).getByRole('heading', { name, exact: true, level: 2 })).toBeVisible();
      await expectAccessible(page, `a record of ${entry}`);
    });
  }
});
